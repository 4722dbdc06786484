import type { ServiceContext } from '../core/context'
import type { GameRecord } from './gameRecord'
import { httpg } from './httpg'
import { dataOrNull } from './userRequests'

/** What the games-and-users search answers. */
export interface GamesAndUsers {
  games: GameRecord[]
  users: Record<string, unknown>[]
}

const q = (value: unknown): string => encodeURIComponent(String(value))

/** The search requests of the navigation, the composer, the review search and the liked-games pickers. */
export class SearchService {
  constructor(private ctx: ServiceContext) {}

  private get http(): httpg {
    return this.ctx.services.get(httpg)
  }

  /** `data` ({games, users}) when `success` is true; null otherwise and when the request fails. */
  getGamesAndUsersSearchResults(text: string, max: number, minimal?: boolean | string): Promise<GamesAndUsers | null> {
    return dataOrNull<GamesAndUsers>(this.http.get(searchUrl('getGamesAndUsersSearchResultsJson', text, max, minimal)), true)
  }

  /** `data` (a list of games) when `success` is true; null otherwise and when the request fails. */
  getGamesSearchResults(text: string, max: number, minimal?: boolean | string): Promise<GameRecord[] | null> {
    return dataOrNull<GameRecord[]>(this.http.get(searchUrl('getGamesSearchResultsJson', text, max, minimal)), true)
  }

  /** Games to add as liked; never settles when the request fails. */
  getAddGamesSearchResults(text: string, max: number): Promise<GameRecord[] | null> {
    return dataOrNull<GameRecord[]>(this.http.get(searchUrl('getAddGamesSearchResultsJson', text, max)), false)
  }
}

function searchUrl(operation: string, text: string, max: number, minimal?: boolean | string): string {
  const url = '/tp/games/' + operation + '?text=' + q(text) + '&max=' + max
  return minimal === undefined || minimal === null ? url : url + '&minimal=' + minimal
}
