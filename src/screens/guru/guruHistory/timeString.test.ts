/*
 * Checks timeString against a fixed now, so no result depends on the day of the run. A table
 * covers the steps of the time since in English; the cases after it cover the written day, two
 * other languages, unreadable input and a future time.
 */
import { describe, expect, it } from 'vitest'
import { timeString } from './timeString'

const NOW = Date.UTC(2026, 2, 8, 12, 0, 0)
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe('the time of a history entry', () => {
  it.each([
    // how long before now, what follows the day
    [10_000, 'now'],
    [60_000, '1 minute ago'],
    [20 * MINUTE, '20 minutes ago'],
    [HOUR, '1 hour ago'],
    [5 * HOUR, '5 hours ago'],
    [30 * HOUR, '1 day ago'],
    [3 * DAY, '3 days ago'],
    [30 * DAY, '1 month ago'],
    [100 * DAY, '3 months ago'],
    [400 * DAY, '1 year ago'],
    [3 * 365 * DAY, '3 years ago'],
  ])('%i ms ago reads "%s"', (before, text) => {
    // The English day holds no comma, so the second piece is the time since. For 100 days the span
    // is under 320 days, and 100 / 30.44 rounds to 3 months.
    expect(timeString(NOW - before, NOW, 'en_us').split(', ')[1]).toBe(text)
  })

  it('writes the month in full and the day with two digits, from the text the server sends', () => {
    expect(timeString('2026-03-05T12:00:00.000Z', NOW, 'en_us')).toBe('March 05, 3 days ago')
  })

  it('writes the day and the time since in the user\'s language', () => {
    expect(timeString('2026-03-05T12:00:00.000Z', NOW, 'es_419')).toBe('5 de marzo, hace 3 días')
    expect(timeString('2026-03-05T12:00:00.000Z', NOW, 'pt_br')).toBe('5 de março, há 3 dias')
  })

  it.each([['not a date'], [null], [{}], [NaN]])('leaves %j unwritten', (timestamp) => {
    expect(timeString(timestamp, NOW, 'en_us')).toBe('')
  })

  // The negative span is raised to 0, which lands in the seconds step.
  it('counts a time ahead of the clock as now', () => {
    expect(timeString(NOW + HOUR, NOW, 'en_us')).toMatch(/, now$/)
  })
})
