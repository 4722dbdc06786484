/*
 * Checks the weekly special screen from loading to leaving: which week is asked for, how each game
 * is marked for the phone's store, what grading and "Get" do, and where the suggestion button
 * leads. `screen` scripts the list and grade replies, sets the user and the phone before the
 * controller starts, and returns client and controller with a reader of the ids shown. The tests
 * `flush` before touching `gamesList`, since a reply fills it, and move the fake clock for the
 * transition and the removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GameRecord } from '../../../services/gameRecord'
import type { UserRecord } from '../../../services/userRecord'
import { createTestClient, httpReply, okBody } from '../../../testing/fakePlatform'
import { FORWARD_MS, LEAVE_MS, WeeklySpecialCtrl } from './WeeklySpecialCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const APPLE = 'https://apps.apple.com/app/id1'
const GOOGLE = 'https://play.google.com/store/apps/details?id=x'
/**
 * One game for both stores, one for Google Play only and one with no store link, so each marking
 * comes up; only the second is featured.
 */
const GAMES: GameRecord[] = [
  { id: 1, name: 'Both Stores', link: GOOGLE, iPhoneLink: APPLE, androidPrice: 0, iPhonePrice: 1.99 },
  { id: 2, name: 'Android Only', link: GOOGLE, androidPrice: 0.99, featured: true },
  { id: 3, name: 'Gone' },
]

/** The weekly special of a week, for a user (none: not signed in) on a phone of the user agent given. */
function screen(options: { user?: UserRecord | null; iphone?: boolean; games?: unknown; grade?: 'ok' | 'fails'; date?: string } = {}) {
  const c = createTestClient()
  if (options.iphone) c.platform.window.set({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' })
  // Leaving `user` out gives player 7, while null is kept and means nobody is signed in; one
  // default for missing and null alike would lose that difference.
  c.root.user = options.user === undefined ? { id: 7 } : options.user
  // A copy for each screen, so that grades written into its games cannot reach `GAMES` and the
  // next test.
  const games = options.games === undefined ? structuredClone(GAMES) : options.games
  c.platform.http.handle((request) => {
    if (request.url.startsWith('/tp/tile/jsonGetWeeklySpecialGames')) return okBody(games, games !== null)
    if (request.url.startsWith('/tp/games/setUserGameGrade')) return options.grade === 'fails' ? httpReply(500) : okBody(true)
    return okBody(null)
  })
  const params = { title: 'rainy_day', ...(options.date ? { date: options.date } : {}) }
  const vm = new WeeklySpecialCtrl(c, { params, query: {}, modalData: null })
  vm.start()
  return { c, vm, ids: () => vm.gamesList.map((g) => g.id) }
}

describe('the week', () => {
  it('asks for the week of the route (the newest without a date) and turns the page transition forward', async () => {
    const dated = screen({ date: '2024-06-02' })
    const newest = screen()
    await flush()
    expect(dated.c.platform.http.requests.map((r) => r.url)).toEqual(['/tp/tile/jsonGetWeeklySpecialGames?date=2024-06-02'])
    expect(newest.c.platform.http.requests.map((r) => r.url)).toEqual(['/tp/tile/jsonGetWeeklySpecialGames'])
    expect([newest.vm.loading, newest.ids()]).toEqual([false, [1, 2, 3]])
    // as every list of matches reports it
    expect(newest.c.platform.analytics.eventsOf('Android Only')).toEqual([{ category: 'Android Only', action: 'Featured Game Shown', label: 'rainy_day' }])
    // The class is still empty once the list is there: the forward turn waits for `FORWARD_MS` on
    // the clock, which `flush` does not move.
    expect(newest.c.root.pageClass).toBe('')
    vi.advanceTimersByTime(FORWARD_MS)
    expect(newest.c.root.pageClass).toBe('forward')
  })

  // The values are isFittingOs, isRemoved, gameDownload and rawPrice. Game 2 has no iPhone link,
  // so on an iPhone it does not fit but is not removed; game 3 has no link at all and is removed
  // on both.
  it.each([
    ['android', false, { 1: [true, false, GOOGLE, 0], 2: [true, false, GOOGLE, 0.99], 3: [false, true, undefined, undefined] }],
    ['iphone', true, { 1: [true, false, APPLE, 1.99], 2: [false, false, undefined, undefined], 3: [false, true, undefined, undefined] }],
  ] as const)('on an %s phone marks each game for its store', async (_, iphone, expected) => {
    const { vm } = screen({ iphone })
    await flush()
    const marks = Object.fromEntries(vm.gamesList.map((g) => [g.id, [g.isFittingOs, g.isRemoved, g.gameDownload, g.rawPrice]]))
    expect(marks).toEqual(expected)
  })

  it('a week that cannot be loaded shows an empty list without a spinner', async () => {
    const { vm } = screen({ games: null })
    await flush()
    expect([vm.loading, vm.gamesList]).toEqual([false, []])
  })

  it('without a signed-in user goes through the router and comes back', async () => {
    const { c } = screen({ user: null })
    await flush()
    expect(c.platform.http.requests).toEqual([])
    expect(c.router.currentRoute.value.path).toBe('/router')
  })
})

describe('grading', () => {
  it('the grade a game has does nothing; a new one sends it and removes the game after 300 ms', async () => {
    const { c, vm, ids } = screen()
    await flush()
    const game = vm.gamesList[0]!
    // Graded 0 already, so giving 0 again must neither start the leave nor report; an absent
    // status is a different case, where 0 is a new grade.
    game.status = 0
    vm.updateGrade(game, 0)
    vi.advanceTimersByTime(LEAVE_MS)
    expect([ids(), game.leave, c.platform.analytics.eventsOf('Tiles Options')]).toEqual([[1, 2, 3], undefined, []])

    vm.updateGrade(game, 2)
    // The game is already leaving, so this second grade is ignored: the status stays 2 and one
    // request goes out.
    vm.updateGrade(game, 3)
    expect([game.status, game.leave]).toEqual([2, true])
    vi.advanceTimersByTime(LEAVE_MS - 1)
    expect(ids()).toEqual([1, 2, 3])
    vi.advanceTimersByTime(1)
    expect(ids()).toEqual([2, 3])
    expect(c.platform.analytics.eventsOf('Tiles Options')).toEqual([{ category: 'Tiles Options', action: 'Hide', label: 'Both Stores' }])
    expect(c.platform.http.requests.filter((r) => r.url.includes('Grade')).map((r) => r.url)).toEqual(['/tp/games/setUserGameGrade?gameId=1&grade=2'])
  })

  it.each([
    [0, 'Like'],
    [3, 'Dislike'],
    [6, 'WishList'],
  ])('grade %i is reported as %s', async (grade, action) => {
    const { c, vm } = screen()
    await flush()
    vm.updateGrade(vm.gamesList[1]!, grade)
    expect(c.platform.analytics.eventsOf('Tiles Options')).toEqual([{ category: 'Tiles Options', action, label: 'Android Only' }])
  })

  it('a grade the server does not take shows the notice, and the game comes back to its place', async () => {
    const { c, vm, ids } = screen({ grade: 'fails' })
    await flush()
    vm.updateGrade(vm.gamesList[1]!, 0)
    // The clock runs before the reply is handled, so the game has left the list by then and has to
    // be put back between 1 and 3.
    vi.advanceTimersByTime(LEAVE_MS)
    await flush()
    expect(ids()).toEqual([1, 2, 3])
    expect(c.notice.state.key).toBe('notice_action_failed')
  })
})

describe('"Get"', () => {
  it('reports the download as a weekly special one and opens the game\'s own store address, a featured game\'s too', async () => {
    const { c, vm } = screen()
    await flush()
    vm.gameDownload(vm.gamesList[1]!)
    // The address goes to the phone's system browser; neither the window's own address nor a new
    // window is used.
    expect(c.platform.window.assigned.concat(c.platform.window.opened)).toEqual([])
    expect(c.platform.phone.systemBrowser).toEqual([GOOGLE])
    expect(c.platform.analytics.eventsOf('Weekly Special')).toEqual([{ category: 'Weekly Special', action: 'Featured', label: 'Android Only' }])
  })
})

describe('the buttons', () => {
  it.each([
    ['a guest gets the sign-up popup', { id: 7, guest: true }, 'popup'],
    ['a registered player gets the suggestion page', { id: 7 }, 'page'],
  ] as const)('%s', async (_, user, expected) => {
    const { c, vm } = screen({ user })
    const pages: unknown[] = []
    c.modal.openPopup = (layout, _model, data) => (pages.push([layout, data]), Promise.resolve(true))
    await flush()
    vm.suggestSpecials()
    const popups = c.popups.entries.map((e) => [e.layout, (e.input as { calledFrom?: unknown }).calledFrom])
    // Each branch also checks that the other list is empty, so a button opening both would fail.
    if (expected === 'popup') expect([popups, pages]).toEqual([[['partials/popup/signup', 'Feed-Suggest-Special']], []])
    else expect([popups, pages]).toEqual([[], [['partials/popup/suggest-popup', { suggestType: 'special' }]]])
  })
})
