/*
 * Drives the my-games screen model against a fake platform and checks the requests it sends, the
 * cards it holds and how they leave. A fake server makes up pages of games by grade and page, so
 * an id in the list tells which request brought it. Starting the model asks for its first page,
 * and the tests then let promises settle, page on, switch tabs or grade a card. Promises and the
 * clock are moved separately, which makes it possible to look at the list between a reply and a
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEAVE_MS } from '../../../app/lists/gradeLeave'
import type { GameRecord } from '../../../services/gameRecord'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { MyGamesCtrl, type MyGamesInput } from './MyGamesCtrl'

// A graded card leaves on a timer, so the clock has to stand still until a test moves it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Promise callbacks are not faked, so waiting on resolved promises lets chains of replies settle
 * while the clock stays put and a leaving card stays in the list. The 50 rounds have to outlast
 * the longest chain in these tests.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const game = (id: number, more: Partial<GameRecord> = {}): GameRecord => ({ id, name: 'Game ' + id, link: 'https://play.google.com/store/apps/details?id=g' + id, androidPrice: 0, ...more })

/**
 * The my-games screen of player 1 at a route with `params`; every grade has `pages` pages of
 * two games each (ids: grade * 100 + page * 10 + 1 and + 2, with that grade as `status`), then
 * empty ones. `reply` may answer a request first.
 */
function screen(params: MyGamesInput['params'], options: { pages?: number; reply?: (url: string) => ScriptedReply | Promise<ScriptedReply> | undefined } = {}) {
  const c = createTestClient()
  // The user must be set before start(), which otherwise goes to the router and loads nothing. Id
  // 1 is also the owner asked for when the route names no user.
  c.root.user = { id: 1, guest: false }
  const pages = options.pages ?? 2
  c.platform.http.handle((request) => {
    const own = options.reply?.(request.url)
    if (own) return own
    const url = new URL(request.url, 'http://client.test')
    // Other requests, such as a grade being sent, succeed with an empty body unless `reply`
    // answers first.
    if (url.pathname !== '/tp/user/getUserGamesJson') return okBody(null)
    const page = Number(url.searchParams.get('page'))
    const grade = Number(url.searchParams.get('grade'))
    // Grade 2, page 0 gives 201 and 202; grade 0, page 1 gives 11 and 12.
    const first = grade * 100 + page * 10
    return okBody(page < pages ? [game(first + 1, { status: grade }), game(first + 2, { status: grade })] : [])
  })
  const vm = new MyGamesCtrl(c, { params, query: {}, modalData: null })
  vm.start()
  /** The list requests sent, as "grade userId page". */
  const asked = () =>
    c.platform.http
      .requestsTo('getUserGamesJson')
      .map((r) => new URL(r.url, 'http://client.test').searchParams)
      .map((q) => [q.get('grade'), q.get('userId'), q.get('page')].join(' '))
  const ids = () => vm.gamesList.map((g) => g.id)
  return { c, vm, asked, ids }
}

describe('whose games, which grade', () => {
  it.each([
    // route, first request, tab marked, header name
    ['another player\'s hidden games', { userId: '17', userName: 'Dana', grade: '2' }, '2 17 0', 'Hide', 'Dana'],
    ['one\'s own liked games (no user id)', { userName: 'Mira', grade: '0' }, '0 1 0', 'Like', 'Mira'],
    ['no grade: the liked games', { userName: 'Mira' }, '0 1 0', 'Like', 'Mira'],
    ['a grade without a tab', { userId: '17', userName: 'Dana', grade: '6' }, '6 17 0', null, 'Dana'],
  ] as const)('%s', async (_what, params, first, radio, name) => {
    const { vm, asked } = screen(params)
    await flush()
    // Grade 6 matches no tab, so the marked tab is null, yet its list is still requested.
    expect([asked(), vm.gradeRadio, vm.titleName, vm.matchType]).toEqual([[first], radio, name, 'pop'])
  })

  it('a visitor without a user goes through the router and asks for nothing', async () => {
    const c = createTestClient()
    await c.router.push('/my-games/17/Dana/2')
    const vm = new MyGamesCtrl(c, { params: { userId: '17', userName: 'Dana', grade: '2' }, query: {}, modalData: null })
    vm.start()
    // Starting does not hand back the navigation's promise, so moving the clock by 0 ms gives the
    // router its turn before the path is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.router.currentRoute.value.path).toBe('/router')
    expect(c.platform.http.requestsTo('getUserGamesJson')).toHaveLength(0)
  })
})

describe('pages and tabs', () => {
  it('pages on until an empty page, and then asks nothing more', async () => {
    const { vm, asked, ids } = screen({ userName: 'Mira', grade: '0' })
    await flush()
    // Three calls give two requests: page 1 brings games, page 2 comes back empty and ends the
    // list, and the third call finds it ended.
    for (let i = 0; i < 3; i++) {
      vm.loadMoreMyGames()
      await flush()
    }
    expect(asked()).toEqual(['0 1 0', '0 1 1', '0 1 2'])
    expect([ids(), vm.shouldLoadingMore, vm.isLoading]).toEqual([[1, 2, 11, 12], false, false])
  })

  it('choosing the tab shown starts it again from page 0; the other tab loads its own grade', async () => {
    const { vm, asked, ids } = screen({ userName: 'Mira', grade: '0' })
    await flush()
    vm.loadMoreMyGames()
    await flush()
    vm.chooseTab('Like')
    // Read before any flush: the old cards go at once, not when the new page 0 arrives.
    expect(ids()).toEqual([])
    await flush()
    expect(ids()).toEqual([1, 2])
    vm.chooseTab('Hide')
    await flush()
    expect([asked(), ids(), vm.gradeRadio]).toEqual([['0 1 0', '0 1 1', '0 1 0', '2 1 0'], [201, 202], 'Hide'])
  })

  it('a page of a list started again meanwhile is dropped', async () => {
    let answer: () => void = () => undefined
    // The first request, for grade 0, is held open until answer() is called; requests for grade 2
    // fall through to the made-up pages.
    const { vm, ids } = screen({ userName: 'Mira', grade: '0' }, { reply: (url) => (url.includes('grade=0&') ? new Promise<ScriptedReply>((r) => (answer = () => r(okBody([game(9)])))) : undefined) })
    vm.chooseTab('Hide')
    await flush()
    // The late reply carries game 9. It belongs to the list from before the tab change, so the
    // pager must not hand it on, or a liked game would stand among the hidden ones.
    answer()
    await flush()
    expect(ids()).toEqual([201, 202])
  })

  it('a failed page offers a retry, which asks the same page', async () => {
    let fail = true
    const { vm, asked, ids } = screen({ userName: 'Mira', grade: '0' }, { reply: () => (fail ? httpReply(500) : undefined) })
    await flush()
    expect([vm.pager.state, vm.isLoading]).toEqual(['failed', false])
    // After a failure, coming near the end of the list asks nothing. The two requests counted
    // below are the first try and the retry.
    vm.loadMoreMyGames()
    fail = false
    vm.pager.retry()
    await flush()
    expect([asked(), ids()]).toEqual([['0 1 0', '0 1 0'], [1, 2]])
  })
})

describe('grading a card', () => {
  it('hiding a liked game sends the grade and removes the card 300 ms later; liking it again meanwhile sends nothing', async () => {
    const { c, vm, ids } = screen({ userName: 'Mira', grade: '0' })
    await flush()
    // Kept in a variable because index 0 holds another game once this card is gone.
    const hidden = vm.gamesList[0]!
    vm.updateGrade(hidden, 2)
    vm.updateGrade(hidden, 0)
    // One millisecond before the end the card is still listed, marked as leaving, with its new
    // status 2; the second grade changed nothing.
    vi.advanceTimersByTime(LEAVE_MS - 1)
    expect([ids(), hidden.leave, hidden.status]).toEqual([[1, 2], true, 2])
    vi.advanceTimersByTime(1)
    expect(ids()).toEqual([2])
    expect(c.platform.http.requestsTo('setUserGameGrade').map((r) => r.url)).toEqual(['/tp/games/setUserGameGrade?gameId=1&grade=2'])
  })

  it('a like on a liked game does nothing', async () => {
    const { c, vm, ids } = screen({ userName: 'Mira', grade: '0' })
    await flush()
    vm.updateGrade(vm.gamesList[0]!, 0)
    vi.advanceTimersByTime(LEAVE_MS)
    expect([ids(), c.platform.http.requestsTo('setUserGameGrade')]).toEqual([[1, 2], []])
  })

  it('a grade the server does not take shows the notice and the card comes back with its old grade', async () => {
    const { c, vm, ids } = screen({ userName: 'Mira', grade: '2' }, { reply: (url) => (url.includes('setUserGameGrade') ? httpReply(500) : undefined) })
    await flush()
    const liked = vm.gamesList[1]!
    vm.updateGrade(liked, 0)
    // The clock moves without letting promises run, so the card has left before the refusal is
    // handled. The flush then delivers the 500, which puts game 202 back with status 2.
    vi.advanceTimersByTime(LEAVE_MS)
    await flush()
    expect([c.notice.state.key, liked.status, liked.leave, ids()]).toEqual(['notice_action_failed', 2, false, [201, 202]])
  })
})
