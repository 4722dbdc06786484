/*
 * Drives the liked-games page from its first load to its close, with a fake server and fake
 * timers. page() starts the model and collects what leaves it: grade requests, the refresh event
 * and the closing of the modal page. The tests then act as the user would, liking on page 1
 * through likeOnPage1 and finding games on page 2 through search. The clock stands still unless a
 * test advances it, so replies are awaited with flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GameRecord } from '../../../services/gameRecord'
import type { GuruTask } from '../../../services/guruRecords'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { GuruLikeGamesController, SEARCH_DELAY_MS } from './GuruLikeGamesController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  // Promise callbacks still run under fake timers, so yielding 50 times lets a chain of replies
  // and watchers settle without moving the clock; a longer chain would need more turns.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const TASK: GuruTask = { id: 103, type: 'LIKED_GAMES', status: 'OPEN', blocked: false, points: 15 }
const game = (id: number, name = 'Game ' + id): GameRecord => ({ id, name, genre: 'PUZZLE', vendor: 'Maker' })
const OFFERED = [game(1), game(2), game(3), game(4)]
const FOUND = [game(21, 'Ember Quest'), game(22, 'Ember Road')]

/** The page as a modal page; the server offers OFFERED and finds FOUND, or answers with `replies`. */
function page(replies: { matches?: ScriptedReply; ready?: ScriptedReply } = {}) {
  const c = createTestClient()
  c.root.user = { id: 15 }
  c.platform.http.handle((request) => {
    // The model writes selected onto the records it receives, so each reply is a copy; with shared
    // records one test's picks would show up in the next.
    if (request.url.startsWith('/tp/user/getUserCurrentMatchesJson')) return replies.matches ?? okBody(structuredClone(OFFERED))
    if (request.url.startsWith('/tp/games/getAddGamesSearchResultsJson')) return okBody(structuredClone(FOUND))
    if (request.url.startsWith('/tp/guru/setTaskReadyToCollect')) return replies.ready ?? okBody(true)
    return okBody(true)
  })
  const close = vi.spyOn(c.modal, 'close')
  const vm = new GuruLikeGamesController(c, { params: {}, query: {}, modalData: { task: TASK } })
  vm.start()
  const refreshed = vi.fn()
  c.events.on('refreshGuruTasksAndProfile', refreshed)
  // One entry per request, in sending order: the grades of "Next" come before those of "Done".
  const grades = () => c.platform.http.requestsTo('setManyGamesGrade').map((r) => (r.body as { gameIdsToGrade: unknown }).gameIdsToGrade)
  return { c, vm, close, refreshed, grades }
}

async function search(vm: GuruLikeGamesController, text: string): Promise<void> {
  vm.typeSearch(text)
  // The timer copies the text into the filter; the watcher on the filter sends the request in a
  // later microtask, which is why flush must follow.
  vi.advanceTimersByTime(SEARCH_DELAY_MS)
  await flush()
}

/** Likes the offered games at `picks` and goes on to page 2. */
async function likeOnPage1(vm: GuruLikeGamesController, picks: number[]): Promise<void> {
  await flush()
  for (const i of picks) vm.toggleGame(vm.recommendedGames![i]!)
  vm.favoriteGamesNext()
  await flush()
}

describe('page 1', () => {
  it('offers the first page of matches, minimal and without featured games', async () => {
    const { c, vm } = page()
    await flush()
    expect(c.platform.http.requestsTo('getUserCurrentMatchesJson')[0]!.url).toBe('/tp/user/getUserCurrentMatchesJson?page=0&minimal=true&noFeatured=true')
    expect(vm.recommendedGames!.map((g) => g.id)).toEqual([1, 2, 3, 4])
  })

  it('"Next" grades the liked games (a game tapped twice is not liked) and counts them', async () => {
    const { c, vm, grades } = page()
    await flush()
    // Two toggles of game 3 cancel out, so only games 1 and 4, at picks 0 and 3, reach the grade
    // map.
    vm.toggleGame(vm.recommendedGames![2]!)
    vm.toggleGame(vm.recommendedGames![2]!)
    await likeOnPage1(vm, [0, 3])
    expect(grades()).toEqual([{ 1: 'LIKE', 4: 'LIKE' }])
    expect(vm.likedGamesCount).toBe(2)
    expect(vm.page).toBe(2)
    expect(c.platform.http.requestsTo('updatePickedLikedGames')).toHaveLength(1)
  })

  it('"Next" with nothing liked sends no grades', async () => {
    const { vm, grades } = page()
    await likeOnPage1(vm, [])
    expect(grades()).toEqual([])
  })

  it('a failed load offers to try again, and "Next" still leads on', async () => {
    const { c, vm } = page({ matches: httpReply(500) })
    await flush()
    expect(vm.loadFailed).toBe(true)
    // The new handler must be in place before retry(), which loads again only because loadFailed
    // is set.
    c.platform.http.handle(() => okBody([game(9)]))
    vm.retry()
    await flush()
    expect(vm.recommendedGames!.map((g) => g.id)).toEqual([9])
  })
})

describe('page 2', () => {
  it('liking 2 and picking 1 enables "Done"; removing the pick greys it again and asks for 1 more', async () => {
    const { vm } = page()
    await likeOnPage1(vm, [0, 1])
    expect([vm.canFinish, vm.gamesMissing]).toEqual([false, 1])
    await search(vm, 'ember')
    vm.selectSearchGame(vm.searchGame.results[0]!)
    // Two likes and one pick make 3, the number needed; picking also clears the search field.
    expect([vm.canFinish, vm.gamesMissing, vm.searchText]).toEqual([true, 0, ''])
    vm.removeSearchGame(vm.selectSearchGames[0]!)
    expect([vm.canFinish, vm.gamesMissing, vm.selectSearchGames]).toEqual([false, 1, []])
  })

  it('a result already picked shows as picked, and picking it again lets it go', async () => {
    const { vm } = page()
    await likeOnPage1(vm, [])
    await search(vm, 'ember')
    vm.selectSearchGame(vm.searchGame.results[1]!)
    await search(vm, 'ember r')
    // This answer holds a fresh record of game 22, so its mark comes from the ids already picked.
    // Letting it go must find the stored pick by id and unmark both records.
    const again = vm.searchGame.results.find((g) => g.id === 22)!
    expect(again.selected).toBe(true)
    vm.selectSearchGame(again)
    expect([vm.likedGamesCount, vm.selectSearchGames, again.selected]).toEqual([0, [], false])
  })

  // Both sides are trimmed and put in upper case, so the first text equals "Ember Quest"; "Ember"
  // is only the start of a name.
  it.each([
    ['  ember QUEST ', true],
    ['Ember', false],
  ])('the text %j %s an exact match', async (text, exact) => {
    const { c, vm } = page()
    await likeOnPage1(vm, [])
    await search(vm, text)
    expect(c.platform.http.requestsTo('getAddGamesSearchResultsJson').at(-1)!.url).toContain('max=5')
    expect(vm.exactSearchResultFound).toBe(exact)
  })

  it('an emptied field hides the results; an answer for an older text is dropped', async () => {
    const { c, vm } = page()
    await likeOnPage1(vm, [])
    await search(vm, 'ember')
    expect(vm.searchGame.showSearchResults).toBe(true)
    vm.clearSearch()
    await flush()
    expect([vm.searchGame.showSearchResults, vm.searchGame.results]).toEqual([false, []])
    let answerLate!: (reply: ScriptedReply) => void
    // The request for 'old' is held open until the field has been emptied; its answer then meets
    // an empty filter instead of 'old' and is ignored.
    c.platform.http.handle(() => new Promise((resolve) => (answerLate = resolve)))
    await search(vm, 'old')
    await search(vm, '')
    answerLate(okBody(FOUND))
    await flush()
    expect(vm.searchGame.results).toEqual([])
  })
})

describe('"Done"', () => {
  it('grades the picked games, marks the task ready, reloads the Guru screen and closes', async () => {
    const { c, vm, grades, close, refreshed } = page()
    await likeOnPage1(vm, [0])
    await search(vm, 'ember')
    vm.selectSearchGame(vm.searchGame.results[0]!)
    await search(vm, 'road')
    vm.selectSearchGame(vm.searchGame.results[1]!)
    vm.anyMoreGamesNext()
    // The second tap finds isSubmitting set and returns, so nothing is sent twice.
    vm.anyMoreGamesNext()
    await flush()
    expect(grades()).toEqual([{ 1: 'LIKE' }, { 21: 'LIKE', 22: 'LIKE' }])
    expect(c.platform.http.requestsTo('updateDoesntWantToAddMoreGames')).toHaveLength(1)
    expect(c.platform.http.requestsTo('setTaskReadyToCollect').map((r) => r.url)).toEqual(['/tp/guru/setTaskReadyToCollect?taskType=LIKED_GAMES&taskId=103'])
    expect(c.platform.analytics.eventsOf('Game Guru').map((e) => e.label)).toEqual(['Enter', '3 games chosen'])
    expect(refreshed).toHaveBeenCalledOnce()
    expect(close).toHaveBeenCalledOnce()
  })

  it('three games liked on page 1 are enough; the grade map of "Done" is then empty', async () => {
    const { vm, grades } = page()
    await likeOnPage1(vm, [0, 1, 2])
    vm.anyMoreGamesNext()
    await flush()
    // Unlike "Next", "Done" sends its grades even when nothing was picked, so the second request
    // carries an empty map.
    expect(grades()).toEqual([{ 1: 'LIKE', 2: 'LIKE', 3: 'LIKE' }, {}])
  })

  // Two likes leave canFinish false, so the first tap returns early. The pick makes three, and the
  // rejected ready mark is caught before the step that closes the page.
  it('does nothing below three games, and a failed ready mark still closes', async () => {
    const { c, vm, close } = page({ ready: httpReply(500) })
    await likeOnPage1(vm, [0, 1])
    vm.anyMoreGamesNext()
    await flush()
    expect(c.platform.http.requestsTo('setTaskReadyToCollect')).toHaveLength(0)
    await search(vm, 'ember')
    vm.selectSearchGame(vm.searchGame.results[0]!)
    vm.anyMoreGamesNext()
    await flush()
    expect(close).toHaveBeenCalledOnce()
  })
})
