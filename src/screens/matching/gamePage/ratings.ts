import type { GameRecord } from '../../../services/gameRecord'

/** The five rating counts, from five stars down to one, as the page draws their bars. */
export const RATING_FIELDS = ['ratingFive', 'ratingFour', 'ratingThree', 'ratingTwo', 'ratingOne'] as const
export type RatingField = (typeof RATING_FIELDS)[number]

/** A rating count as a whole number; missing, "null" or anything not a count is 0. */
export function ratingCount(count: unknown): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A count with a comma between every three digits from the right: 12345 shows as "12,345". */
export function getRatingNumber(count: unknown): string {
  return String(ratingCount(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * The width of a rating bar in pixels, null (no width) when the count is missing or "null".
 * A unit is a hundredth of the largest count, so the longest bar is about 100 pixels. Below a
 * largest count of 100 that unit would be 0: the bars are then drawn in proportion to the
 * largest count, which is 100 pixels (and an all-zero table draws no bar at all).
 */
export function getRatingStyle(count: unknown, game: GameRecord): number | null {
  if (count === undefined || count === null || count === 'null') return null
  const max = Math.max(...RATING_FIELDS.map((field) => ratingCount(game[field])))
  const unit = Math.floor(max / 100)
  const value = ratingCount(count)
  if (unit > 0) return Math.floor(value / unit)
  return max > 0 ? Math.floor((value * 100) / max) : 0
}

/** The store rating's value, from a text such as "4.5"; null when it holds no number. */
export function ratingValue(ratingDisplay: unknown): number | null {
  if (typeof ratingDisplay !== 'string' && typeof ratingDisplay !== 'number') return null
  if (String(ratingDisplay).trim() === '') return null
  const n = Number(ratingDisplay)
  return Number.isFinite(n) ? n : null
}

/** The ten half-star marks of the rating, 0.5 to 5. */
export const RATING_MARKS: readonly number[] = Array.from({ length: 10 }, (_, i) => (i + 1) / 2)

/** True when the store rating is at least `value`. */
export function isRatingStarMarked(ratingDisplay: unknown, value: number): boolean {
  const rating = ratingValue(ratingDisplay)
  return rating !== null && rating >= value
}
