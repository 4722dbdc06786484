/*
 * Drives the paged game lists, the home record and the tile, special and genre routes through a
 * server built anew for each test. The setup signs player 1 in and leaves the bearer token in
 * `token`. `get` reads `s` and `token` at the moment of the call, so a test that signs in again
 * must assign `token` itself. `data` unwraps the `data` field of an answer, and `pages` walks a
 * whole list on top of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadSeed } from '../seed.ts'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
let token: string
// `?.` covers a setup that threw before `s` was first set.
afterEach(async () => {
  await s?.app.close()
})
beforeEach(async () => {
  s = testServer()
  token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
})

const get = (url: string) => s.call('GET', url, undefined, token)
const data = async (url: string) => (await get(url)).json.data

/** The ids of every page of a list, up to the first empty one. */
async function pages(url: string): Promise<number[][]> {
  const seen: number[][] = []
  // The bound turns a list that ignores `page` into a failure instead of an endless loop; the
  // empty page must come by page 19.
  for (let page = 0; page < 20; page++) {
    // The genre address already has a query and gets "&page=0"; the bare one gets "?page=0".
    const list = (await data(`${url}${url.includes('?') ? '&' : '?'}page=${page}`)) as { id: number }[]
    // Pushed before the length check, so the last entry is the empty page that the test looks for.
    seen.push(list.map((g) => g.id))
    if (list.length === 0) return seen
  }
  throw new Error(url + ' never ends')
}

describe('paged tile lists', () => {
  it.each([
    ['new games of a genre', '/tp/tile/jsonGetNewGamesTile?genre=PUZZLES'],
    ['popular games of a genres tile', '/tp/tile/jsonGetMostPopularTile?genreTileId=TRIVIA'],
    ['all new games', '/tp/tile/jsonGetNewGamesTile'],
    ['all popular games', '/tp/tile/jsonGetMostPopularTile'],
  ])('%s reach a third page and end with an empty one, each game once', async (_name, url) => {
    const seen = await pages(url)
    // Four entries are three filled pages and the closing empty one. Only the first two must be
    // full, as the third may be the short last page.
    expect(seen.length).toBeGreaterThanOrEqual(4)
    expect(seen.slice(0, 2).every((p) => p.length === 10)).toBe(true)
    expect(seen.at(-1)).toEqual([])
    const ids = seen.flat()
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('takes the genres tile over the genre, and refuses an unknown genre', async () => {
    const trivia = (await data('/tp/tile/jsonGetNewGamesTile?page=0&genreTileId=TRIVIA&genre=PUZZLES')) as { genreId: string }[]
    // Comparing sets also fails on an empty list, which an `every` check would let through.
    expect(new Set(trivia.map((g) => g.genreId))).toEqual(new Set(['TRIVIA']))
    expect((await get('/tp/tile/jsonGetNewGamesTile?page=0&genre=NOPE')).status).toBe(400)
  })

  it('lists new games newest first and popular games by rarity', async () => {
    const newest = (await data('/tp/tile/jsonGetNewGamesTile?page=0')) as { id: number }[]
    // The order is checked against `addedAt` from the seed, joined by game id.
    const addedAt = new Map(loadSeed().games.map((g) => [g.id, g.addedAt]))
    const times = newest.map((g) => addedAt.get(g.id)!)
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const popular = (await data('/tp/tile/jsonGetMostPopularTile?page=0')) as { normalizedRarity: number }[]
    expect(popular.map((g) => g.normalizedRarity)).toEqual([...popular.map((g) => g.normalizedRarity)].sort((a, b) => b - a))
  })
})

describe('the home record', () => {
  it('fills the five rows and names a statistic with a translation key and its genre', async () => {
    const home = await data('/tp/user/jsonGetUserHome')
    // The fifth row, `statistic`, is checked further down. The second argument of `expect` names
    // the failing row.
    for (const row of ['latestMatches', 'latestGames', 'genreTiles', 'weeklySpecials']) expect(home[row].length, row).toBeGreaterThan(0)
    expect(home.weeklySpecials[0]).toEqual(expect.objectContaining({ caption: expect.any(String), weekSundayDate: expect.any(String) }))
    expect(home.weeklySpecials[0].gameIds).toBeUndefined()
    const { name, additionalData, items } = home.statistic
    // A genre "PUZZLES" must give "most_popular_by_genre_puzzles".
    expect(name).toBe('most_popular_by_genre_' + additionalData.genre.toLowerCase())
    expect(items.length).toBeGreaterThan(0)
  })

  it('draws another genre at every mix, and the reset starts again', async () => {
    const first = (await data('/tp/user/jsonGetUserHome')).statistic.name
    // The awaits in the array run one after the other, so these are two successive draws after the
    // one made for the home record.
    const mixed = [await data('/tp/stats/getHomeRandomStats'), await data('/tp/stats/getHomeRandomStats')].map((st) => st.name)
    expect(new Set([first, ...mixed]).size).toBe(3)
    await s.call('POST', '/__standin/reset', {})
    token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
    // Equality with the first name requires the draws to follow a repeatable sequence that the
    // reset rewinds.
    expect((await data('/tp/user/jsonGetUserHome')).statistic.name).toBe(first)
  })
})

describe('tiles, specials and genres', () => {
  it('gives a home tile its games, remaining count and title; an unknown tile is a 404', async () => {
    const tile = await data('/tp/tile/jsonGetTileGames?tileId=1')
    expect(tile).toMatchObject({ title: 'Trending Now', remaining: expect.any(Number) })
    expect(tile.games.length).toBe(20)
    expect((await get('/tp/tile/jsonGetTileGames?tileId=99')).status).toBe(404)
  })

  it('gives the games of a week by its date, the newest week without one, and refuses an unknown week', async () => {
    const tiles = (await data('/tp/weeklySpecial/getSpecialTiles')) as { weekSundayDate: string }[]
    const dates = tiles.map((t) => t.weekSundayDate)
    // Dates written year first sort as text in time order, so `dates[0]` is the newest week, which
    // the next check relies on.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(await data('/tp/tile/jsonGetWeeklySpecialGames')).toEqual(await data('/tp/tile/jsonGetWeeklySpecialGames?date=' + dates[0]))
    // The ids are not ascending, so this also pins the order within the week.
    expect((await data('/tp/tile/jsonGetWeeklySpecialGames?date=2024-06-02')).map((g: { id: number }) => g.id)).toEqual([23, 24, 40, 53, 11])
    expect((await get('/tp/tile/jsonGetWeeklySpecialGames?date=1999-01-03')).json).toEqual({ success: false, data: null })
  })

  it("gives a week's games with the viewer's grade of each", async () => {
    // Mira likes game 19
    const games = (await data('/tp/tile/jsonGetWeeklySpecialGames?date=2024-05-26')) as { id: number; status?: number }[]
    // A liked game has status 0, while an ungraded one has no status; code that tests the status
    // for truthiness would mix them up.
    expect(games.map((g) => [g.id, g.status])).toEqual([[19, 0], [48, undefined], [22, undefined], [51, undefined]])
  })

  it('lists every genre tile with a picture of the client', async () => {
    const genres = (await data('/tp/tile/getAllGenreTiles')) as { image: string }[]
    expect(genres).toHaveLength(29)
    for (const g of genres) expect(g.image).toMatch(/^\.\/resources\/img\/genre-icons\/[a-z0-9_-]+\.png$/)
  })
})
