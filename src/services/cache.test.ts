/*
 * Pins down the two time limits of the cache in a test client's root state: an entry's age,
 * counted from its latest put, and the periodic flush. Fake timers go in before each client is
 * made, because the cache starts its flush interval in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../testing/fakePlatform'

describe('the app-wide cache', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps an entry for 5 minutes; 1 ms later it reads as nothing and is gone', () => {
    const { root } = createTestClient()
    root.cache.put('userHome', { tiles: [] })
    vi.advanceTimersByTime(300000)
    expect(root.cache.get('userHome')).toEqual({ tiles: [] })
    vi.advanceTimersByTime(1)
    expect(root.cache.get('userHome')).toBeUndefined()
    // gone, not just hidden: time running back does not bring it back
    vi.setSystemTime(Date.now() - 10000)
    expect(root.cache.get('userHome')).toBeUndefined()
  })

  it('a new put starts the entry\'s life again', () => {
    const { root } = createTestClient()
    root.cache.put('k', 1)
    vi.advanceTimersByTime(200000)
    root.cache.put('k', 2)
    vi.advanceTimersByTime(200000)
    expect(root.cache.get('k')).toBe(2)
  })

  it('is emptied whole every 30 minutes', () => {
    const { root } = createTestClient()
    vi.advanceTimersByTime(1800000 - 1000)
    // Put 1000 ms before the flush, the entry has 299000 ms of its own life left, so only the
    // flush can explain its absence.
    root.cache.put('fresh', 1)
    vi.advanceTimersByTime(1000)
    expect(root.cache.get('fresh')).toBeUndefined()
  })
})
