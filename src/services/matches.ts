import type { ServiceContext } from '../core/context'
import { matchesOps } from '../api'
import { gameList, type GameRecord } from './gameRecord'
import { call } from './operationCall'

/** The user's current matches, best first, a page at a time; a page past the end is empty. */
export class MatchesService {
  constructor(private ctx: ServiceContext) {}

  getUserCurrentMatchesJson(genre?: string | null, page?: number | null, minimal?: boolean, noFeatured?: boolean): Promise<GameRecord[]> {
    const query = { genre: genre || null, page: page ?? 0, minimal: minimal === true || null, noFeatured: noFeatured === true || null }
    return call(this.ctx, matchesOps.getUserCurrentMatchesJson, { query }).then(gameList)
  }

  /** The matches of a genres tile. */
  jsonGetCurrentGenresTileGames(tileId: number | string, page?: number | null): Promise<GameRecord[]> {
    return call(this.ctx, matchesOps.getUserCurrentMatchesJson, { query: { tileId, page: page ?? 0 } }).then(gameList)
  }
}
