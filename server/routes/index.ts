import type { Area } from '../context.ts'
import { authorizationArea } from './authorization.ts'
import { socialArea } from './social.ts'
import { sinksArea } from './sinks.ts'
import { utilArea } from './util.ts'

/** The route areas that are always on. A new /tp/ area is one file plus one line here. */
export const areas: Area[] = [authorizationArea, utilArea, socialArea, sinksArea]

export { controlArea } from './control.ts'
