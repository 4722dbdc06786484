/*
 * Runs the game, match list, my-games and relation services against a fake HTTP platform, checking
 * the address or body each call sends, what it resolves or rejects with, and what it changes in
 * the shared cache and user. Replies are queued or handled before the call that uses them, and the
 * request log then shows whether the server was asked at all. Failure behaviour differs between
 * operations, giving null, a text, no reason or a promise that stays pending, so it is pinned for
 * many of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, FakeWindow, httpReply, okBody } from '../testing/fakePlatform'
import { flushPromises, outcomeOf } from '../testing/outcome'
import { GameService } from './game'
import type { GameRecord } from './gameRecord'
import { MatchesService } from './matches'
import { MyGamesService } from './myGames'
import { RelationGrade } from './relationGrade'
import { UserService } from './user'
import { UserRelationService } from './userRelation'

// Cached records age by the clock, so the tests move a fake one forward instead of waiting five
// minutes.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/**
 * Builds a new client for each call, so cache, request log and user don't carry over between
 * tests. The user starts with 2 liked games, the base for the counts of 3 below; without a user
 * agent the client counts as Android.
 */
function client(userAgent?: string) {
  const c = createTestClient(userAgent ? { window: new FakeWindow({ userAgent }) } : {})
  c.root.user = { id: 7, likedGamesCount: 2, likeStrategyGames: 'NONE' }
  return { c, http: c.platform.http, games: c.services.get(GameService) }
}

/**
 * The services write `gameDownload` and `status` onto the record they are given, so the tests pass
 * copies of this one. Its genre is not strategy, which keeps the extra strategy request out of the
 * plain cases.
 */
const GAME: GameRecord = {
  id: 12,
  name: 'Gemfall Grove',
  genre: 'PUZZLES',
  link: 'https://play.google.com/store/apps/details?id=gemfall',
  iPhoneLink: 'https://apps.apple.com/app/gemfall/id1',
}

describe('getGame', () => {
  it.each([
    ['android', undefined, GAME.link],
    ['iphone', IPHONE_UA, GAME.iPhoneLink],
  ])('asks for the game and sets the store address for %s', async (_type, ua, address) => {
    const { http, games } = client(ua)
    http.queue(okBody({ ...GAME }))
    const game = await games.getGame(12, 7)
    expect(http.last()).toMatchObject({ method: 'GET', url: '/tp/games/getGameByIdJson?gameId=12&userId=7' })
    expect(game).toMatchObject({ id: 12, gameDownload: address })
  })

  it('opens the game a second time within five minutes without a request, and again once its cache is cleared', async () => {
    const { c, http, games } = client()
    http.handle(() => okBody({ ...GAME }))
    const first = await games.getGame(12, 7)
    // 299000 ms is one second short of the five minutes. `toBe` also shows that the cache hands
    // out the same object, so a change made to it is seen by later askers.
    vi.advanceTimersByTime(299000)
    expect(await games.getGame(12, 7)).toBe(first)
    expect(http.requests).toHaveLength(1)

    // Both the record and the gateway's reply, kept under the request address, have to go; with
    // the reply left in place the next call could be answered without a request.
    games.clearGameCache(12)
    await games.getGame(12, 7)
    expect(http.requests).toHaveLength(2)
    // a posted review announces the change app-wide: another game's record stays
    c.events.emit('ClearGameCache', { gameId: 13 })
    await games.getGame(12, 7)
    expect(http.requests).toHaveLength(2)
    // The service subscribes in its constructor, so the event reaches it because `client()` has
    // already fetched the service.
    c.events.emit('ClearGameCache', { gameId: 12 })
    await games.getGame(12, 7)
    expect(http.requests).toHaveLength(3)
  })

  it('gives a second asker the answer on its way, and asks anew once the cache is cleared meanwhile', async () => {
    const { http, games } = client()
    http.handle(() => okBody({ ...GAME }))
    // Neither call is awaited yet: the second must start while the first is still pending to find
    // its promise by address.
    const first = games.getGame(12, 7)
    const second = games.getGame(12, 7)
    expect(http.requests).toHaveLength(1)
    expect(await second).toBe(await first)

    http.handle(() => okBody({ ...GAME, name: 'changed' }))
    // The first answer is cached by now, so it is cleared to make `early` send request 2. The next
    // clear forgets that pending request, so `late` sends request 3 instead of sharing an answer
    // that may predate the change.
    games.clearGameCache(12)
    const early = games.getGame(12, 7)
    games.clearGameCache(12)
    const late = games.getGame(12, 7)
    expect(http.requests).toHaveLength(3)
    await Promise.all([early, late])
    expect(await games.getGame(12, 7)).toMatchObject({ name: 'changed' })
  })

  it('asks again once the cached record is older than five minutes', async () => {
    const { http, games } = client()
    http.handle(() => okBody({ ...GAME }))
    await games.getGame(12, 7)
    // One millisecond past the limit of 300000.
    vi.advanceTimersByTime(300001)
    await games.getGame(12, 7)
    expect(http.requests).toHaveLength(2)
  })

  it('answers a graded game from the cache with its new status', async () => {
    const { http, games } = client()
    http.handle(() => okBody({ success: true }))
    const game = { ...GAME }
    void games.setGameGrade(game, 2)
    await flushPromises()
    const again = await games.getGame(12, 7)
    // The very object that was graded is cached, after its status is set, so no request for the
    // game is needed.
    expect(again).toBe(game)
    expect(again?.status).toBe(2)
    expect(http.requestsTo('getGameByIdJson')).toHaveLength(0)
  })

  // Each of these replies arrives with status 200, so the promise resolves with null; only a
  // failed request rejects, as the next test shows.
  it.each([
    ['a false flag', okBody({ ...GAME }, false)],
    ['a body that is not JSON', httpReply(200, '<html>oops</html>')],
    ['data that is not a game', okBody('nothing')],
    ['no body', httpReply(200, null)],
  ])('gives null for %s and caches nothing', async (_case, reply) => {
    const { c, http, games } = client()
    http.queue(reply)
    expect(await games.getGame(12, 7)).toBeNull()
    expect(c.root.cache.get('gameData:12')).toBeUndefined()
    // nor the gateway's reply: the next opening asks the server again
    http.queue(okBody({ ...GAME }))
    expect(await games.getGame(12, 7)).toMatchObject({ id: 12 })
  })

  it('rejects with its text when the request fails', async () => {
    const { http, games } = client()
    http.queue(httpReply(500))
    await expect(games.getGame(12, 7)).rejects.toBe('An error occurred while getting game')
  })
})

describe('setGameGrade', () => {
  it('likes: one more liked game, profile cache cleared, the grade sent, the reply body given', async () => {
    const { c, http, games } = client()
    // The spy must be in place before grading, since the cache is cleared during the call itself.
    const cleared = vi.spyOn(c.services.get(UserService), 'clearProfileCache')
    http.queue(okBody({ ok: 1 }))
    // Grade 0 is the like code, so the count goes from 2 to 3. Being falsy, the 0 must still
    // appear in the address.
    const body = await games.setGameGrade({ ...GAME }, 0)
    expect(c.root.user?.likedGamesCount).toBe(3)
    expect(cleared).toHaveBeenCalledTimes(1)
    expect(http.last().url).toBe('/tp/games/setUserGameGrade?gameId=12&grade=0')
    expect(body).toEqual({ success: true, data: { ok: 1 } })
    expect(http.requestsTo('updateLikeStrategyGames')).toHaveLength(0)
  })

  // Either `genre` or `genreName` marks a strategy game, in any letter case. The base genre is
  // blanked so that each row relies on its own field alone.
  it.each([
    ['liking', { genreName: 'Strategy' }, 0],
    ['hiding', { genreName: 'Strategy' }, 2],
    ['hiding a genre code', { genre: 'strategy' }, 2],
  ])('%s a strategy game also stores the strategy answer YES', async (_case, fields, grade) => {
    const { c, http, games } = client()
    // Two requests go out, the strategy answer and the grade, so one handler answers both.
    http.handle(() => okBody(null))
    void games.setGameGrade({ ...GAME, genre: undefined, ...fields }, grade)
    await flushPromises()
    expect(c.root.user?.likeStrategyGames).toBe('YES')
    expect(http.requestsTo('/tp/user/updateLikeStrategyGames?likes=YES')).toHaveLength(1)
  })

  it('hiding does not count as a like, and a failed request never settles', async () => {
    const { c, http, games } = client()
    http.queue(httpReply(500))
    // Awaiting this promise directly would hang the test; `outcomeOf` reports "pending" instead.
    // The count stays at 2 because only the like code raises it.
    const result = await outcomeOf(games.setGameGrade({ ...GAME }, 2))
    expect(c.root.user?.likedGamesCount).toBe(2)
    expect(result).toBe('pending')
  })
})

describe('the other game operations', () => {
  // Each row holds a function rather than a promise, because the call is made twice: once for a
  // false flag, once for a failed request.
  it.each([
    ['setGameInstalled (featured)', (g: GameService) => g.setGameInstalled({ ...GAME, featured: true }), '/tp/games/setGameInstalledJson?gameId=12&featured=true'],
    ['setGameInstalled (plain)', (g: GameService) => g.setGameInstalled({ ...GAME }), '/tp/games/setGameInstalledJson?gameId=12&featured=false'],
    ['setGamePageShwon', (g: GameService) => g.setGamePageShwon(12), '/tp/games/setGamePageShownJson?gameId=12'],
    ['setGameShared', (g: GameService) => g.setGameShared(12), '/tp/games/setGameSharedJson?gameId=12'],
    ['removeGame', (g: GameService) => g.removeGame(12), '/tp/games/removeUserGame?gameId=12'],
  ])('%s sends its request and resolves with the flag; never settles on failure', async (_name, call, url) => {
    const { http, games } = client()
    http.queue(okBody(null, false))
    // A refusal by the server is an ordinary result here: the flag false, not a rejection.
    expect(await call(games)).toBe(false)
    expect(http.last()).toMatchObject({ method: 'GET', url })
    http.queue(httpReply(503))
    expect(await outcomeOf(call(games))).toBe('pending')
  })

  it('removeGame clears the profile cache and the cached game record', async () => {
    const { c, http, games } = client()
    c.root.cache.put('gameData:12', { ...GAME, status: 0 })
    // Id 7 is the signed-in user, whose profile entry is cleared without an id being passed.
    c.root.cache.put('userProfile:7', { id: 7 })
    http.queue(okBody())
    await games.removeGame(12)
    expect(c.root.cache.get('gameData:12')).toBeUndefined()
    expect(c.root.cache.get('userProfile:7')).toBeUndefined()
  })

  it('addUserComment posts the text and the game id', async () => {
    const { http, games } = client()
    http.queue(okBody())
    expect(await games.addUserComment({ comment: 'Great @ game', gameId: 12 })).toBe(true)
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/games/jsonAddUserComment', body: { comment: 'Great @ game', gameId: 12 } })
  })

  it('setManyGamesGrade posts the map and rejects without a reason on failure', async () => {
    const { http, games } = client()
    http.queue(okBody(), httpReply(500))
    const map = { 3: RelationGrade.LIKE, 9: RelationGrade.LIKE }
    expect(await games.setManyGamesGrade(map)).toEqual({ success: true, data: null })
    // Relation names such as "LIKE" go out here, unlike the single grading call, which sends a
    // number code.
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/games/setManyGamesGrade', body: { gameIdsToGrade: { 3: 'LIKE', 9: 'LIKE' } } })
    await expect(games.setManyGamesGrade(map)).rejects.toBeUndefined()
  })

  it('addNewGame encodes the name, counts a taken game as liked, and rejects with its text', async () => {
    const { c, http, games } = client()
    // The replies are used in order: a game taken, a game refused, and a request that failed with
    // status 0.
    http.queue(okBody({ id: 99 }), okBody(null, false), httpReply(0))
    expect(await games.addNewGame('Tanks & Co')).toEqual({ success: true, data: { id: 99 } })
    // An unencoded "&" would end the name at "Tanks " and start another parameter.
    expect(http.last().url).toBe('/tp/games/addNewGameJson?gameName=Tanks%20%26%20Co')
    expect(c.root.user?.likedGamesCount).toBe(3)
    await games.addNewGame('Refused')
    // The refusal leaves the count at 3, since it goes up only after a reply with a true flag.
    expect(c.root.user?.likedGamesCount).toBe(3)
    await expect(games.addNewGame('Offline')).rejects.toBe('An error occurred while adding new game')
  })

  it.each([
    ['getGameMatchReasons', (g: GameService) => g.getGameMatchReasons(12), '/tp/games/getGameMatchReasons?gameId=12', [{ id: 3 }]],
    ['getGameReviewJson', (g: GameService) => g.getGameReviewJson(5), '/tp/games/getGameReviewJson?reviewId=5', { id: 5 }],
    ['getPopularGames', (g: GameService) => g.getPopularGames(4), '/tp/games/getPopularGames?limit=4', [{ id: 3 }]],
  ])('%s gives the data, and null on failure', async (_name, call, url, data) => {
    const { http, games } = client()
    // The second reply fails on purpose: these reads turn a failure into null, so callers have to
    // check for it.
    http.queue(okBody(data), httpReply(500))
    expect(await call(games)).toEqual(data)
    expect(http.last().url).toBe(url)
    expect(await call(games)).toBeNull()
  })

  it.each([
    ['submitGameReview', (g: GameService) => g.submitGameReview({ id: 0, gameId: 12 }), '/tp/games/submitGameReview'],
    ['submitGameReviewAsPro', (g: GameService) => g.submitGameReviewAsPro({ gameId: 12 }), '/tp/games/submitGameReviewAsPro'],
    ['updateGameReview', (g: GameService) => g.updateGameReview({ id: 4, gameId: 12 }), '/tp/games/updateGameReview'],
  ])('%s posts the review and hands back the gateway reply', async (_name, call, url) => {
    const { http, games } = client()
    http.queue(okBody(null, false))
    const reply = await call(games)
    // The false flag is passed through untouched, so the caller must read `data.success` itself; a
    // status of 200 doesn't mean the review was taken.
    expect(reply).toMatchObject({ status: 200, data: { success: false } })
    expect(http.last()).toMatchObject({ method: 'POST', url })
  })
})

describe('MatchesService and MyGamesService', () => {
  type MatchesArgs = Parameters<MatchesService['getUserCurrentMatchesJson']>
  // A missing page goes out as 0, while a null or undefined genre and a false `minimal` are left
  // out of the address altogether.
  it.each<[MatchesArgs, string]>([
    [[undefined, undefined], '/tp/user/getUserCurrentMatchesJson?page=0'],
    [['RPG', 2], '/tp/user/getUserCurrentMatchesJson?genre=RPG&page=2'],
    [[null, 0, true, true], '/tp/user/getUserCurrentMatchesJson?page=0&minimal=true&noFeatured=true'],
    [['NEW-GAMES', 1, false, true], '/tp/user/getUserCurrentMatchesJson?genre=NEW-GAMES&page=1&noFeatured=true'],
  ])('getUserCurrentMatchesJson%j asks %s', async (args, url) => {
    const { c, http } = client()
    http.queue(okBody([{ id: 1 }]))
    expect(await c.services.get(MatchesService).getUserCurrentMatchesJson(...args)).toEqual([{ id: 1 }])
    expect(http.last().url).toBe(url)
  })

  it('asks for a genres tile and the user games', async () => {
    const { c, http } = client()
    http.queue(okBody([]), okBody([{ id: 4 }]))
    // A tile uses the same address as the matches, with `tileId` in place of the genre.
    expect(await c.services.get(MatchesService).jsonGetCurrentGenresTileGames(5)).toEqual([])
    expect(http.last().url).toBe('/tp/user/getUserCurrentMatchesJson?tileId=5&page=0')
    expect(await c.services.get(MyGamesService).getMyGames(2, 7, 1)).toEqual([{ id: 4 }])
    expect(http.last().url).toBe('/tp/user/getUserGamesJson?grade=2&userId=7&page=1')
  })

  it.each([
    ['a failed request', httpReply(500)],
    ['a false flag', okBody([], false)],
    ['a body that is not JSON', httpReply(200, 'Bad Gateway')],
  ])('rejects with the list texts on %s', async (_case, reply) => {
    const { c, http } = client()
    // Queued twice because each of the two services sends its own request. Unlike `getGame`, a
    // false flag rejects here.
    http.queue(reply, reply)
    await expect(c.services.get(MatchesService).getUserCurrentMatchesJson()).rejects.toBe('An error occurred while getting matches')
    await expect(c.services.get(MyGamesService).getMyGames(0, 7, 0)).rejects.toBe('An error occurred while getting games')
  })

  it('leaves out list entries that are not games and reads a missing list as empty', async () => {
    const { c, http } = client()
    // Only the entry with an id survives from the first list; the second reply succeeds without
    // data and must give an empty list, not an error.
    http.queue(okBody([{ id: 1 }, null, 'x', { name: 'no id' }]), okBody(null))
    const matches = c.services.get(MatchesService)
    expect(await matches.getUserCurrentMatchesJson()).toEqual([{ id: 1 }])
    expect(await matches.getUserCurrentMatchesJson(null, 1)).toEqual([])
  })
})

describe('changeUserRelation', () => {
  it.each([
    ['FOLLOW', false],
    ['NONE', false],
    ['HIDE', true],
  ] as const)('%s clears the user profile cache first; refreshes the feed: %s', async (relation, refresh) => {
    const { c, http } = client()
    // Both effects write into one list, so their order is checked and not just that they happened.
    const seen: string[] = []
    vi.spyOn(c.services.get(UserService), 'clearProfileCache').mockImplementation((id) => void seen.push('clear ' + id))
    c.events.on('RefreshFeed', () => seen.push('refresh'))
    http.queue(okBody({ relation }))
    const result = c.services.get(UserRelationService).changeUserRelation(19, relation)
    // Checked before the result is awaited: the clearing, and for HIDE the refresh, happen during
    // the call, without waiting for the server's answer.
    expect(seen).toEqual(refresh ? ['clear 19', 'refresh'] : ['clear 19'])
    expect(await result).toEqual({ relation })
    expect(http.last().url).toBe('/tp/userRelation/changeUserRelation?userId=19&userRelation=' + relation)
  })

  it.each([
    ['a false flag', okBody(null, false)],
    ['a failed request', httpReply(500)],
  ])('rejects without a reason on %s', async (_case, reply) => {
    const { c, http } = client()
    http.queue(reply)
    // The rejection carries undefined, so a caller has no text to show from it.
    await expect(c.services.get(UserRelationService).changeUserRelation(19, 'FOLLOW')).rejects.toBeUndefined()
  })
})
