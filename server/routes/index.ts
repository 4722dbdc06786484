import type { Area } from '../context.ts'
import { hostileArea } from '../hostile/route.ts'
import { controlArea as control } from './control.ts'
import { authorizationArea } from './authorization.ts'
import { gamesArea } from './games.ts'
import { matchesArea } from './matches.ts'
import { notifyArea } from './notify.ts'
import { profileArea } from './profile.ts'
import { searchArea } from './search.ts'
import { socialArea } from './social.ts'
import { sinksArea } from './sinks.ts'
import { userRelationArea } from './userRelation.ts'
import { userArea } from './user.ts'
import { thumborArea } from './thumbor.ts'
import { utilArea } from './util.ts'

/** The route areas that are always on. A new /tp/ area is one file plus one line here. */
export const areas: Area[] = [
  authorizationArea, utilArea, userArea, profileArea, notifyArea, socialArea, sinksArea, gamesArea, matchesArea, userRelationArea, searchArea, thumborArea,
]

/** The test-mode routes: the server's own controls and the hostile data set. */
export const controlArea: Area = (app, ctx) => {
  control(app, ctx)
  hostileArea(app, ctx)
}
