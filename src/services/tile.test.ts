/*
 * Checks which requests the tile operations send and which answers they keep in the app-wide
 * cache. Each test gets a client with a loaded user and a fake HTTP layer whose queued replies are
 * used in order. The faked clock lets the cache's lifetime pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { flushPromises } from '../testing/outcome'
import { TileService } from './tile'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function client() {
  const c = createTestClient()
  c.root.user = { id: 1 }
  return { c, http: c.platform.http, tiles: c.services.get(TileService) }
}

describe('the paged tile lists', () => {
  type Args = [page: number, genre?: string | null, genreTileId?: string | null]
  // With both a genre and a genres tile, as in `[0, 'PUZZLES', 'TRIVIA']`, the tile wins and the
  // genre is not sent. An empty text counts as absent, just as null does.
  it.each<[string, Args, string]>([
    ['page only', [0], 'page=0'],
    ['a genre', [1, 'PUZZLES'], 'page=1&genre=PUZZLES'],
    ['a genres tile and a genre: the tile only', [0, 'PUZZLES', 'TRIVIA'], 'page=0&genreTileId=TRIVIA'],
    ['an empty genre and no tile', [2, '', null], 'page=2'],
  ])('ask with %s', (_what, args, query) => {
    const { http, tiles } = client()
    // The results are dropped because only the addresses matter. They are read without an await,
    // so both requests must go out during the calls themselves.
    void tiles.getNewGamesTile(...args)
    void tiles.getPopularGamesTile(...args)
    expect(http.requests.map((r) => r.url)).toEqual([`/tp/tile/jsonGetNewGamesTile?${query}`, `/tp/tile/jsonGetMostPopularTile?${query}`])
  })
})

describe('the home record and the genre tiles', () => {
  it('keeps the home record in the app-wide cache under "userHome"', async () => {
    const { c, http, tiles } = client()
    http.queue(okBody({ latestGames: [{ id: 3 }] }))
    expect(await tiles.getUserHome()).toEqual({ latestGames: [{ id: 3 }] })
    expect(c.root.cache.get('userHome')).toEqual({ latestGames: [{ id: 3 }] })
  })

  it('answers the genre tiles from the cache for five minutes, and asks again after a refusal', async () => {
    const { http, tiles } = client()
    // The refusal answers the first call and is removed from the cache, so the second call sends
    // again. The third is answered from the cache, which makes two requests for three calls.
    http.queue(okBody(null, false), okBody([{ id: 'RPG' }]))
    expect(await tiles.getAllGenreTiles()).toBeNull()
    expect(await tiles.getAllGenreTiles()).toEqual([{ id: 'RPG' }])
    expect(await tiles.getAllGenreTiles()).toEqual([{ id: 'RPG' }])
    expect(http.requestsTo('/tp/tile/getAllGenreTiles')).toHaveLength(2)
    // One millisecond past the five minutes the kept list no longer counts, and the newly queued
    // reply is fetched.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1)
    http.queue(okBody([{ id: 'FPS' }]))
    expect(await tiles.getAllGenreTiles()).toEqual([{ id: 'FPS' }])
  })

  // Without a date the query is an empty record, so the address carries no "?".
  it('asks for the newest weekly special without a date and gives null when its request fails', async () => {
    const { http, tiles } = client()
    http.queue(httpReply(500))
    const games = tiles.getWeeklySpecialGames()
    await flushPromises()
    expect(http.last()?.url).toBe('/tp/tile/jsonGetWeeklySpecialGames')
    expect(await games).toBeNull()
  })
})
