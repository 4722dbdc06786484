import { authorizationOps } from './authorization'
import { gameOps, searchOps } from './games'
import { matchesOps } from './matches'
import type { Operation } from './operation'
import { peopleOps } from './people'
import { flagOps, questionOps, userOps } from './user'
import { utilOps } from './util'

export { authorizationOps, flagOps, gameOps, matchesOps, peopleOps, questionOps, searchOps, userOps, utilOps }
export { data, operationUrl, queryNames, type Answer, type Failure, type Operation, type QueryValues } from './operation'

/** Every /tp/ operation the client calls, by name. */
export const operations: Record<string, Operation> = {
  ...authorizationOps, ...userOps, ...questionOps, ...flagOps, ...matchesOps, ...gameOps, ...searchOps, ...peopleOps, ...utilOps,
}
