import type { GameRecord } from '../../services/gameRecord'

/**
 * What a screen that shows game cards answers, beside the card actions every layout has
 * (`useCardActions`): the sort that picks the rank icons, grades, the swipe that fills the
 * extra panels, sharing, reviewing and the download.
 */
export interface GameCardHost {
  /** "best" (match rate), "new" (newness) or "pop" (popularity). */
  readonly matchType: string
  /** Like (0) or hide (2). */
  updateGrade(game: GameRecord, grade: number): void
  gameSwiped(game: GameRecord): void
  shareGame(game: GameRecord): void
  reviewGame(game: GameRecord): void
  gameDownload(game: GameRecord): void
}

/** The caption and icon kind of a card's rank row for a sort; none for a weak match. */
export function rankRow(matchType: string, game: GameRecord): { caption: string; kind: string } | null {
  if (matchType === 'pop') return { caption: 'popularity', kind: 'rarity' }
  if (matchType === 'new') return { caption: 'new', kind: 'latest' }
  const stars = game.rankStars
  return typeof stars === 'number' && stars > 0.99 ? { caption: 'match_rate', kind: 'rate' } : null
}

/** The badge in place of "Get" for a game the user's store lacks; null when it can be got. */
export function storeBadge(game: GameRecord, mobileType: string): string | null {
  if (game.isRemoved) return 'removed_game'
  if (game.isFittingOs) return null
  return mobileType === 'iphone' ? 'android_only' : 'ios_only'
}
