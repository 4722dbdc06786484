/*
 * Runs the countdown on a faked clock fixed at one instant, so each expected text follows from the
 * target alone. The countdown cases record the shown texts and the done callback, and advancing
 * the clock drives the ticks. The count of pending timers tells whether an interval is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalTimers } from '../../testing/fakePlatform'
import { Countdown, formatRemaining } from './tavloTimer'

const HOUR = 3_600_000

describe('tavloTimer countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
  })
  afterEach(() => vi.useRealTimers())

  function countdown() {
    const shown: string[] = []
    const done = vi.fn()
    return { shown, done, timer: new Countdown(globalTimers(), (t) => shown.push(t), done) }
  }

  // Parts of a second are dropped, so 59,999 ms reads 59 seconds. Hours wrap at 24: 25 hours less
  // a second is 24:59:59, and 24 % 24 gives 00.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [HOUR + 61_000, '01:01:01'],
    [25 * HOUR - 1000, '00:59:59'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text)
  })

  it('a target 25 hours ahead first shows 00:59:59 at once, then ticks every second', () => {
    const { shown, timer } = countdown()
    timer.set(Date.now() + 25 * HOUR)
    expect(shown).toEqual(['00:59:59'])
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual(['00:59:59', '00:59:58', '00:59:57'])
  })

  it('stops once nothing is left, shows zeros and runs the callback once', () => {
    const { shown, done, timer } = countdown()
    timer.set(Date.now() + 2500)
    vi.advanceTimersByTime(10_000)
    // 1500 ms, 500 ms (shown as zero seconds), then nothing left
    expect(shown).toEqual(['00:00:01', '00:00:00', '00:00:00'])
    expect(done).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one tick running when the target moves, and stops it for a target that does not qualify', () => {
    const { shown, timer } = countdown()
    timer.set(Date.now() + 10_000)
    // The immediate tick of this second `set` leaves 19,000 ms, and one interval tick takes that
    // to 18,000.
    timer.set(Date.now() + 20_000)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('00:00:18')
    timer.set(Date.now() - 5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[0], [-1], [null], ['soon']])('does nothing for the target %o', (target) => {
    const { shown, done, timer } = countdown()
    timer.set(target)
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })
})
