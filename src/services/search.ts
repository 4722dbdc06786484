import type { ServiceContext } from '../core/context'
import type { GameRecord } from './gameRecord'
import { searchOps } from '../api'
import { call } from './operationCall'

/** What the games-and-users search answers. */
export interface GamesAndUsers {
  games: GameRecord[]
  users: Record<string, unknown>[]
}

/** The search requests of the navigation, the composer, the review search and the liked-games pickers. */
export class SearchService {
  constructor(private ctx: ServiceContext) {}

  /** `data` ({games, users}) when `success` is true; null otherwise and when the request fails. */
  getGamesAndUsersSearchResults(text: string, max: number, minimal?: boolean | string): Promise<GamesAndUsers | null> {
    return call(this.ctx, searchOps.getGamesAndUsersSearchResultsJson, { query: { text, max, minimal } }) as Promise<GamesAndUsers | null>
  }

  /** `data` (a list of games) when `success` is true; null otherwise and when the request fails. */
  getGamesSearchResults(text: string, max: number, minimal?: boolean | string): Promise<GameRecord[] | null> {
    return call(this.ctx, searchOps.getGamesSearchResultsJson, { query: { text, max, minimal } }) as Promise<GameRecord[] | null>
  }

  /** Games to add as liked; never settles when the request fails. */
  getAddGamesSearchResults(text: string, max: number): Promise<GameRecord[] | null> {
    return call(this.ctx, searchOps.getAddGamesSearchResultsJson, { query: { text, max } }) as Promise<GameRecord[] | null>
  }
}
