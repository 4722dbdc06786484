/*
 * Drives a Notice with fake timers to check that a second show() replaces the text and restarts
 * its time on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalTimers } from '../testing/fakePlatform'
import { Notice, NOTICE_MS } from './notice'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the app-wide notice', () => {
  it('shows one text at a time, for a while counted from the latest', () => {
    const notice = new Notice(globalTimers())
    notice.show()
    expect(notice.state).toEqual({ key: 'notice_action_failed', shown: 1 })
    vi.advanceTimersByTime(NOTICE_MS - 1000)
    notice.show('notice_sign_in_draft_kept')
    // This is 3000 + 3999 = 6999 ms after the first show(), well past its 4000 ms, so the first
    // timer must have been cleared; one more millisecond completes the second notice's own time.
    vi.advanceTimersByTime(NOTICE_MS - 1)
    expect(notice.state).toEqual({ key: 'notice_sign_in_draft_kept', shown: 2 })
    vi.advanceTimersByTime(1)
    expect(notice.state.key).toBeNull()
  })
})
