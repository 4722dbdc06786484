import type { ServiceContext } from '../core/context'
import { matchesOps } from '../api'
import { gameList, type GameRecord } from './gameRecord'
import { call } from './operationCall'

/** The games a user graded one way (liked, hidden), a page at a time. */
export class MyGamesService {
  constructor(private ctx: ServiceContext) {}

  getMyGames(grade: number, userId: number, page?: number | null): Promise<GameRecord[]> {
    return call(this.ctx, matchesOps.getUserGamesJson, { query: { grade, userId, page: page ?? 0 } }).then(gameList)
  }
}
