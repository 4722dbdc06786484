/*
 * Runs HomeCtrl against a scripted platform: a test picks the replies by address, starts the
 * screen, and then moves promises and the clock by hand to look at the state between steps.
 * `flush` lets replies arrive without moving the clock, while advancing the fake timers runs the
 * dots and slides, so their order decides what happens first. `held` goes further and keeps a
 * reply back until it is released. The checks read the controller's fields, the recorded events
 * and requests, and the route or popup reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { HomeCtrl } from './HomeCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  // Replies pass through a chain of promises, each needing a turn of the microtask queue; 50 turns
  // are a generous bound, and since no timer is involved the fake clock stays where it is.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const HOME = {
  latestMatches: [{ id: 1, image: '/media/games/1-icon.png', featured: true }, { id: 2 }],
  latestGames: [{ id: 3 }],
  genreTiles: [{ id: 'PUZZLES', image: './resources/img/genre-icons/puzzles.png', color: '#87D37C' }],
  weeklySpecials: [{ caption: 'Rainy Day Picks', weekSundayDate: '2024-06-09', imageHeightPercent: 60 }],
  statistic: { name: 'most_popular_by_genre_TRIVIA', items: [{ id: 29 }], additionalData: { genre: 'TRIVIA' } },
  trendingGames: [{ id: 4 }],
}

type Answer = (request: HttpRequest) => ScriptedReply | Promise<ScriptedReply>

/** The home screen of a signed-in player (a guest with `guest`); `answers` by path, the home record otherwise. */
function screen(answers: Record<string, Answer> = {}, guest = false) {
  const c = createTestClient()
  c.root.user = { id: 1, guest }
  c.platform.http.handle((request) => {
    // Answers of the test come first, compared by the start of the address, so they can replace
    // even the home record; the first match wins, and a request nobody scripted gets a null body.
    for (const [path, answer] of Object.entries(answers)) if (request.url.startsWith(path)) return answer(request)
    if (request.url.startsWith('/tp/user/jsonGetUserHome')) return okBody(HOME)
    return okBody(null)
  })
  const vm = new HomeCtrl(c, { params: {}, query: {}, modalData: null })
  // The home record is asked for here but handled only after a `flush`, so a test can still see
  // the state before it.
  vm.start()
  const events = (action: string) => c.platform.analytics.events.filter((e) => e.action === action)
  return { c, vm, events }
}

/** Replies held until the test lets them go, in the order they were asked for. */
function held() {
  const waiting: ((reply: ScriptedReply) => void)[] = []
  const answer: Answer = () => new Promise<ScriptedReply>((resolve) => waiting.push(resolve))
  // `shift` takes the oldest waiting request, so two releases answer the first and then the
  // second; releasing when nothing waits throws.
  return { answer, release: (reply: ScriptedReply) => waiting.shift()!(reply) }
}

describe('the home record', () => {
  it('fills the rows, keeps the trending games and sets the reload text to empty', async () => {
    const { vm } = screen()
    expect(vm.matchesReload).toBeNull()
    await flush()
    expect(vm.latestMatches.map((g) => g.id)).toEqual([1, 2])
    expect([vm.latestGames.length, vm.genreTiles.length, vm.weeklySpecials.length, vm.trendingGames.length]).toEqual([1, 1, 1, 1])
    expect(vm.statisticTitle).toBe('most_popular_by_genre_trivia')
    expect(vm.matchesReload).toBe('')
    expect(vm.homeFailed).toBe(false)
  })

  it('shows what it can of a record with lists that are not lists and entries that are not records', async () => {
    // The string becomes an empty row; of the new games only id 5 is left, because null is no
    // record and "x" no valid id; the tile without an id and both specials are dropped; a
    // statistic without a name counts as none.
    const bad = {
      latestMatches: 'none', latestGames: [null, { id: 'x' }, { id: 5 }], genreTiles: [{ color: '#fff' }, { id: 'RPG' }],
      weeklySpecials: [{ caption: 'No date' }, 7], statistic: { items: [] },
    }
    const { vm } = screen({ '/tp/user/jsonGetUserHome': () => okBody(bad) })
    await flush()
    expect([vm.latestMatches, vm.latestGames.map((g) => g.id), vm.genreTiles.map((t) => t.id), vm.weeklySpecials]).toEqual([[], [5], ['RPG'], []])
    expect(vm.statistic).toBeNull()
    // a tile without a colour of its own takes its genre's; an unknown genre the fallback
    expect([{ id: 'RPG' }, { id: 'NOPE', color: ' ' }, { id: 'RPG', color: '#123456' }].map((t) => vm.genreTileColor(t))).toEqual(['#913D88', '#000000', '#123456'])
  })

  it.each([
    ['a failed request', httpReply(500)],
    ['a refusal', okBody(null, false)],
  ])('after %s the rows stay empty and "Try Again" asks again', async (_what, first) => {
    let n = 0
    const { c, vm } = screen({ '/tp/user/jsonGetUserHome': () => (n++ === 0 ? first : okBody(HOME)) })
    await flush()
    expect([vm.homeFailed, vm.latestMatches, vm.matchesReload]).toEqual([true, [], null])
    vm.initializeHome()
    expect(vm.homeFailed).toBe(false)
    await flush()
    expect(c.platform.http.requestsTo('/tp/user/jsonGetUserHome')).toHaveLength(2)
    expect([vm.homeFailed, vm.latestMatches.length]).toEqual([false, 2])
  })

  it('reports landing before the user once per run, with the seconds since the client started', async () => {
    const { c, events } = screen()
    c.root.enterClientTime = c.timers.now() - 2500
    // The client from `screen` has already reported its landing, and the flag sits on `root`,
    // which belongs to the client and not to the screen; so this second controller returns early
    // and the counts stay at 1.
    const again = new HomeCtrl(c, { params: {}, query: {}, modalData: null })
    again.start()
    expect(events('Landed Before User')).toHaveLength(1)
    expect(c.root.landedBeforeEventSent).toBe(true)
    expect(c.root.landedBeforeUserTime).toBeGreaterThan(0)
    expect(events('Timing: Landed - enter')).toHaveLength(1)
  })

  it('sends a visitor without a user through the router, to come back here', async () => {
    const c = createTestClient()
    await c.router.push('/about')
    const vm = new HomeCtrl(c, { params: {}, query: {}, modalData: null })
    vm.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.router.currentRoute.value.path).toBe('/router')
    expect(c.platform.http.requestsTo('/tp/user/jsonGetUserHome')).toHaveLength(0)
  })
})

describe('recalculated matches', () => {
  /** What the title shows after each of `ticks` steps of the dots timer. */
  function dots(vm: HomeCtrl, ticks: number): string[] {
    const seen: string[] = []
    for (let i = 0; i < ticks; i++) {
      vi.advanceTimersByTime(300)
      // Only the dots are kept, with "-" for none: "Loading.." gives ".." and "Loading" gives "-".
      seen.push(vm.matchesReload!.replace('Loading', '') || '-')
    }
    return seen
  }

  it('run the dots 0, 1, 2, 3, 0, 0, 1 … after "Loading"', async () => {
    const { c, vm } = screen()
    await flush()
    c.events.emit('MatchesRecalculating')
    expect(vm.matchesReload).toBe('Loading')
    // The counter starts at 1 and shows one dot fewer than its value, so steps 1 to 4 give 0 to 3
    // dots. After 4 it goes to 0, and both 0 and 1 show no dots, hence two "-" in a row from the
    // second round on.
    expect(dots(vm, 11)).toEqual(['-', '.', '..', '...', '-', '-', '.', '..', '...', '-', '-'])
  })

  it('keep "Loading" until every recalculation has ended; the last reloads the row after the slide', async () => {
    const reloads = held()
    const { c, vm } = screen({ '/tp/user/jsonGetMatchesForHome': reloads.answer })
    await flush()
    c.events.emit('MatchesRecalculating')
    c.events.emit('MatchesRecalculating')
    // Two recalculations are running, so this first end brings the count from 2 to 1 and its list
    // with id 8 is thrown away.
    c.events.emit('MatchesRecalculated')
    reloads.release(okBody([{ id: 8 }]))
    await flush()
    // 900 ms are three steps of the dots and more than the 510 ms of a slide, so a reload begun
    // too early would have changed the row by now.
    vi.advanceTimersByTime(900)
    expect(vm.matchesReload).toMatch(/^Loading/)
    expect(vm.matchTransition).toBe(false)
    expect(vm.latestMatches.map((g) => g.id)).toEqual([1, 2])

    c.events.emit('MatchesRecalculated')
    reloads.release(okBody([{ id: 9 }, { id: 10 }]))
    await flush()
    expect([vm.matchesReload, vm.matchTransition]).toEqual(['', true])
    // The slide has two stages: the row is emptied after 500 ms and gets the new games 10 ms
    // later, when the transition ends.
    vi.advanceTimersByTime(500)
    expect(vm.latestMatches).toEqual([])
    vi.advanceTimersByTime(10)
    expect([vm.latestMatches.map((g) => g.id), vm.matchTransition]).toEqual([[9, 10], false])
    // the dots timer has stopped
    vi.advanceTimersByTime(1200)
    expect(vm.matchesReload).toBe('')
  })

  it('show no "Loading" before the home record arrived', async () => {
    const home = held()
    const { c, vm } = screen({ '/tp/user/jsonGetUserHome': home.answer })
    // The count goes up, but `matchesReload` is null rather than "", so no dots timer starts; the
    // record then sets it to "" as usual.
    c.events.emit('MatchesRecalculating')
    vi.advanceTimersByTime(600)
    expect(vm.matchesReload).toBeNull()
    home.release(okBody(HOME))
    await flush()
    expect(vm.matchesReload).toBe('')
  })

  it('stop "Loading" when the reload fails, and keep the row', async () => {
    const { c, vm } = screen({ '/tp/user/jsonGetMatchesForHome': () => httpReply(500) })
    await flush()
    c.events.emit('MatchesRecalculating')
    // The failed request ends its recalculation with null in place of a list, which stops the dots
    // and skips `reloadMatches`, so no slide starts and the two games stay.
    c.events.emit('MatchesRecalculated')
    await flush()
    vi.advanceTimersByTime(600)
    expect([vm.matchesReload, vm.matchTransition, vm.latestMatches.length]).toEqual(['', false, 2])
  })
})

describe('"Mix"', () => {
  it('slides the statistic away, empties it and shows the new one', async () => {
    const { vm } = screen({ '/tp/stats/getHomeRandomStats': () => okBody({ name: 'MOST_POPULAR_BY_GENRE_RPG', items: [{ id: 40 }], additionalData: { genre: 'RPG' } }) })
    await flush()
    // Keeps hold of the old statistic: the slide first empties the items of this very object and
    // then puts another in its place.
    const shown = vm.statistic!
    vm.getRandomStat()
    await flush()
    expect(vm.statsTransition).toBe(true)
    vi.advanceTimersByTime(500)
    expect(shown.items).toEqual([])
    vi.advanceTimersByTime(10)
    expect([vm.statisticTitle, vm.statistic!.items.map((g) => g.id), vm.statsTransition]).toEqual(['most_popular_by_genre_rpg', [40], false])
  })

  it('takes the statistic of a reply whatever its success says', async () => {
    // The false marks the reply as unsuccessful, yet `getRandomStat` looks only at the value; a
    // text as its name is enough, even with no games.
    const { vm } = screen({ '/tp/stats/getHomeRandomStats': () => okBody({ name: 'most_popular_by_genre_rpg', items: [] }, false) })
    await flush()
    vm.getRandomStat()
    await flush()
    vi.advanceTimersByTime(510)
    expect(vm.statisticTitle).toBe('most_popular_by_genre_rpg')
  })

  // The two cases reach the notice by different ways: a failed request through `failed`, a null
  // body through `statistic` returning null.
  it.each([
    ['its request fails', httpReply(500)],
    ['it brings no statistic', okBody(null, false)],
  ])('keeps the statistic shown and tells the user when %s', async (_what, reply) => {
    const { c, vm } = screen({ '/tp/stats/getHomeRandomStats': () => reply })
    await flush()
    vm.getRandomStat()
    await flush()
    vi.advanceTimersByTime(510)
    expect([vm.statisticTitle, vm.statsTransition]).toEqual(['most_popular_by_genre_trivia', false])
    expect(c.notice.state.key).toBe('notice_action_failed')
  })
})

describe('where the rows lead', () => {
  // The slash in "Two / Player" becomes %2F, so the caption stays one segment of the path.
  it.each([
    ['seeAllBestMatches', (vm: HomeCtrl) => vm.seeAllBestMatches(), 'Best Matches', '/matches'],
    ['seeAllNewGames', (vm: HomeCtrl) => vm.seeAllNewGames(), 'New Games', '/matches/genre/new-games/title/New%20Games'],
    ['goToGenrePage', (vm: HomeCtrl) => vm.goToGenrePage({ id: 'PUZZLES' }), 'Genre PUZZLES', '/matches/genre/PUZZLES/title/PUZZLES'],
    ['seeAllGenres', (vm: HomeCtrl) => vm.seeAllGenres(), 'Genre - See All', '/all-genres'],
    ['goToWeekly', (vm: HomeCtrl) => vm.goToWeekly({ caption: 'Two / Player', weekSundayDate: '2024-06-02' }),
      'Weekly Special - Two / Player', '/weekly-special/date/2024-06-02/title/Two%20%2F%20Player'],
    ['seeAllWeeklySpecials', (vm: HomeCtrl) => vm.seeAllWeeklySpecials(), 'Weekly Special - All', '/weekly-specials'],
    ['seeAllPopGenre', (vm: HomeCtrl) => vm.seeAllPopGenre('TRIVIA'), 'Popular Genre - TRIVIA', '/matches/genre/TRIVIA/title/TRIVIA/matchType/pop'],
    // (no language file is loaded here: a title is its translation key)
  ])('%s sends "Enter Tile" and goes to its list', async (_name, run, label, path) => {
    const { c, vm, events } = screen()
    run(vm)
    await vi.advanceTimersByTimeAsync(0)
    expect(events('Enter Tile')).toEqual([{ category: 'Did Something', action: 'Enter Tile', label }])
    expect(c.router.currentRoute.value.fullPath).toBe(path)
  })

  it('gives a guest the sign-up popup for the statistic\'s "See all", and nothing else', async () => {
    const { c, vm, events } = screen({}, true)
    await c.router.push('/home')
    vm.seeAllPopGenre('TRIVIA')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.popups.top).toMatchObject({ layout: 'partials/popup/signup', input: { calledFrom: 'Home-Genres-Pop' } })
    expect(events('Enter Tile')).toEqual([])
    expect(c.router.currentRoute.value.path).toBe('/home')
  })

  it('opens a game page as a modal page with the row it came from', () => {
    const { c, vm } = screen()
    const opened: unknown[] = []
    c.modal.openPopup = (layout, _model, data, stopOverflow) => (opened.push([layout, data, stopOverflow]), Promise.resolve(true))
    vm.goToGamePage(29, 'home-genPop')
    expect(opened).toEqual([['partials/game-page', { gameId: 29, source: 'home-genPop' }, true]])
  })
})

describe('scrolling', () => {
  it('sends "User Scrolled" once, from 200 px on, and then stops watching', () => {
    const { vm, events } = screen()
    // 199 is one pixel below the bound and 200 counts already; after that `watchingScroll` is
    // false, so 900 sends nothing more.
    vm.userScrolled(199)
    expect([events('User Scrolled'), vm.watchingScroll]).toEqual([[], true])
    vm.userScrolled(200)
    expect([events('User Scrolled'), vm.watchingScroll]).toEqual([[{ category: 'Did Something', action: 'User Scrolled' }], false])
    vm.userScrolled(900)
    expect(events('User Scrolled')).toHaveLength(1)
  })
})
