/*
 * These tests drive the matches screen's model without a layout: each one builds it over a
 * scripted server, acts on it as the cards and menus would, then compares the list, the flags and
 * the requests sent. Time is faked and moves by explicit advances, while server replies travel
 * through promises and need `flush`. A test therefore decides whether a delay or a reply comes
 * first, which the grading and route sort cases depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GameRecord } from '../../../services/gameRecord'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { passesFilter, type FreeFilter } from './matchesLists'
import { LEAVE_MS, MatchesCtrl, TUTORIAL_DELAY_MS, type MatchesInput } from './MatchesCtrl'

// The fake clock has to be in place before a screen starts, because starting it may already set
// the tutorial and route sort timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets pending promise chains run without moving the fake clock. Fifty turns is a generous bound:
 * a chain with more steps than that would still be unfinished when the test goes on.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * By default a game is free and has a store link, so it passes the filters once the screen has
 * prepared it; `more` overrides any field, also with undefined.
 */
const game = (id: number, more: Partial<GameRecord> = {}): GameRecord => ({ id, name: 'Game ' + id, link: 'https://play.google.com/store/apps/details?id=g' + id, androidPrice: 0, ...more })

/**
 * The matches screen of a set-up player at a route with `params`; every list has `pages`
 * non-empty pages of one game each, then empty ones. `reply` may answer a request first.
 */
function screen(params: MatchesInput['params'], options: { guest?: boolean; pages?: number; reply?: (url: string) => ScriptedReply | Promise<ScriptedReply> | undefined; user?: Record<string, unknown> } = {}) {
  const c = createTestClient()
  // The user must exist before the model starts, or it would leave for the router instead of
  // loading. Both tutorials count as seen unless `options.user`, spread last, says otherwise.
  c.root.user = { id: 1, seenMatchesTutorial: true, seenMatchesTutorial2: true, guest: options.guest === true, ...options.user }
  const pages = options.pages ?? 3
  // Set before `start`, which may ask for the first page at once.
  c.platform.http.handle((request) => {
    const own = options.reply?.(request.url)
    if (own) return own
    const url = new URL(request.url, 'http://client.test')
    const page = Number(url.searchParams.get('page') ?? 0)
    // Has to come before the general "/tp/tile/" case below: a home tile answers with an object
    // holding games and a title, not with a plain list.
    if (url.pathname === '/tp/tile/jsonGetTileGames') return okBody({ games: [game(1), game(2)], remaining: 0, title: 'Trending Now' })
    // The id tells the page: page 0 gives game 1, page 1 gives game 101. From page number `pages`
    // on the list is empty, which ends the paging.
    if (url.pathname.startsWith('/tp/user/getUserCurrentMatchesJson') || url.pathname.startsWith('/tp/tile/')) return okBody(page < pages ? [game(100 * page + 1)] : [])
    return okBody(null)
  })
  const vm = new MatchesCtrl(c, { params, query: {}, modalData: null })
  vm.start()
  /** The list requests sent, as "operation page" with the genre or tile when there is one. */
  const asked = () =>
    c.platform.http.requests
      .map((r) => new URL(r.url, 'http://client.test'))
      .filter((u) => u.pathname.includes('Matches') || u.pathname.includes('Tile'))
      .map((u) => [u.pathname.split('/').pop(), u.searchParams.get('page'), u.searchParams.get('genre') ?? u.searchParams.get('tileId') ?? u.searchParams.get('genreTileId')].filter((x) => x !== null).join(' '))
  // Reads which action asked for each sign-up popup, in opening order.
  const signUps = () => c.popups.entries.filter((e) => e.layout === 'partials/popup/signup').map((e) => (e.input as { calledFrom?: string }).calledFrom)
  return { c, vm, asked, signUps }
}

describe('the filter rule', () => {
  it.each([
    // filter, rawPrice, hasAndroidIap, shown
    ['all', 0.99, true, true],
    ['all', undefined, false, true],
    ['free', 0, true, true],
    ['free', 0.99, false, false],
    ['free', undefined, false, false],
    ['noiap', 0, false, true],
    ['noiap', 0, true, false],
    ['noiap', 0.99, false, false],
  ] as [FreeFilter, number | undefined, boolean, boolean][])('"%s": a game at %s with in-app purchases %s is shown: %s', (filter, rawPrice, hasAndroidIap, shown) => {
    // Both "free" and "noiap" switch `freeOnly` on, so a paid game without in-app purchases stays
    // hidden under "noiap".
    const freeOnly = filter !== 'all'
    expect(passesFilter(game(1, { rawPrice, hasAndroidIap }), freeOnly, filter === 'noiap')).toBe(shown)
  })

  it('hides games on the screen without asking the server, and shows them again with "All Games"', async () => {
    const { vm, asked } = screen({})
    await flush()
    // Pushed straight into the list, these games skip the preparation a page gets, so their
    // `rawPrice` is given by hand.
    vm.gamesList.push(game(7, { rawPrice: 0.99 }), game(8, { rawPrice: 0, hasAndroidIap: true }))
    vm.chooseFilter('free')
    expect(vm.shownGames.map((g) => g.id)).toEqual([1, 8])
    vm.chooseFilter('noiap')
    expect(vm.shownGames.map((g) => g.id)).toEqual([1])
    vm.chooseFilter('all')
    expect(vm.shownGames).toHaveLength(3)
    // The first page is still the single list request after three filter changes.
    expect(asked()).toEqual(['getUserCurrentMatchesJson 0'])
  })
})

describe('pages and sorts', () => {
  it('switching from "Latest" back to "Best Match" after three further pages asks page 0 and then page 1', async () => {
    const { vm, asked } = screen({ genre: 'PUZZLES', title: 'Puzzles' })
    await flush()
    vm.chooseSort('new')
    await flush()
    // Each page has to land before the next is asked for, since `buyMoreMatches` does nothing
    // while one is loading.
    for (let i = 0; i < 3; i++) {
      vm.buyMoreMatches()
      await flush()
    }
    vm.chooseSort('best')
    await flush()
    vm.buyMoreMatches()
    await flush()
    expect(asked()).toEqual([
      'getUserCurrentMatchesJson 0 PUZZLES',
      'jsonGetNewGamesTile 0 PUZZLES',
      'jsonGetNewGamesTile 1 PUZZLES',
      'jsonGetNewGamesTile 2 PUZZLES',
      'jsonGetNewGamesTile 3 PUZZLES',
      'getUserCurrentMatchesJson 0 PUZZLES',
      'getUserCurrentMatchesJson 1 PUZZLES',
    ])
    // Ids repeat between sorts, so games left over from "Latest" would show here as extra entries
    // such as 201 and 301.
    expect(vm.gamesList.map((g) => g.id)).toEqual([1, 101])
  })

  it('after one sort reached its end, another sort pages again; the current one chosen again changes nothing', async () => {
    // With one non-empty page, page 1 comes back empty and the list is done.
    const { vm, asked } = screen({ genresTileId: 'TRIVIA', title: 'Trivia' }, { pages: 1 })
    await flush()
    vm.buyMoreMatches()
    await flush()
    expect(vm.shouldLoadingMore).toBe(false)
    // Neither this call nor choosing "best" again may restart the ended list. The change to "pop"
    // resets the pager, so `shouldLoadingMore` is true again before any reply arrives.
    vm.buyMoreMatches()
    vm.chooseSort('best')
    vm.chooseSort('pop')
    expect(vm.shouldLoadingMore).toBe(true)
    await flush()
    vm.buyMoreMatches()
    await flush()
    expect(asked()).toEqual(['getUserCurrentMatchesJson 0 TRIVIA', 'getUserCurrentMatchesJson 1 TRIVIA', 'jsonGetMostPopularTile 0 TRIVIA', 'jsonGetMostPopularTile 1 TRIVIA'])
  })

  // The "1" in the home tile's request is the tile's id, not a page. A tile is a single page: its
  // page 1 is answered with an empty list locally, so no second request appears. Its title comes
  // with the reply, while the best matches show a translation key.
  it.each([
    ['a home tile', { tileId: '1' }, ['jsonGetTileGames 1'], 'Trending Now', 'best'],
    ['the newest games', { genre: 'new-games', title: 'New Games' }, ['jsonGetNewGamesTile 0', 'jsonGetNewGamesTile 1'], 'New Games', 'pop'],
    ['the best matches', {}, ['getUserCurrentMatchesJson 0', 'getUserCurrentMatchesJson 1'], 'best_matches', 'best'],
  ] as const)('%s: the first page, the title, the sort, and what the end of the list asks', async (_what, params, expected, title, matchType) => {
    const { vm, asked } = screen(params)
    await flush()
    vm.buyMoreMatches()
    await flush()
    expect(asked()).toEqual(expected)
    expect([vm.title, vm.matchType]).toEqual([title, matchType])
  })

  it('a genre with a sort in its route loads that sort alone, 10 ms after opening', async () => {
    const { vm, asked } = screen({ genre: 'RPG', title: 'RPG', matchType: 'new' })
    await flush()
    expect(asked()).toEqual([])
    // The pager is still at page 0, so the load-more marker is ignored. Otherwise the "best" list
    // would be requested just before the route's sort replaces it.
    vm.buyMoreMatches()
    vm.buyMoreMatches()
    vi.advanceTimersByTime(10)
    await flush()
    expect([asked(), vm.matchType]).toEqual([['jsonGetNewGamesTile 0 RPG'], 'new'])
  })

  it.each([
    ['a list reply that is not a list', okBody({ games: [] })],
    ['a null tile list', okBody(null, false)],
  ])('%s counts as an empty page', async (_what, reply) => {
    // Both replies become an empty list in `orEmpty`, and an empty page ends the paging, so no
    // spinner is left turning.
    const { vm } = screen({ genre: 'new-games', title: 'New Games' }, { reply: () => reply })
    await flush()
    expect([vm.gamesList, vm.shouldLoadingMore, vm.isLoading]).toEqual([[], false, false])
  })

  it('a failed page stops the spinner and waits for a retry, which asks the same page', async () => {
    // The reply function reads this variable at every request, so the server can break and recover
    // in the middle of the test.
    let fail = false
    const { vm, asked } = screen({ genre: 'new-games', title: 'New Games' }, { reply: () => (fail ? httpReply(500) : undefined) })
    await flush()
    fail = true
    vm.buyMoreMatches()
    await flush()
    expect([vm.pager.state, vm.isLoading]).toEqual(['failed', false])
    // After a failure the marker must not ask again by itself, or a broken server would be asked
    // at each scroll. Page 1 therefore appears twice below, not three times.
    vm.buyMoreMatches()
    fail = false
    vm.pager.retry()
    await flush()
    expect(asked()).toEqual(['jsonGetNewGamesTile 0', 'jsonGetNewGamesTile 1', 'jsonGetNewGamesTile 1'])
    expect(vm.gamesList.map((g) => g.id)).toEqual([1, 101])
  })

  it('prepares each game for the user\'s store: its price and whether it can be got', async () => {
    // The link is overridden with undefined and just the iPhone address remains, so the game does
    // not fit this player's store, yet it keeps its Android price of 0.99.
    const { vm } = screen({}, { reply: (url) => (url.includes('page=0') ? okBody([game(5, { androidPrice: 0.99, iPhoneLink: 'https://apps.apple.com/app/x', link: undefined })]) : undefined) })
    await flush()
    expect(vm.gamesList[0]).toMatchObject({ rawPrice: 0.99, isFittingOs: false, isRemoved: false, hidePrice: false, isFree: false })
    expect(vm.getGameDisplayPrice(vm.gamesList[0]!)).toBe('$0.99')
  })
})

describe('guests', () => {
  it.each([
    ['tap "Sort"', (vm: MatchesCtrl) => vm.flipSortMenuOpen(), 'Matches-Menu-Feature'],
    ['tap "Filter"', (vm: MatchesCtrl) => vm.flipFilterMenuOpen(), 'Matches-Menu-Feature'],
    ['choose "Free Only"', (vm: MatchesCtrl) => vm.chooseFilter('free'), 'Matches-Sort'],
  ])('who %s see the sign-up popup, and no menu or filter', async (_what, act, calledFrom) => {
    const { vm, signUps } = screen({}, { guest: true })
    await flush()
    act(vm)
    expect(signUps()).toEqual([calledFrom])
    // The popup replaces the action: both menus stay shut, and a chosen "free" falls back to
    // "all".
    expect([vm.sortMenuOpen, vm.filterMenuOpen, vm.freeFilter, vm.freeOnly]).toEqual([false, false, 'all', false])
  })

  it('at a route with another sort get the sign-up popup and the best matches', async () => {
    const { vm, asked, signUps } = screen({ genre: 'RPG', title: 'RPG', matchType: 'pop' }, { guest: true })
    // The route's sort is applied at 10 ms. `changeSort` then turns the guest's "pop" into "best"
    // before loading, so one best matches page is asked for and no popular one.
    vi.advanceTimersByTime(10)
    await flush()
    expect([signUps(), vm.matchType, asked()]).toEqual([['Matches-Sort'], 'best', ['getUserCurrentMatchesJson 0 RPG']])
  })

  it('who are signed up open one menu at a time', async () => {
    const { vm, signUps } = screen({})
    vm.flipSortMenuOpen()
    vm.flipFilterMenuOpen()
    // Opening the filter menu closes the sort menu that was open.
    expect([vm.sortMenuOpen, vm.filterMenuOpen, signUps()]).toEqual([false, true, []])
  })
})

describe('grading a card', () => {
  it('a like marks the game, the card leaves 300 ms later, and further taps meanwhile send nothing', async () => {
    const { c, vm } = screen({})
    await flush()
    const liked = vm.gamesList[0]!
    vm.updateGrade(liked, 0)
    vm.updateGrade(liked, 0)
    // A different grade is ignored too while the card is leaving, so a like cannot turn into a
    // hide halfway.
    vm.updateGrade(liked, 2)
    // The mark shows at once, but the card is still in the list until the delay is over.
    expect([liked.status, liked.leave, vm.gamesList.length]).toEqual([0, true, 1])
    vi.advanceTimersByTime(LEAVE_MS)
    expect(vm.gamesList).toEqual([])
    expect(c.platform.http.requestsTo('setUserGameGrade').map((r) => r.url)).toEqual(['/tp/games/setUserGameGrade?gameId=1&grade=0'])
  })

  it('a grade the game already has does nothing', async () => {
    const { c, vm } = screen({})
    await flush()
    const hidden = vm.gamesList[0]!
    // Set by hand, as if the game had been hidden earlier; the same grade again must neither send
    // a request nor remove the card.
    hidden.status = 2
    vm.updateGrade(hidden, 2)
    vi.advanceTimersByTime(LEAVE_MS)
    expect([vm.gamesList.length, c.platform.http.requestsTo('setUserGameGrade')]).toEqual([1, []])
  })

  it('a grade the server does not take shows the notice and puts the card back in its place', async () => {
    const { c, vm } = screen({}, { pages: 1, reply: (url) => (url.includes('setUserGameGrade') ? httpReply(500) : undefined) })
    await flush()
    // The list becomes 1, 2, 3 and the middle card is graded, so a card put back at either end
    // would be noticed.
    vm.gamesList.push(game(2), game(3))
    const liked = vm.gamesList[1]!
    vm.updateGrade(liked, 0)
    // Moving the clock runs no promises, so the card has already left when `flush` delivers the
    // failure. The test thus covers putting it back, not merely cancelling its leaving.
    vi.advanceTimersByTime(LEAVE_MS)
    await flush()
    expect([c.notice.state.key, liked.status, liked.leave, vm.gamesList.map((g) => g.id)]).toEqual(['notice_action_failed', undefined, false, [1, 2, 3]])
  })

  // Each change meets the list 1, 3, after card 2 has left. With 1 gone, 2 returns before 3; with
  // 8 and 9 put in front, it returns after 1. When both neighbours are gone it takes its old
  // second place, between 8 and 9. A new array means another list, so nothing is put back there.
  it.each([
    // what happened to the list while the grade was out, the ids after the failure
    ['the card before it left', (list: GameRecord[]) => list.splice(0, 1), [2, 3]],
    ['cards came before it', (list: GameRecord[]) => list.unshift(game(8), game(9)), [8, 9, 1, 2, 3]],
    ['its neighbours both left', (list: GameRecord[]) => list.splice(0, 2, game(8), game(9)), [8, 2, 9]],
    ['the list started in another sort', (_: GameRecord[], vm: MatchesCtrl) => (vm.gamesList = [game(7)]), [7]],
  ] as [string, (list: GameRecord[], vm: MatchesCtrl) => void, number[]][])('a grade failing after %s puts the card back by its old neighbours, in the same list only', async (_, change, ids) => {
    let fail: () => void = () => undefined
    // The grade's reply is a promise that stays open until `fail` is called, which leaves time to
    // change the list between the card's leaving and the failure.
    const { vm } = screen({}, { pages: 1, reply: (url) => (url.includes('setUserGameGrade') ? new Promise<ScriptedReply>((r) => (fail = () => r(httpReply(500)))) : undefined) })
    await flush()
    vm.gamesList.push(game(2), game(3))
    vm.updateGrade(vm.gamesList[1]!, 0)
    vi.advanceTimersByTime(LEAVE_MS)
    change(vm.gamesList, vm)
    fail()
    await flush()
    expect(vm.gamesList.map((g) => g.id)).toEqual(ids)
  })
})

describe('swiping a card', () => {
  it('copies who likes the game and similar games onto the card, with the likers\' pictures', async () => {
    // Each list mixes a usable entry with a broken one: text instead of a user, and a similar game
    // without an id. The broken ones must be dropped.
    const details = {
      ...game(1),
      firstLikes: [{ id: 4, name: 'Ana', userImage: 'https://pics.test/4.png', socialNetwork: 'NONE' }, 'not a user'],
      likedFriends: [],
      similarGames: [{ gameId: 9, gameName: 'Nine', image: '/9.png' }, { gameName: 'no id' }],
    }
    const { vm } = screen({}, { reply: (url) => (url.includes('getGameByIdJson') ? okBody(details) : undefined) })
    await flush()
    const swiped = vm.gamesList[0]!
    vm.gameSwiped(swiped)
    await flush()
    // `toMatchObject` compares array lengths as well, so this also proves that the entry without
    // an id is gone.
    expect(swiped).toMatchObject({ doneLoading: true, likedFriends: [], similarGames: [{ gameId: 9 }] })
    expect(swiped.firstLikes).toEqual([expect.objectContaining({ id: 4, userImage: 'https://pics.test/4.png' })])
  })

  it('a failed detail request leaves the extra panels empty', async () => {
    const { vm } = screen({}, { reply: (url) => (url.includes('getGameByIdJson') ? okBody(null, false) : undefined) })
    await flush()
    const swiped = vm.gamesList[0]!
    vm.gameSwiped(swiped)
    await flush()
    // The fields stay undefined rather than becoming empty lists, so the card is not marked as
    // loaded.
    expect([swiped.doneLoading, swiped.firstLikes]).toEqual([undefined, undefined])
  })
})

describe('the tutorials', () => {
  // An unseen first tutorial wins whatever the second flag says, and it also opens on the newest
  // games. The second one is skipped there, hence the row with null.
  it.each([
    // seen first, seen second, genre, popup opened 500 ms later, flag sent when it closes
    [false, false, undefined, 'partials/popup/match-tutorial', 'setSeenMatchesTutorial'],
    [false, true, 'new-games', 'partials/popup/match-tutorial', 'setSeenMatchesTutorial'],
    [true, false, undefined, 'partials/popup/match-tutorial-2', 'setSeenMatchesTutorial2'],
    [true, false, 'new-games', null, null],
    [true, true, undefined, null, null],
  ])('first seen %s, second seen %s, genre %s: %s', async (seenMatchesTutorial, seenMatchesTutorial2, genre, layout, flag) => {
    const { c } = screen(genre ? { genre, title: 'New Games' } : {}, { user: { seenMatchesTutorial, seenMatchesTutorial2 } })
    const tutorials = () => c.popups.entries.filter((e) => e.layout.includes('match-tutorial'))
    // At 499 ms nothing may be open yet; the next millisecond completes the delay.
    vi.advanceTimersByTime(TUTORIAL_DELAY_MS - 1)
    expect(tutorials()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(tutorials().map((e) => e.layout)).toEqual(layout ? [layout] : [])
    // Closing the popup is what sends the "seen" flag. The rows without a tutorial have nothing to
    // close, hence the optional call.
    tutorials()[0]?.close()
    await flush()
    // The filter text is also the beginning of the second flag's name, so it catches both
    // requests; the last path segment then tells which one was sent.
    expect(c.platform.http.requests.filter((r) => r.url.includes('setSeenMatchesTutorial')).map((r) => r.url.split('?')[0]!.split('/').pop())).toEqual(flag ? [flag] : [])
  })
})
