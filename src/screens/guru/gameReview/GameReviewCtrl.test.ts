/*
 * Drives the review page's controller against a scripted server and a fake clock, and checks its
 * state, requests, stored values and notices. `page` opens the controller for a loaded user; the
 * tests of late users, retries and existing reviews build their own client instead. Replies arrive
 * through `flush`, while delays and time away pass only when a test advances the clock, so most
 * walkthrough cases alternate the two. The cases cover the tutorial walkthrough, a Guru review
 * without it, loading, and the genre choice of a public review.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PLAY_AND_FEEDBACK_DIFF, STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { Storage } from '../../../services/storage'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { GameReviewCtrl, WALKTHROUGH_DELAY } from './GameReviewCtrl'
import type { GameReviewData } from './screen'
import { END_AFTER_POST } from './walkthrough/walkthrough'

// The fixed start time makes the stored departure times and the time away repeatable.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') }))
afterEach(() => vi.useRealTimers())

/**
 * Lets chains of promises settle without moving the fake clock. A real timeout could not do this
 * here, since timers are faked; fifty turns leave room for replies that pass through several
 * `then` steps.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const GAME = { id: 12, name: 'Gemfall Grove', genreId: 'MATCH_3', androidPrice: 1.99, image: 'icon.png' }
const CAMPAIGN = { gameId: 12, gameName: 'Gemfall Grove', developerText: 'Hi', androidLink: 'https://play.test/g', displayInAppPurchase: false }

/**
 * `campaign` is a plain body that gets wrapped as a success, while the others are whole replies,
 * so they can also be failures.
 */
interface Replies {
  campaign?: unknown
  genres?: ScriptedReply
  posted?: ScriptedReply
  tutorialSaved?: ScriptedReply
}

/** The review page of a player, opened with `data`; the server answers as `replies` say. */
function page(data: GameReviewData, finishedGuruTutorial: boolean, replies: Replies = {}) {
  const c = createTestClient()
  // With a user set before `start`, the page loads at once instead of waiting for "UserLoaded".
  c.root.user = { id: 9, finishedGuruTutorial }
  c.platform.http.handle((request) => {
    if (request.url.startsWith('/tp/games/getGameByIdJson')) return httpReply(200, { success: true, data: GAME })
    if (request.url.startsWith('/tp/guru/getCampaignForReview')) return okBody(replies.campaign ?? CAMPAIGN)
    // Must be tested before the public `submitGameReview` below: that shorter address is a prefix
    // of this one and would catch Guru posts too.
    if (request.url.startsWith('/tp/games/submitGameReviewAsPro')) return replies.posted ?? okBody({ id: 1, gameId: 12 })
    if (request.url.startsWith('/tp/user/setFinishedGuruTutorial')) return replies.tutorialSaved ?? okBody(true)
    if (request.url.startsWith('/tp/tile/getAllGenreTiles')) return replies.genres ?? okBody(GENRES)
    if (request.url.startsWith('/tp/games/submitGameReview')) return okBody({ id: 2, gameId: 12 })
    return okBody(null)
  })
  const vm = new GameReviewCtrl(c, { params: {}, query: {}, modalData: data })
  vm.start()
  // The spy only records the call, so a test can still read the page's state after it has asked to
  // close.
  const close = vi.spyOn(c.modal, 'close').mockImplementation(() => undefined)
  const storage = c.services.get(Storage)
  const walkEvents = () => c.platform.analytics.events.filter((e) => e.category === 'Guru WalkThrough').map((e) => `${e.action}: ${e.label}`)
  return { c, vm, close, storage, walkEvents }
}

const GENRES = [{ id: 'ACTION', color: '#E51120' }, { id: 'MATCH_3', image: './m3.png' }, { id: 'PUZZLES' }]

const GURU: GameReviewData = { reviewedGameId: 12, proReview: true, campaignId: 1 }

/**
 * Gives the five basic scores and leaves out `inAppPurchaseScore`. `setScore` ignores calls until
 * the game is loaded, so a flush has to come first.
 */
function score(vm: GameReviewCtrl): void {
  for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore'] as const) vm.setScore(s, 3)
}

describe('the walkthrough', () => {
  // The flush must come before the clock moves: the delay is only set once the campaign has
  // arrived, and time advanced earlier would not count towards it.
  async function inWalk(replies: Replies = {}) {
    const p = page(GURU, false, replies)
    await flush()
    vi.advanceTimersByTime(WALKTHROUGH_DELAY)
    expect(p.vm.walkthrough.step).toBe('developer')
    return p
  }

  // Ten seconds away leads to "didntPlay", forty to "stars". If the 10000 stored for the first
  // trip still counted at the second return, that return would end at "didntPlay" too.
  it('measures each trip on its own: a short first trip does not make the second one short', async () => {
    const { c, vm, storage } = await inWalk()
    vm.playAndReview()
    vi.advanceTimersByTime(10000)
    // the after-download check writes the time away of this trip
    storage.set(PLAY_AND_FEEDBACK_DIFF, 10000)
    c.platform.phone.emit('resume')
    expect(vm.walkthrough.step).toBe('didntPlay')
    vm.walkthrough.tryAgain()
    vi.advanceTimersByTime(40000)
    // the walkthrough hears the return before the after-download check has written anything
    c.platform.phone.emit('resume')
    expect(vm.walkthrough.step).toBe('stars')
    expect(c.root.isProReviewTutorialRunning).toBe(true)
  })

  it('a campaign with neither the in-app question nor custom questions goes from the stars to the write step', async () => {
    const { c, vm, walkEvents } = await inWalk({ campaign: { ...CAMPAIGN, customQuestions: [] } })
    vm.playAndReview()
    vi.advanceTimersByTime(31000)
    c.platform.phone.emit('resume')
    score(vm)
    expect(vm.walkthrough.step).toBe('write')
    // The pay step is entered and left at once because the campaign does not ask for that score,
    // and screen 5 leaves no event. Only the last five events are compared, as earlier steps may
    // log their own.
    expect(walkEvents().slice(-5)).toEqual([
      'Screen 3 - Stars: Entered', 'Screen 3 - Stars: Left', 'Screen 4 - Pay: Entered', 'Screen 4 - Pay: Left', 'Screen 6 - Write a review: Entered',
    ])
  })

  it('a tutorial flag the server did not take leaves the page open, without the walkthrough, and says so', async () => {
    const { c, vm, close } = await inWalk({ tutorialSaved: httpReply(500) })
    vm.playAndReview()
    vi.advanceTimersByTime(31000)
    c.platform.phone.emit('resume')
    score(vm)
    vm.setReviewText('Fun')
    vm.submitGameReview()
    // This flush delivers the accepted post, which hands over to the walkthrough. Then the clock
    // passes `END_AFTER_POST`, and the second flush settles the refused tutorial flag.
    await flush()
    vi.advanceTimersByTime(END_AFTER_POST)
    await flush()
    expect(vm.isIntroRunning).toBe(false)
    expect(close).not.toHaveBeenCalled()
    expect(c.notice.state.key).toBe('notice_action_failed')
  })

  // The post leaves from the "question" step with the mandatory question unanswered. Whether it
  // ends the tutorial depends on the walkthrough running at the moment of submitting, not on the
  // step reached.
  it('a review posted before the write step was reached still ends the tutorial and closes the page', async () => {
    const question = { text: 'Why?', questionType: 'FREE_TEXT', isMandatory: true }
    const { c, vm, close, storage } = await inWalk({ campaign: { ...CAMPAIGN, displayInAppPurchase: true, customQuestions: [question] } })
    vm.setReviewText('Typed early')
    vm.playAndReview()
    vi.advanceTimersByTime(31000)
    c.platform.phone.emit('resume')
    score(vm)
    vm.setScore('inAppPurchaseScore', 2)
    expect(vm.walkthrough.step).toBe('question')
    vm.submitGameReview()
    await flush()
    vi.advanceTimersByTime(END_AFTER_POST)
    await flush()
    expect(c.platform.http.requests.filter((r) => r.url.startsWith('/tp/user/setFinishedGuruTutorial'))).toHaveLength(1)
    expect(c.root.user?.finishedGuruTutorial).toBe(true)
    // `playAndReview` stored this mark for a later return; a finished review must not leave it
    // behind.
    expect(storage.get(STARTED_PRO_REVIEW)).toBeUndefined()
    expect(close).toHaveBeenCalledOnce()
  })

  it('the page closing ends it: no more returns heard, the Guru flags down', async () => {
    const { c, vm } = await inWalk()
    vm.playAndReview()
    vm.destroy()
    expect(c.root.isProReviewTutorialRunning).toBe(false)
    expect(c.root.isRunningProReview).toBe(false)
    // Forty seconds would be a long enough trip, so a listener that was still active would move
    // the step to "stars" here.
    vi.advanceTimersByTime(40000)
    c.platform.phone.emit('resume')
    expect(vm.walkthrough.step).toBeNull()
  })

  // No "resume" is sent. The walkthrough starts at 800 ms and its return check follows 200 ms
  // later, at 1000 ms; the departure stored 45 s back is long enough for "stars". The time is
  // stored before the clock moves, so the check finds it.
  it('reopened after a restart, it starts and checks the return on its own', async () => {
    const p = page({ ...GURU, fromStorage: true }, false)
    p.storage.set('PlayAndFeedbackTime', new Date(Date.now() - 45000).toISOString())
    await flush()
    vi.advanceTimersByTime(WALKTHROUGH_DELAY + 200)
    expect(p.vm.walkthrough.step).toBe('stars')
    expect(p.vm.showDeveloperMessage).toBe(false)
  })
})

describe('a Guru review outside the walkthrough', () => {
  // The tutorial is finished, so `playAndReview` takes the branch without the walkthrough and
  // remembers the game for the after-download check. On failure `sent` lowers `submittingReview`
  // and shows the notice, but runs no success step, so the thank-you cover stays away.
  it('a failed post keeps every answer and the text, tells the player, and lets them post again', async () => {
    const { c, vm, storage } = page(GURU, true, { posted: httpReply(500), campaign: { ...CAMPAIGN, customQuestions: [{ text: 'Why?', questionType: 'FREE_TEXT', isMandatory: true }] } })
    await flush()
    vm.playAndReview()
    expect(storage.get(STARTED_PRO_REVIEW)).toEqual(GURU)
    expect(c.root.feedbackDownloadedGame).toMatchObject({ id: 12 })
    expect(c.platform.phone.systemBrowser).toEqual(['https://play.test/g'])
    score(vm)
    vm.setAnswer(0, 'Because')
    vm.setReviewText('typed')
    vm.submitGameReview()
    await flush()
    expect(c.notice.state.key).toBe('notice_action_failed')
    expect(vm.submittingReview).toBe(false)
    expect(vm.customAnswers[0]!.answer).toBe('Because')
    expect(vm.gameToReviewRating?.review).toBe('typed')
    expect(vm.showThankYouCover).toBe(false)
  })

  // The first campaign has no `customQuestions` field at all; the second has questions that cannot
  // be shown as they are. A numeric `gameId` is what `loadCampaign` insists on.
  it.each([
    ['no custom questions and no developer picture', { gameId: 12, gameName: 'G' }],
    ['an unknown question kind and a choice without options', { ...CAMPAIGN, customQuestions: [{ text: 'x', questionType: 'SLIDER', isMandatory: true }, { text: 'y', questionType: 'MULTI_CHOICE', isMandatory: true }] }],
  ])('a campaign with %s still opens', async (_case, campaign) => {
    const { vm } = page(GURU, true, { campaign })
    await flush()
    expect(vm.task).not.toBeNull()
    // An empty list passes this as well. The cast is needed because "SLIDER" is not one of the
    // typed question kinds.
    expect(vm.customAnswers.every((a) => a.questionType !== ('SLIDER' as string))).toBe(true)
    expect(vm.isLoading).toBe(false)
  })
})

describe('loading', () => {
  it('waits for the user, then loads once, however often "UserLoaded" comes', async () => {
    const c = createTestClient()
    // The genre tiles request gets this same game reply; `showGenres` treats anything but a list
    // as no tiles.
    c.platform.http.handle(() => httpReply(200, { success: true, data: GAME }))
    const vm = new GameReviewCtrl(c, { params: {}, query: {}, modalData: { reviewedGameId: 12 } })
    vm.start()
    await flush()
    expect(c.platform.http.requests).toHaveLength(0)
    c.root.user = { id: 9 }
    // Two events in a row check the `waited` guard: without it the game would be requested twice.
    c.events.emit('UserLoaded', c.root.user)
    c.events.emit('UserLoaded', c.root.user)
    await flush()
    expect(c.platform.http.requests.filter((r) => r.url.startsWith('/tp/games/getGameByIdJson'))).toHaveLength(1)
    expect(vm.isLoading).toBe(false)
    // The genre comes from `genreId`. The server's record has neither `hidePrice` nor `isFree`;
    // they have to be filled in before the rating is built from the game.
    expect(vm.gameToReviewRating).toMatchObject({ userId: 9, gameId: 12, genre: 'MATCH_3', hidePrice: false, isFree: false })
    expect(vm.shouldDisplayInApp).toBe(false)
  })

  it('a game that cannot be loaded offers "Try Again" instead of spinning, and the retry loads it', async () => {
    const c = createTestClient()
    c.root.user = { id: 9 }
    let fail = true
    c.platform.http.handle(() => (fail ? httpReply(500) : httpReply(200, { success: true, data: GAME })))
    const vm = new GameReviewCtrl(c, { params: {}, query: {}, modalData: { reviewedGameId: 12 } })
    vm.start()
    await flush()
    // `isLoading` stays true after a failure, so `loadFailed` is what tells the two states apart.
    // `retry` lowers `loadFailed`, and the loaded game then lowers `isLoading`.
    expect([vm.isLoading, vm.loadFailed]).toEqual([true, true])
    fail = false
    vm.retry()
    await flush()
    expect([vm.isLoading, vm.loadFailed]).toEqual([false, false])
  })
})

describe('the genre of a public review', () => {
  it('starts as the game\'s genre with the list open; a tapped tile becomes the posted genre and folds the list', async () => {
    const { c, vm } = page({ reviewedGameId: 12 }, true)
    await flush()
    expect([vm.allGenres.map((t) => t.id), vm.genreTile, vm.isCollapsed]).toEqual([['ACTION', 'MATCH_3', 'PUZZLES'], GENRES[1], false])
    // The MATCH_3 tile has no colour of its own, so this is the genre's colour.
    expect(vm.tileColor(vm.genreTile!)).toBe('#D35400')
    vm.selectReviewGenre(GENRES[2]!)
    expect([vm.genreTile?.id, vm.isCollapsed]).toEqual(['PUZZLES', true])
    vm.flipGenreList()
    expect(vm.isCollapsed).toBe(false)
    vm.reviewFocused()
    expect(vm.isCollapsed).toBe(true)
    score(vm)
    vm.setReviewText('Ok')
    vm.submitGameReview()
    await flush()
    const sent = c.platform.http.requestsTo('/tp/games/submitGameReview')[0]!
    expect(sent.body).toMatchObject({ genre: 'PUZZLES', gameId: 12 })
  })

  // In both cases `showGenres` makes up a bare tile, `{ id: 'MATCH_3' }`. The first also pins that
  // a failed tiles request does not reject: game and tiles are awaited together, so a rejection
  // would set `loadFailed`.
  it.each([
    ['the tiles cannot be had', { genres: httpReply(500) }, [], 'MATCH_3'],
    ['no tile has the game\'s genre', { genres: okBody([{ id: 'ACTION' }]) }, ['ACTION'], 'MATCH_3'],
  ] as [string, Replies, string[], string][])('when %s the review still opens with the game\'s genre', async (_, replies, tiles, genre) => {
    const { vm } = page({ reviewedGameId: 12 }, true, replies)
    await flush()
    expect([vm.isLoading, vm.allGenres.map((t) => t.id), vm.genreTile?.id]).toEqual([false, tiles, genre])
  })

  it('an own review being edited shows its genre among the tiles; another player\'s is not offered them', async () => {
    // The user is 9. Author 9 makes the review editable and fetches the tiles; author 4 leaves it
    // read-only with no tile chosen.
    for (const [userId, shown] of [[9, 'MATCH_3'], [4, undefined]] as const) {
      const c = createTestClient()
      c.root.user = { id: 9 }
      c.platform.http.handle((request) =>
        request.url.startsWith('/tp/tile/getAllGenreTiles') ? okBody(GENRES) : okBody({ id: 1, gameId: 12, userId, genre: 'MATCH_3', review: 'calm' }),
      )
      const vm = new GameReviewCtrl(c, { params: {}, query: {}, modalData: { gameReviewId: 1 } })
      vm.start()
      await flush()
      expect(vm.genreTile?.id).toBe(shown)
      // On the other player's review this tap is ignored, so the genre stays MATCH_3; on the own
      // one it becomes ACTION.
      vm.selectReviewGenre(GENRES[0]!)
      expect(vm.gameToReviewRating?.genre).toBe(shown === undefined ? 'MATCH_3' : 'ACTION')
    }
  })
})
