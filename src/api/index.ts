/*
 * Gathers the operation groups in one place, both as separate exports and merged into a single
 * table looked up by name. The merge spreads the groups in turn, so a name used in two groups
 * would keep just the later entry.
 */
import { authorizationOps } from './authorization.ts'
import { feedOps } from './feed.ts'
import { gameOps, searchOps } from './games.ts'
import { guruOps } from './guru.ts'
import { matchesOps } from './matches.ts'
import type { Operation } from './operation.ts'
import { peopleOps } from './people.ts'
import { sessionOps } from './session.ts'
import { statsOps, tileOps } from './tile.ts'
import { answerParam, flagOps, questionOps, userOps } from './user.ts'
import { utilOps } from './util.ts'

/**
 * The groups keep their literal types here; `operations` widens the entries to Operation.
 */
export { answerParam, authorizationOps, feedOps, flagOps, gameOps, guruOps, matchesOps, peopleOps, questionOps, searchOps, sessionOps, statsOps, tileOps, userOps, utilOps }
export { data, operationUrl, queryNames, type Answer, type Failure, type Operation, type QueryValues } from './operation.ts'

/** Every /tp/ operation the client calls, by name. */
export const operations: Record<string, Operation> = {
  ...sessionOps, ...authorizationOps, ...userOps, ...questionOps, ...flagOps, ...matchesOps, ...gameOps, ...searchOps, ...peopleOps, ...utilOps, ...guruOps,
  ...tileOps, ...statsOps, ...feedOps,
}
