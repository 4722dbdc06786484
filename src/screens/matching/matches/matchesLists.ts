import type { GameRecord } from '../../../services/gameRecord'

/** The sorts of a list: best match, latest, popular. */
export type MatchType = 'best' | 'new' | 'pop'
/** The filters of a list: all games, free ones, free ones without in-app purchases. */
export type FreeFilter = 'all' | 'free' | 'noiap'

export const MATCH_TYPES: readonly MatchType[] = ['best', 'new', 'pop']
export const FREE_FILTERS: readonly FreeFilter[] = ['all', 'free', 'noiap']

/** The route genre of the newest games. */
export const NEW_GAMES = 'new-games'

export function isMatchType(value: unknown): value is MatchType {
  return MATCH_TYPES.includes(value as MatchType)
}

/** The filter as its two switches. */
export function filterSwitches(filter: FreeFilter): { freeOnly: boolean; noiap: boolean } {
  return { freeOnly: filter !== 'all', noiap: filter === 'noiap' }
}

/**
 * Whether a game passes the filter: every game without "free only"; with it, games whose price
 * on the user's store is 0, and with "no in-app purchases" only those without them.
 */
export function passesFilter(game: GameRecord, freeOnly: boolean, noiap: boolean): boolean {
  if (!freeOnly) return true
  return game.rawPrice === 0 && (!noiap || game.hasAndroidIap !== true)
}

/** Where the list comes from, by the route's parameters. */
export type ListMode =
  | { kind: 'tile'; tileId: string }
  | { kind: 'newGames'; title: string }
  | { kind: 'genresTile'; genresTileId: string; title: string }
  | { kind: 'genre'; genre: string; title: string; matchType: MatchType | null }
  | { kind: 'best' }

export function listMode(params: { readonly [name: string]: string | undefined }): ListMode {
  const title = params.title ?? ''
  if (params.tileId) return { kind: 'tile', tileId: params.tileId }
  if (params.genre === NEW_GAMES) return { kind: 'newGames', title }
  if (params.genre) return { kind: 'genre', genre: params.genre, title, matchType: isMatchType(params.matchType) ? params.matchType : null }
  if (params.genresTileId) return { kind: 'genresTile', genresTileId: params.genresTileId, title }
  return { kind: 'best' }
}

/** The source name game pages opened from the list report. */
export function sourceName(mode: ListMode): string {
  switch (mode.kind) {
    case 'tile':
      return mode.tileId
    case 'newGames':
      return 'NewGames'
    case 'genresTile':
      return mode.genresTileId
    case 'genre':
      return mode.genre
    case 'best':
      return 'BestMatches'
  }
}
