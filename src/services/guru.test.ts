/*
 * Checks the Guru service against a fake HTTP transport and the rank rules as plain functions.
 * Each service test builds a client, sets the handler that answers its requests, runs an operation
 * and compares how its promise settled or what was sent. The rank tests need no client: they build
 * profiles and compare progress, promotion and top rank together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, FakeWindow, httpReply, okBody } from '../testing/fakePlatform'
import { outcomeOf } from '../testing/outcome'
import { GuruService, hasOpenCampaign } from './guru'
import type { GuruProfile } from './guruRecords'
import { isTopRank, progressToNextRank, reachedNextRank } from './guruRanks'
import { GuruTaskType } from './guruTypes'

// Fake timers are in place before a test builds its client, and the real ones return afterwards so
// that they do not leak into other tests.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Without a user agent the default window is used, which the campaign test below relies on as the
 * Android case.
 */
function client(userAgent?: string) {
  const c = createTestClient(userAgent ? { window: new FakeWindow({ userAgent }) } : {})
  c.root.user = { id: 7 }
  return { http: c.platform.http, guru: c.services.get(GuruService) }
}


describe('every Guru operation', () => {
  // A refusal, a missing body and an HTTP error must look alike to callers, who get no reason to
  // tell them apart.
  it.each([
    ['a refusal', okBody({ anything: 1 }, false)],
    ['a reply without a body', httpReply(200, null)],
    ['an error status', httpReply(500, { success: false })],
  ])('rejects without a reason on %s', async (_what, reply) => {
    const { http, guru } = client()
    http.handle(() => reply)
    expect(await outcomeOf(guru.setTaskFinished(GuruTaskType.QUESTIONS_1, 102))).toEqual({ rejected: undefined })
  })

  it('resolves with data, sends the task in the query and the cash-out as the body', async () => {
    const { http, guru } = client()
    http.handle(() => okBody('done'))
    expect(await outcomeOf(guru.setTaskReadyToCollect(GuruTaskType.INVITE_FRIEND, 101))).toEqual({ resolved: 'done' })
    expect(http.last()).toMatchObject({ method: 'GET', url: '/tp/guru/setTaskReadyToCollect?taskType=INVITE_FRIEND&taskId=101' })
    // The outcome is awaited before `last()` is read, so that the recorded request is this one and
    // not the GET before it.
    await outcomeOf(guru.submitCashOutRequest('a@b.test', 20))
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/guru/submitCashOutRequest', body: { payPalEmail: 'a@b.test', amount: 20 } })
  })

  it.each([
    ['android', undefined, 'https://play.test/g'],
    ['iphone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 'https://apple.test/g'],
  ])('adds the store address for an %s phone to a campaign', async (_type, ua, address) => {
    const { http, guru } = client(ua)
    // The reply carries both store links in each case, so only the user agent can decide which
    // becomes `gameDownload`.
    http.handle(() => okBody({ gameId: 12, gameName: 'G', iosLink: 'https://apple.test/g', androidLink: 'https://play.test/g' }))
    expect(await outcomeOf(guru.getCampaignForReview(1))).toMatchObject({ resolved: { gameDownload: address } })
  })

  // A campaign is open only with a numeric id and feedback explicitly false; a null id or a null
  // lookup means closed.
  it.each([
    [{ campaignId: 3, didUserGiveFeedback: false }, true],
    [{ campaignId: 3, didUserGiveFeedback: true }, false],
    [{ campaignId: null, didUserGiveFeedback: false }, false],
    [null, false],
  ])('campaign lookup %j is open: %s', (lookup, open) => {
    expect(hasOpenCampaign(lookup)).toBe(open)
  })
})

describe('rank rules', () => {
  const rank = (id: number, pointForRank: number) => ({ id, rankName: 'R' + id, pointForRank })
  // Ranks start at 100 and 200 by default, so 150 points give 100 * 50 / 100 = 50 per cent. Pass
  // null to leave `nextRank` out; undefined would bring the default back.
  const profile = (points: number, next: GuruProfile['nextRank'] | null = rank(2, 200)): GuruProfile => ({
    guruPoints: points, currRank: rank(1, 100), ...(next ? { nextRank: next } : {}),
  })

  // In the top-rank row the next rank has the current rank's id, so 900 points still give null
  // progress and no promotion.
  it.each([
    ['half way', profile(150), 50, false],
    ['just reached', profile(200), 100, true],
    ['the top rank', profile(900, rank(1, 100)), null, false],
    ['no next rank', profile(150, null), null, false],
  ])('%s', (_what, p, progress, reached) => {
    expect(progressToNextRank(p)).toBe(progress)
    expect(reachedNextRank(p)).toBe(reached)
    // This equality holds for these rows, not in general: progress is also null for non-finite
    // points or a span that is not positive.
    expect(isTopRank(p)).toBe(progress === null)
  })
})
