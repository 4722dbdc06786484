/*
 * Exercises the game page from opening to taps: loading and caching the game, the values derived
 * for display, the sub-pages it opens, its action bar and the video addresses. `client` scripts
 * the server by URL, `open` builds and starts a page on that client, and `openings` records popups
 * instead of showing them. Pages opened on one client share its cache, named stack and analytics,
 * so several tests open two pages on purpose. Advancing the fake clock by 0 ms lets the pending
 * replies arrive; before that `game` is normally still null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostilePayloads } from '../../../../server/hostile/payloads'
import type { GameRecord } from '../../../services/gameRecord'
import { NamedStack } from '../../../services/namedStack'
import { Storage } from '../../../services/storage'
import { createTestClient, httpReply, okBody, type ScriptHandler } from '../../../testing/fakePlatform'
import { GameInfoCtrl } from '../gameInfo/GameInfoCtrl'
import { GAME_PAGE_DETAILS } from './details'
import { storeSpot } from './GamePageBarCtrl'
import { GamePageCtrl, type GamePageData } from './GamePageCtrl'
import { GameSectionsCtrl } from './GameSectionsCtrl'
import { hasVideo, videoPlayer, videoStill } from './video'

// The clock moves only when a test advances it, so cache ages and "days ago" texts come out the
// same on each run.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Client = ReturnType<typeof createTestClient>

/**
 * The base record for most tests. It has no description, screenshots, comments or status, so a
 * test that needs one spreads this record and adds it.
 */
const PEBBLE: GameRecord = {
  id: 4,
  name: 'Pebble Garden',
  genreName: 'Casual',
  image: '/media/games/4-icon.png',
  link: 'https://play.google.com/store/apps/details?id=pebble',
  androidPrice: 0.99,
}

/** A client with a loaded user whose server answers the game with `game` and the rest with `other`. */
function client(game: unknown = PEBBLE, other: ScriptHandler = () => okBody(null)): Client {
  const c = createTestClient()
  c.root.user = { id: 1 }
  // Each game request gets its own copy: the page and the bar write to the game, a new status for
  // example, and PEBBLE must stay as it is for the next test.
  c.platform.http.handle((request) => (request.url.includes('getGameByIdJson') ? okBody(structuredClone(game)) : other(request)))
  return c
}

/**
 * Starts the page at once, so the server has to be scripted before this call. Null `data` stands
 * for a route, whose values then come from `params`.
 */
function open(c: Client, data: GamePageData | null, params: Record<string, string> = {}) {
  const vm = new GamePageCtrl(c, { params, query: {}, modalData: data })
  vm.start()
  return vm
}

/** What the page asked the modal stack to open: layout and data. */
function openings(c: Client): [string, unknown, unknown][] {
  const opened: [string, unknown, unknown][] = []
  // The comma expression records the call and then yields a promise of true, as if the popup had
  // opened. The close callback is kept third, so that a test can call it itself.
  c.modal.openPopup = (layout, _model, data, _stopOverflow, _stopBack, close) => (opened.push([layout, data, close]), Promise.resolve(true))
  return opened
}

/**
 * The page and its bar report with the game's name as the category, so the labels alone tell what
 * happened. A game with another name would not be found here.
 */
const gamePageEvents = (c: Client) => c.platform.analytics.eventsOf('Pebble Garden').map((e) => e.label)

describe('loading the game', () => {
  it('loads the game once; a second opening within five minutes asks nothing, a later one asks again', async () => {
    const c = client()
    const first = open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    expect(first.game?.name).toBe('Pebble Garden')
    expect(c.platform.http.requestsTo('getGameByIdJson?gameId=4&userId=1')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4 * 60000)
    // The id is a string here and a number above; both must lead to the same cached game.
    const second = open(c, { gameId: '4' })
    await vi.advanceTimersByTimeAsync(0)
    expect([second.isLoading, second.game?.name]).toEqual([false, 'Pebble Garden'])
    expect(c.platform.http.requestsTo('getGameByIdJson')).toHaveLength(1)
    // Four minutes plus 61 seconds is 301 seconds since the first load, just past five minutes.
    // Only 61 seconds have passed since the second opening, so this also shows that reading the
    // cache does not extend its life.
    await vi.advanceTimersByTimeAsync(61000)
    open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    expect(c.platform.http.requestsTo('getGameByIdJson')).toHaveLength(2)
  })

  // In the last case the server would answer with a game, so the failure can come only from the
  // missing id. That is also why canRetry is false and a retry leaves `game` null.
  it.each([
    ['a refusal', okBody(null, false), 4],
    ['a failed request', httpReply(500), 4],
    ['no game id', okBody({ id: 4 }), undefined],
  ])('%s shows the failure instead of a spinner', async (_why, reply, gameId) => {
    const c = createTestClient()
    c.root.user = { id: 1 }
    c.platform.http.handle(() => reply)
    const vm = open(c, gameId === undefined ? null : { gameId, source: 'Search' })
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.isLoading, vm.failed, vm.game]).toEqual([false, true, null])
    // a retry asks again when there is a game to ask for
    expect(vm.canRetry).toBe(gameId !== undefined)
    c.platform.http.handle(() => okBody({ id: 4, name: 'Pebble Garden' }))
    vm.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.game?.name).toBe(gameId === undefined ? undefined : 'Pebble Garden')
  })

  it('waits for a user, and loads again on every "UserLoaded"', async () => {
    const c = client()
    c.root.user = null
    const vm = open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    // Waiting for a user is not a failure: the page stays in its loading state and sends nothing.
    expect([vm.isLoading, c.platform.http.requestsTo('getGameByIdJson')]).toEqual([true, []])
    c.root.user = { id: 1 }
    c.events.emit('UserLoaded', c.root.user)
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.game?.name).toBe('Pebble Garden')
    // Without emptying the cache the second "UserLoaded" would be answered from it, and the count
    // would stay at 1.
    c.root.cache.removeAll()
    c.events.emit('UserLoaded', c.root.user)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.platform.http.requestsTo('getGameByIdJson')).toHaveLength(2)
  })

  // The columns are the modal data, the route params, the expected labels in order, and the
  // expected advertising categories. A missing source is reported as "unknown".
  it.each([
    ['a modal page without a source', { gameId: 4 }, {}, ['Enter - unknown', 'Enter'], []],
    ['a route without a source', null, { gameId: '4' }, ['Enter - unknown', 'Enter'], []],
    ['a route with a source', null, { gameId: '4', source: 'MyGames' }, ['Enter - MyGames', 'Enter'], []],
    ['an advertising source', { gameId: 4, source: 'inter_R4U_7' }, {}, ['Enter - inter_R4U_7', 'Enter'], ['inter_R4U_7 Shown']],
  ])('the enter events of %s', async (_case, data, params, enter, advertising) => {
    const c = client()
    open(c, data, params)
    await vi.advanceTimersByTimeAsync(0)
    expect(gamePageEvents(c)).toEqual(enter)
    // Advertising events carry the source in their category and "Advertising" as the action, so
    // gamePageEvents does not see them and they are picked out by action.
    expect(c.platform.analytics.events.filter((e) => e.action === 'Advertising').map((e) => e.category)).toEqual(advertising)
    expect(c.platform.http.requestsTo('setGamePageShownJson?gameId=4')).toHaveLength(1)
  })

  it('fills in what the page shows: the cover, the store facts and the price label', async () => {
    // The middle entry has no image and must be skipped, not shown as a gap. The empty coverImage
    // counts as missing, so the first screenshot takes its place.
    const c = client({ ...PEBBLE, gameImages: [{ image: '/s1.png' }, { bad: true }, { image: '/s2.png' }], coverImage: '' })
    const vm = open(c, { gameId: 4, source: 'Search' })
    await vi.advanceTimersByTimeAsync(0)
    // The price label comes from androidPrice, 0.99 giving "$0.99", and refferingSource from the
    // source the page was opened with.
    expect(vm.game).toMatchObject({ coverImage: '/s1.png', isFittingOs: true, isRemoved: false, price: '$0.99', refferingSource: 'Search' })
    expect([vm.screenshots, vm.galleryTile]).toEqual([['/s1.png', '/s2.png'], ['/s1.png']])
    // without screenshots the icon is the cover
    const bare = open(client({ id: 5, name: 'Bare', image: '/i.png', gameImages: 'none' }), { gameId: 5 })
    await vi.advanceTimersByTimeAsync(0)
    // gameImages is a text here instead of a list; it has to count as no screenshots, without
    // breaking the page.
    expect([bare.game?.coverImage, bare.screenshots, bare.hasRating, bare.soundAddress, bare.hasVideo]).toEqual(['/i.png', [], false, '', false])
  })

  it('shows comments and reviews as plain rows, with the pictures as they are found once the sections join', async () => {
    // Exactly three days before the frozen clock: 3 times 86400000 ms. Only 0 ms advances follow,
    // so the text at the end is "3 days ago" without rounding doubts.
    const written = Date.now() - 3 * 86400000
    const c = client({
      ...PEBBLE,
      comments: [{ text: 'Fun', userName: 'Dana', userId: 3, userImage: '/dana.png' }, 'not a comment', { text: 'Meh', userName: 'Eli' }],
      reviews: [{ user: { id: 9, name: 'Kim', userImage: '/kim.png' }, timestamp: written, review: 'Good', generalScore: 4 }, null],
    })
    const vm = open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    // the header draws first: no picture is looked for yet
    expect([vm.restShown, vm.comments[0]?.image, vm.reviews[0]?.image]).toEqual([false, '', ''])
    // Completing startShown is what lets the rest of the page join; until then the rows exist with
    // empty pictures.
    c.root.startShown.complete()
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.restShown).toBe(true)
    // The entry that is a plain text is dropped. Eli has no picture and gets the empty profile;
    // toEqual ignores undefined fields, so the row may hold an undefined userId.
    expect(vm.comments).toEqual([
      { text: 'Fun', userName: 'Dana', userId: 3, image: '/dana.png' },
      { text: 'Meh', userName: 'Eli', image: expect.stringContaining('empty-profile') },
    ])
    expect(vm.reviews).toEqual([{ user: expect.objectContaining({ id: 9 }), name: 'Kim', image: '/kim.png', timestamp: written, review: 'Good', generalScore: 4 }])
    // how long ago is told by the sections part, which brings the words for it
    expect(new GameSectionsCtrl(c, vm).reviewTime(vm.reviews[0]!)).toBe('3 days ago')
  })
})

describe('the taps of the page', () => {
  it('hands the game to a sub-page, which takes it once and asks the server only without one', async () => {
    const c = client()
    const opened = openings(c)
    const vm = open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    vm.goToDescription()
    expect(opened[0]?.slice(0, 2)).toEqual(['partials/game-info', { gameId: 4 }])
    const info = new GameInfoCtrl(c, { params: {}, query: {}, modalData: { gameId: 4 } })
    info.start()
    // No clock advance comes first: the game was handed over, so the sub-page is ready right after
    // start. The description is empty because PEBBLE has none, and the null from pop shows that
    // start took the entry off the stack.
    expect([info.isLoading, info.description, c.services.get(NamedStack).pop(GAME_PAGE_DETAILS)]).toEqual([false, '', null])
    // nothing handed over: the game comes from the server (or, here, the cache)
    const again = new GameInfoCtrl(c, { params: {}, query: {}, modalData: { gameId: 4 } })
    again.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(again.game?.name).toBe('Pebble Garden')
    expect(gamePageEvents(c)).toContain('Info')
  })

  it('a similar game opens another game page, except from a detailed review', async () => {
    const c = client()
    const opened = openings(c)
    const similar = { gameId: 8, gameName: 'Cinder Squad' }
    // Neither page has its game yet when tapped; the tap works from the similar game's own id and
    // name.
    open(c, { gameId: 4 }).goToSimGame(similar)
    open(c, { gameId: 4, fromProReview: true }).goToSimGame(similar)
    // Two taps, one opening: the page opened with fromProReview only reports its tap, under its
    // own category.
    expect(opened.map(([layout, data]) => [layout, data])).toEqual([['partials/game-page', { gameId: 8, source: 'gamePage' }]])
    expect(c.platform.analytics.eventsOf('Game Clicked')).toHaveLength(1)
    expect(c.platform.analytics.eventsOf('Similar Game Clicked')).toEqual([{ category: 'Similar Game Clicked', action: 'Pro Review', label: 'Cinder Squad' }])
  })

  it('the match reasons open the user list with the reasons of this game', async () => {
    const c = client(PEBBLE, (r) => okBody(r.url.includes('getGameMatchReasons') ? [{ id: 3, name: 'Dana' }] : null))
    const opened = openings(c)
    const vm = open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    vm.goToReasons()
    const [layout, data] = opened[0]!
    const list = data as { getUserBasicInfoResponseFunc: (id: number) => Promise<unknown>; getUserBasicInfoResponseParams: [number]; errorPhrase: string }
    expect([layout, list.getUserBasicInfoResponseParams, list.errorPhrase]).toEqual(['partials/user-list-display', [4], 'no_reason_users'])
    // The list page receives a function and its arguments, not the rows. Calling it with the
    // parameters spread, here the single id 4, is how the request for the reasons gets made.
    expect(await list.getUserBasicInfoResponseFunc(...list.getUserBasicInfoResponseParams)).toEqual([{ id: 3, name: 'Dana' }])
  })

  it('sends each scroll report once', async () => {
    const c = client()
    const vm = open(c, { gameId: 4 })
    await vi.advanceTimersByTimeAsync(0)
    // Several positions go in, but each kind of scroll may be reported once per page. The test
    // fixes the count, not the position that triggers the report.
    for (const top of [40, 120, 300]) vm.pageScrolled(top)
    for (const left of [49, 50, 200]) vm.galleryScrolled(left)
    expect(gamePageEvents(c).filter((l) => l?.includes('Scroll'))).toEqual(['Scroll', 'Gallery Scroll'])
  })
})

describe('the action bar', () => {
  async function bar(game: GameRecord, campaign: ScriptHandler = () => okBody(null)) {
    const c = client(game, (r) => (r.url.includes('getCampaignIdForGameId') ? campaign(r) : okBody(null)))
    const opened = openings(c)
    // The source goes in with the opening because the page sets refferingSource from it; the value
    // in the server's record alone would not be enough.
    const vm = open(c, { gameId: game.id, source: String(game.refferingSource ?? '') })
    await vi.advanceTimersByTimeAsync(0)
    // `game` is the page's own object, the one the bar reads and grades, not the record passed in.
    // It is set only because the advance above let the load finish.
    return { c, opened, vm, bar: vm.bar, game: vm.game! }
  }

  it('a grade the game already has sends nothing; another shows at once and is reported', async () => {
    const { c, bar: b, game } = await bar({ ...PEBBLE, status: 0 })
    // The grade equals the current status, so updateGrade returns before both the analytics event
    // and the request.
    b.updateGrade(game, 0)
    expect(c.platform.http.requestsTo('setUserGameGrade')).toEqual([])
    b.updateGrade(game, 2)
    // Checked without any waiting: the status changes before the server has answered.
    expect([game.status, b.isGraded(2)]).toEqual([2, true])
    expect(c.platform.http.requestsTo('setUserGameGrade?gameId=4&grade=2')).toHaveLength(1)
    expect(gamePageEvents(c)).toContain('Hide')
  })

  // The columns are the look-up's answer, the user's own review id and the data the popup must
  // get. Only an open campaign without feedback leads to the Guru review; a failed look-up still
  // opens the plain one.
  it.each([
    ['an open campaign', { campaignId: 1, didUserGiveFeedback: false }, 0, { reviewedGameId: 4, feedItemFocus: true, proReview: true, campaignId: 1 }],
    ['a campaign already reviewed', { campaignId: 1, didUserGiveFeedback: true }, 0, { reviewedGameId: 4 }],
    ['no campaign', { campaignId: null, didUserGiveFeedback: false }, 0, { reviewedGameId: 4 }],
    ['no campaign and an own review', { campaignId: null, didUserGiveFeedback: false }, 17, { gameReviewId: 17 }],
    ['a failed look-up', 'failed', 0, { reviewedGameId: 4 }],
  ])('the review star with %s', async (_case, lookup, myReviewId, data) => {
    const { c, opened, bar: b, game } = await bar({ ...PEBBLE, myReviewId }, () => (lookup === 'failed' ? httpReply(500) : okBody(lookup)))
    b.reviewGame(game)
    // `reviewing` is still true from the first tap, so this one is ignored and a single popup is
    // expected below.
    b.reviewGame(game)
    // the tap's code loads with the first tap
    await vi.dynamicImportSettled()
    // The import settles first, then this advance lets the campaign look-up answer and the popup
    // open.
    await vi.advanceTimersByTimeAsync(0)
    expect(opened.map(([layout, d]) => [layout, d])).toEqual([['partials/popup/game-review', data]])
    const close = opened[0]![2] as (() => void) | undefined
    // Only the Guru review gets a close callback. Called below, it must remove the stored
    // StartedProReview entry and report the closing.
    expect(typeof close).toBe(data === undefined || !('proReview' in data) ? 'undefined' : 'function')
    if (close) {
      c.services.get(Storage).set('StartedProReview', { gameId: 4 })
      close()
      expect([c.services.get(Storage).get('StartedProReview'), c.platform.analytics.eventsOf('Closed')]).toEqual([undefined, [{ category: 'Closed', action: 'Pro Review', label: 'Pebble Garden' }]])
    }
  })

  // The last two cases differ in `featured`: the source matches R4U in either letter case, but the
  // "Clicked" event needs a featured game as well.
  it.each([
    ['no source', {}, 'Game Page - unknown', []],
    ['an interstitial source', { refferingSource: 'inter7' }, 'Game Page - inter7', ['Inter Game Click']],
    ['an advertised featured game', { refferingSource: 'R4U', featured: true }, 'Game Page - R4U', ['R4U Clicked']],
    ['an advertised plain game', { refferingSource: 'r4u' }, 'Game Page - r4u', []],
  ])('"Get" with %s', async (_case, more, label, advertising) => {
    const { c, bar: b, game } = await bar({ ...PEBBLE, ...more })
    b.gameDownload(game)
    const kind = game.featured ? 'Featured' : 'Not Featured'
    expect(c.platform.analytics.eventsOf(label)).toEqual([{ category: label, action: kind, label: 'Pebble Garden' }])
    expect(gamePageEvents(c)).toContain('Download')
    const ads = [...c.platform.analytics.eventsOf('Inter Game Click'), ...c.platform.analytics.eventsOf(game.refferingSource + ' Clicked')]
    expect(ads.map((e) => e.category)).toEqual(advertising)
    expect(c.platform.phone.systemBrowser).toEqual([PEBBLE.link])
  })

  // The last row fixes the order of the checks: the game does not fit the phone either, yet being
  // removed wins over "ios_only". A game that does not fit is labelled with the other platform.
  it.each([
    [{ isFittingOs: true, isRemoved: false }, 'android', 'get'],
    [{ isFittingOs: false, isRemoved: false }, 'android', 'ios_only'],
    [{ isFittingOs: false, isRemoved: false }, 'iphone', 'android_only'],
    [{ isFittingOs: false, isRemoved: true }, 'android', 'removed_game'],
  ] as const)('%j on %s shows %s', (facts, mobileType, spot) => {
    expect(storeSpot({ id: 1, ...facts }, mobileType)).toBe(spot)
  })
})

describe('video addresses', () => {
  it('are made for plain ids only, below the settings', () => {
    const c = createTestClient()
    expect([videoStill(c, 'XZzlPAVA7gs'), videoPlayer(c, 'XZzlPAVA7gs')]).toEqual(['/video/vi/XZzlPAVA7gs/mqdefault.jpg', '/video/embed/XZzlPAVA7gs?autoplay=1'])
  })

  it('no hostile text counts as a video id', () => {
    // A listed text may be accepted as an id, provided that it holds nothing but letters, digits,
    // "_" and "-", so it cannot add a path segment or a query to the address.
    const taken = hostilePayloads.map((p) => p.text).filter(hasVideo)
    // any payload taken is plain letters and digits, one path segment
    for (const id of taken) expect(id).toMatch(/^[A-Za-z0-9_-]+$/)
    // The id is neither trimmed nor converted: a leading space, an empty text and a number are all
    // refused.
    expect([hasVideo('../x'), hasVideo('a/b'), hasVideo('a?b'), hasVideo(' a'), hasVideo(''), hasVideo(12)]).toEqual([false, false, false, false, false, false])
  })
})
