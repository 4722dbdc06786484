/*
 * Tables of inputs and expected results pin down the game page's small pure helpers: count texts,
 * bar widths, star marks, page height and review ages. Nothing is rendered and no state is shared,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { GameRecord } from '../../../services/gameRecord'
import { gamePageHeight } from './pageHeight'
import { getRatingNumber, getRatingStyle, isRatingStarMarked } from './ratings'
import { timeAgo } from './reviewTime'

/**
 * The id is arbitrary: the bar width depends on the five rating counts alone.
 */
const game = (counts: Partial<GameRecord>): GameRecord => ({ id: 7, ...counts })

describe('rating counts and bars', () => {
  it.each([
    [12345, '12,345'],
    [1000, '1,000'],
    [999, '999'],
    [1234567, '1,234,567'],
    ['2061', '2,061'],
    [0, '0'],
    [undefined, '0'],
    ['null', '0'],
    ['', '0'],
    [-5, '0'],
  ])('the count %j reads %j', (count, shown) => {
    expect(getRatingNumber(count)).toBe(shown)
  })

  // The largest count is 1000, so a unit is 1000 / 100 = 10, and 119 / 10 rounds down to 11. The
  // "null" entry counts as 0 and cannot disturb the maximum.
  const table = game({ ratingFive: 1000, ratingFour: 250, ratingThree: 120, ratingTwo: 40, ratingOne: 'null' })
  it.each([
    ['the largest count, unit 10', table, 1000, 100],
    ['a quarter of it', table, 250, 25],
    ['rounded down', table, 119, 11],
    ['a missing count: no width', table, undefined, null],
    ['"null": no width', table, 'null', null],
    // 1999 / 100 rounds down to a unit of 19: the longest bar is a little over 100
    ['the unit rounded down', game({ ratingFive: 1999 }), 1999, 105],
    // below 100 the unit would be 0: the bars are in proportion to the largest count
    ['a largest count below 100', game({ ratingFive: 80, ratingFour: 30 }), 80, 100],
    ['a smaller count below 100', game({ ratingFive: 80, ratingFour: 30 }), 30, 37],
    ['a table of zeros', game({ ratingFive: 0, ratingFour: 0 }), 0, 0],
    ['counts given as text', game({ ratingFive: '400' as unknown as number }), '200', 50],
  ])('%s', (_case, record, count, width) => {
    // `toBe` keeps null (no width) apart from 0 (an empty bar).
    expect(getRatingStyle(count, record)).toBe(width)
  })

  it.each([
    ['4.5', [4.5, 5], [true, false]],
    ['4.2', [4, 4.5], [true, false]],
    ['5', [5], [true]],
    ['', [0.5], [false]],
    [undefined, [0.5], [false]],
    ['n/a', [0.5], [false]],
  ])('the rating %j marks the half stars %j as %j', (rating, values, marked) => {
    // The comparison does no rounding: 4.2 reaches the mark 4 but not 4.5. Text without a number
    // marks nothing, not even 0.5.
    expect(values.map((v) => isRatingStarMarked(rating, v))).toEqual(marked)
  })
})

describe('the page height', () => {
  it.each([
    ['a modal page: without its top bar and the action bar', true, false, 800 - 41 - 55],
    ['a modal page from a detailed review: no action bar', true, true, 800 - 41],
    ['a route page: without the action bar', false, false, 800 - 55],
  ])('%s', (_case, isModal, fromProReview, height) => {
    // The bar heights are written out in the table, so changing either constant fails here.
    expect(gamePageHeight(800, isModal, fromProReview)).toBe(height)
  })
})

describe('review times', () => {
  // Months count from 0, so 11 is December; a fixed "now" keeps the texts independent of the
  // clock.
  const now = Date.UTC(2026, 11, 24, 12)
  const threeDays = now - 3 * 86400000
  it.each([
    ['en_us', 'in English', '3 days ago'],
    ['es_419', 'in Spanish', 'hace 3 días'],
    ['pt_br', 'in Portuguese', 'há 3 dias'],
    ['fr_fr', 'in French', 'il y a 3 jours'],
    ['xx_yy', 'in English for another language', '3 days ago'],
  ])('%s %s', (language, _case, text) => {
    expect(timeAgo(threeDays, now, language)).toBe(text)
  })

  // 1e20 is finite but beyond what a Date can hold, so it needs the second check in `timeAgo`.
  it.each([undefined, 'soon', Number.NaN, {}, 1e20])('a time that is not one (%j) reads as nothing', (timestamp) => {
    expect(timeAgo(timestamp, now, 'en_us')).toBe('')
  })
})
