/*
 * Drives the Guru screen's model on a fake platform and a fake clock, and checks the state its
 * header is drawn from. `screen` fills the storage, signs a user in, scripts the server's replies
 * and starts the model, which asks for the profile during `start`. The reply comes through
 * promises, so a test that needs it calls `flush` first. Animation, point counting and the tooltip
 * then move only as the test advances the clock, so a change can be pinned to its millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GuruProfile, GuruTask } from '../../../services/guruRecords'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { GuruCtrl, GURU_LIKES_SEEN } from './GuruCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets chained promise callbacks run without moving the clock. A reply passes through several
 * `then` steps, so one turn is not enough; 50 is a generous bound, not an exact count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * The thresholds decide the expected texts: Scout starts at 200 and Critic at 800, so 790 points
 * read as 790 - 200 = 590 out of 800 - 200 = 600.
 */
const rank = (id: number, rankName: string, pointForRank: number) => ({ id, rankName, rankColor: '#26A65B', rankImage: `/media/ranks/${id}.png`, pointForRank })
const SCOUT = rank(2, 'Scout', 200)
const CRITIC = rank(3, 'Critic', 800)

function profile(more: Partial<GuruProfile> = {}): GuruProfile {
  return { guruPoints: 790, currRank: SCOUT, nextRank: CRITIC, progressToNextRank: (100 * 590) / 600, likes: [], ...more }
}

/** The Guru screen of a signed-in player; the server answers the profile with `profiles` in turn (the last one again). */
function screen(profiles: ScriptedReply[], stored: Record<string, unknown> = {}) {
  const c = createTestClient()
  for (const [key, value] of Object.entries(stored)) c.platform.storage.data.set(key, JSON.stringify(value))
  // Must be set before `start`: without a user the model goes to another route and asks for no
  // profile.
  c.root.user = { id: 15, finishedGuruTutorial: true }
  let n = 0
  c.platform.http.handle((request) => {
    if (request.url.startsWith('/tp/guru/getGuruProfile')) return profiles[Math.min(n++, profiles.length - 1)]!
    if (request.url.startsWith('/tp/guru/getTasks')) return okBody([])
    return okBody(null)
  })
  const vm = new GuruCtrl(c, { params: {}, query: {}, modalData: null })
  vm.start()
  const profileRequests = () => c.platform.http.requests.filter((r) => r.url.startsWith('/tp/guru/getGuruProfile')).length
  // Gives the raw stored text, so a count of 3 reads '3' and a key never written reads undefined.
  const seen = () => c.platform.storage.data.get(GURU_LIKES_SEEN)
  return { c, vm, profileRequests, seen }
}

describe('the Golden Controllers of a new profile', () => {
  // A Golden Controller flies in when the index of the last 'LIKE' is not below the stored count.
  // Three likes with 1 stored give index 2, so the header starts at 3 - 1 = 2. For ['LIKE',
  // 'DISLIKE'] the index is 0, below 1, and nothing moves. A stored 5 over three likes is lowered
  // to 3 first.
  it.each([
    // likes, stored "guru-likes-seen", a review waiting, count shown at first, animated, stored afterwards
    ['none', [], undefined, false, 0, false, undefined],
    ['more seen than there are', ['LIKE', 'LIKE', 'LIKE'], 5, false, 3, false, '3'],
    ['two new ones: only the last flies in', ['LIKE', 'LIKE', 'LIKE'], 1, false, 2, true, '3'],
    ['a review waiting to be continued', ['LIKE', 'LIKE', 'LIKE'], 1, true, 3, false, '3'],
    ['new ones that are no likes', ['LIKE', 'DISLIKE'], 1, false, 2, false, undefined],
  ])('%s', async (_what, likes, seenBefore, reviewWaiting, first, animated, seenAfter) => {
    const stored: Record<string, unknown> = {}
    if (seenBefore !== undefined) stored[GURU_LIKES_SEEN] = seenBefore
    // The header checks only that this record exists; it then stores the full count as seen and
    // skips the animation.
    if (reviewWaiting) stored.StartedProReview = { reviewedGameId: 12, proReview: true, campaignId: 1 }
    const { c, vm, seen } = screen([okBody(profile({ likes }))], stored)
    await flush()
    expect(vm.likeDisplayCount).toBe(first)
    expect(c.root.newLikeAnimationRunning).toBe(animated)
    // The stages are chained timers: shown at 500 ms, flying at 2500 ms, landed at 3900 ms. Rows
    // without an animation go through the same times to show that nothing starts late.
    vi.advanceTimersByTime(500)
    expect(vm.newLikeStage).toBe(animated ? 'shown' : null)
    vi.advanceTimersByTime(2000)
    expect(vm.newLikeStage).toBe(animated ? 'flying' : null)
    vi.advanceTimersByTime(1400)
    expect(vm.newLikeStage).toBeNull()
    expect(vm.likeDisplayCount).toBe(likes.length === 2 ? 2 : likes.length)
    // The animated row stores index + 1 = 3 as soon as the new one is shown, not when it lands.
    // Undefined in the last column means no write, so a count stored before must survive, as '1'
    // does in the last row.
    expect(seen()).toBe(seenAfter === undefined && seenBefore !== undefined ? String(seenBefore) : seenAfter)
  })

  // `handleGuruProfile` keeps the profile before it looks at `likes`, so a missing list costs only
  // the Golden Controllers. Without a next rank there is no span to measure, and the text falls
  // back to the total.
  it.each([
    ['no likes', profile({ likes: undefined })],
    ['no next rank', profile({ nextRank: undefined })],
    ['a rank without a picture', profile({ currRank: { ...SCOUT, rankImage: undefined } })],
  ])('a profile with %s shows the rest', async (_what, p) => {
    const { c, vm } = screen([okBody(p)])
    await flush()
    expect(vm.guruProfile).toMatchObject({ guruPoints: 790 })
    expect(vm.progressText).toBe(p.nextRank ? '590/600' : '790 ' + c.t('guru_pts'))
  })

  it('a refused profile leaves the header as it was', async () => {
    const { c, vm } = screen([okBody(profile()), httpReply(500)])
    await flush()
    // Triggers the second request, which gets the 500. `guruProfile` is replaced only on success,
    // so the first reply stays.
    c.events.emit('refreshGuruTasksAndProfile')
    await flush()
    expect(vm.progressText).toBe('590/600')
  })
})

describe('counting collected points', () => {
  // `profileCollect` reads nothing but `points` from the task.
  const collect = (points: number) => ({ id: 101, type: 'INVITE_FRIEND', status: 'COLLECT_WAITING', blocked: false, points }) as GuruTask

  it('stops at the rank reached: the rank popup opens and the profile is asked for again', async () => {
    const after = profile({ guruPoints: 810, currRank: CRITIC, nextRank: rank(4, 'Sage', 2000), progressToNextRank: 1 })
    const { c, vm, profileRequests } = screen([okBody(profile()), okBody(after)])
    await flush()
    c.events.emit('guruCollectedPoints', collect(20))
    // Nine steps give 799, one short of Critic's 800; the tenth reaches it with 10 of the 20
    // points still uncounted.
    vi.advanceTimersByTime(9 * 300)
    expect(vm.guruProfile?.guruPoints).toBe(799)
    expect(c.popups.entries).toHaveLength(0)
    vi.advanceTimersByTime(300)
    // The popup's declaration is a dynamic import, which advancing the clock does not wait for.
    await vi.dynamicImportSettled()
    expect(c.popups.top).toMatchObject({ layout: 'partials/popup/guru-rank-popup', input: { rank: { rankName: 'Critic' } } })
    expect(profileRequests()).toBe(2)
    await flush()
    // Time enough for the other 10 points: a count still running would take the server's 810 to
    // 820.
    vi.advanceTimersByTime(10 * 300)
    // the server's total, not counted on
    expect(vm.guruProfile?.guruPoints).toBe(810)
    expect(vm.progressText).toBe('10/1200')
  })

  // In the first row 300 + 50 = 350, which is 150 into Scout's 600. In the second the next rank
  // equals the current one, so passing its 800 points must not count as reaching a rank.
  it.each([
    ['below the next rank', profile({ guruPoints: 300, progressToNextRank: 100 / 6 }), '150/600'],
    ['at the top rank', profile({ guruPoints: 5200, currRank: CRITIC, nextRank: CRITIC, progressToNextRank: 100 }), '5250 pts.'],
  ])('a 50-point task %s counts one point every 300 ms for 15 s, with no popup', async (_what, p, text) => {
    const start = p.guruPoints
    const { c, vm } = screen([okBody(p)])
    await flush()
    c.events.emit('guruCollectedPoints', collect(50))
    // 14700 ms hold 49 steps, so one point is still due. The 3000 ms after that have room for ten,
    // and the exact final text shows that only one was added.
    vi.advanceTimersByTime(15000 - 300)
    expect(vm.guruProfile?.guruPoints).toBe(start + 49)
    vi.advanceTimersByTime(3000)
    expect(vm.progressText).toBe(text.replace('pts.', c.t('guru_pts')))
    expect(c.popups.entries).toHaveLength(0)
  })
})

describe('the missions tab', () => {
  it.each([
    ['joins once the start has shown and the page is idle', false, true],
    ['stays away from a screen that ended before', true, false],
  ])('%s', async (_what, ended, joined) => {
    const { c, vm } = screen([okBody(profile())])
    await flush()
    vi.runOnlyPendingTimers()
    expect(vm.missionsWanted).toBe(false)
    // The callback waiting for the start is not withdrawn here; its `alive` check is what keeps
    // `missionsWanted` false.
    if (ended) vm.destroy()
    c.root.startShown.complete()
    await flush()
    vi.runOnlyPendingTimers()
    expect(vm.missionsWanted).toBe(joined)
  })
})

describe('the header controls', () => {
  it.each([
    [9, 'missions'],
    [10, 'cashOut'],
  ])('the Golden Controller icon with %i opens %s', async (count, tab) => {
    // 'OLD' entries count but are not 'LIKE', so none is held back for an animation. Ten new likes
    // would show as 9 and miss the cash-out limit of 10.
    const { vm } = screen([okBody(profile({ likes: Array(count).fill('OLD') }))])
    await flush()
    vm.checkOut()
    expect(vm.isActive(tab as 'missions')).toBe(true)
    expect(vm.pulsing).toBe(count >= 10)
  })

  it('the question marks open the FAQ tab at their question', async () => {
    const { c, vm } = screen([okBody(profile())])
    const asked: number[] = []
    c.events.on('GoToGuruFaq', (n) => asked.push(n))
    vm.goToFaq(7)
    expect(vm.tabsActive).toEqual([false, false, false, true, false])
    expect(asked).toEqual([7])
  })

  it('the rank tooltip hides itself 3300 ms after it was shown, or at the next tap', () => {
    const { vm } = screen([okBody(profile())])
    vm.toggleToolTip()
    vi.advanceTimersByTime(3299)
    expect(vm.toolTipShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.toolTipShown).toBe(false)
    // The second tap must also clear the running timer, or it could cut short a tooltip opened
    // later.
    vm.toggleToolTip()
    vm.toggleToolTip()
    expect(vm.toolTipShown).toBe(false)
  })

  it('reports the landing once per run, after the start has shown, and "Enter" on each load', async () => {
    const { c } = screen([okBody(profile())])
    const events = () => c.platform.analytics.events.map((e) => e.category + '/' + e.action)
    // the way from the home screen took two seconds up to the Guru screen's start
    c.root.landedBeforeUserTime = Date.now() - 2000
    await flush()
    expect(events()).toEqual([])
    // The landing time is taken when the screen starts, so these 5 s of waiting must not enter the
    // label: it stays '2', not '7'.
    vi.advanceTimersByTime(5000)
    c.root.startShown.complete()
    await flush()
    vi.runOnlyPendingTimers()
    // Reports a second "Enter" at once, while `landedAfterEventSent` holds back a second landing
    // report.
    c.events.emit('refreshGuruTasksAndProfile')
    expect(events().filter((e) => e === 'Enter/Landed After User')).toHaveLength(1)
    expect(events().filter((e) => e === 'Game Guru/Enter')).toHaveLength(2)
    expect(c.root.landedAfterEventSent).toBe(true)
    expect(c.platform.analytics.events.find((e) => e.action === 'Timing: Landed - Landed')?.label).toBe('2')
  })
})
