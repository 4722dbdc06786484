/*
 * Runs the check that follows a return to the foreground against a test client with a queued
 * server reply, and looks at which popup opens and with what input. `comeBack` turns a described
 * return into root state, a stored moment of leaving and a reply, then calls
 * `onResumeAfterDownload` and hands back the first popup. The table goes through the choice of
 * game and of popup; the single tests cover the request, the stored values and a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GameRecord } from '../../services/gameRecord'
import { Storage } from '../../services/storage'
import { createTestClient, okBody } from '../../testing/fakePlatform'
import { onResumeAfterDownload, PLAYED_AT_LEAST_MS } from './afterDownload'

// The clock stands still unless a test moves it, so the time away is exactly `awayMs`; the rows 1
// ms apart around the 30 s limit depend on that.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z') }))
afterEach(() => vi.useRealTimers())

const LAST: GameRecord = { id: 3, name: 'Last Installed', genre: 'RACING' }
const LEFT_FOR: GameRecord = { id: 8, name: 'Left For' }

interface Return {
  /** A Guru review page is open. */
  review?: boolean
  /** Milliseconds since the user left to play; absent when nothing was stored. */
  awayMs?: number
  /** The server's last installed game: a record, `null` for an empty answer, 'refused' for success false. */
  last?: GameRecord | null | 'refused'
  /**
   * Goes into `root.feedbackDownloadedGame`, which is used only when no game was given and the
   * server's answer holds none.
   */
  leftFor?: GameRecord
  walkthrough?: boolean
}

/**
 * State, storage and the reply must all be in place before the call, since the moment of leaving
 * is read first and the request follows at once.
 */
async function comeBack(r: Return, game?: GameRecord) {
  const c = createTestClient()
  c.root.user = { id: 1 }
  c.root.isRunningProReview = r.review === true
  c.root.isProReviewTutorialRunning = r.walkthrough === true
  c.root.feedbackDownloadedGame = r.leftFor ?? null
  const storage = c.services.get(Storage)
  if (r.awayMs !== undefined) storage.set('PlayAndFeedbackTime', new Date(Date.now() - r.awayMs).toISOString())
  // Compares with undefined instead of using `??`, because null is a case of its own here: an
  // empty answer must not turn into LAST.
  const last = r.last === undefined ? LAST : r.last
  c.platform.http.queue(last === 'refused' ? okBody(null, false) : okBody(last))
  await onResumeAfterDownload(c, game)
  const popup = c.popups.entries[0]
  // `shown` is undefined when no popup opened. Otherwise it is the layout plus the popup's inputs,
  // with the `popup` handle blanked so that only the named inputs are compared.
  return {
    c,
    storage,
    shown: popup && { layout: popup.layout, ...(popup.input as object), popup: undefined },
  }
}

const QUESTION = 'partials/popup/install-popup'
const REASONS = 'partials/popup/install-popup-no'

describe('the check after coming back', () => {
  // The limit itself counts as played: 29999 < 30000 gives the reasons popup, while 30000 gives
  // the question. In the 'refused' row LEFT_FOR is set and still nothing shows, because a refused
  // request ends the check before that fallback, unlike an empty answer.
  it.each<[string, Return, object | undefined]>([
    ['no review page: the last installed game, not for Guru', {}, { layout: QUESTION, showBackToGuru: false, installedGame: LAST }],
    ['nothing waits for an answer (success false): nothing shows', { last: 'refused', leftFor: LEFT_FOR }, undefined],
    ['an empty answer: the game left for from a review', { last: null, leftFor: LEFT_FOR }, { layout: QUESTION, showBackToGuru: false, installedGame: LEFT_FOR }],
    ['an empty answer and no game left for: nothing', { last: null }, undefined],
    [
      'back from a review 1 ms under 30 s: not played, the reasons for Guru without a back arrow',
      { review: true, awayMs: PLAYED_AT_LEAST_MS - 1 },
      { layout: REASONS, showBackToGuru: true, installedGame: LAST, showBackButton: false },
    ],
    ['back from a review after 30 s: the question, for Guru', { review: true, awayMs: PLAYED_AT_LEAST_MS }, { layout: QUESTION, showBackToGuru: true, installedGame: LAST }],
    ['a review page but no moment of leaving stored: the question, for Guru', { review: true }, { layout: QUESTION, showBackToGuru: true, installedGame: LAST }],
    ['a moment stored while no review page is open measures nothing', { awayMs: 10 }, { layout: QUESTION, showBackToGuru: false, installedGame: LAST }],
    ['nothing during the walkthrough', { review: true, walkthrough: true, awayMs: 10 }, undefined],
  ])('%s', async (_, r, expected) => {
    const { shown } = await comeBack(r)
    expect(shown).toEqual(expected && { ...expected, popup: undefined })
  })

  // With a game passed in, the user service is not called, so the reply that `comeBack` queued
  // stays unused and the request list stays empty.
  it('a given game is asked about without a request', async () => {
    const { c, shown } = await comeBack({}, LEFT_FOR)
    expect(shown).toMatchObject({ layout: QUESTION, installedGame: LEFT_FOR })
    expect(c.platform.http.requests).toEqual([])
  })

  // 45000 ms is over the limit, so this return leads to the question. The stored moment is removed
  // as it is read, so a later return cannot measure from it again, and the difference is kept
  // under its own key.
  it('uses up the moment of leaving and keeps the time away; clears the game left for', async () => {
    const { c, storage } = await comeBack({ review: true, awayMs: 45000, leftFor: LEFT_FOR, last: null })
    expect(storage.get('PlayAndFeedbackTime')).toBeUndefined()
    expect(storage.get('PlayAndFeedbackDiff')).toBe(45000)
    expect(c.root.feedbackDownloadedGame).toBeNull()
  })

  // Status 500 makes the request for the last installed game fail, and the check returns before it
  // picks a game or opens a popup.
  it('a failed request shows nothing', async () => {
    const c = createTestClient()
    c.root.user = { id: 1 }
    c.platform.http.queue({ status: 500, statusText: 'Internal Server Error', headers: {}, data: null })
    await onResumeAfterDownload(c)
    expect(c.popups.entries).toEqual([])
  })
})
