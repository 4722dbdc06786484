/*
 * Checks the hostile payload list itself and the test-mode control route that writes it into the
 * game and player records. The tests sign in as player 1, fill the data through
 * /__standin/hostile, read records back through the ordinary game and search routes, and compare
 * what they find with the set of payload texts. The server of the running test sits in one shared
 * variable, which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostilePayloads } from '../hostile/payloads.ts'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
// The corpus test starts no server, so s may still be undefined here.
afterEach(async () => {
  await s?.app.close()
})

const corpus = new Set(hostilePayloads.map((p) => p.text))

/**
 * Starts a new server in s and returns a getter bound to player 1's token. The getter reads s at
 * each call, so it belongs to the server of the current test.
 */
async function signedIn(): Promise<(url: string) => ReturnType<TestServer['call']>> {
  s = testServer()
  const token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
  return (url) => s.call('GET', url, undefined, token)
}

const game = async (get: (url: string) => ReturnType<TestServer['call']>, id: number) =>
  (await get(`/tp/games/getGameByIdJson?gameId=${id}&userId=1`)).json.data

describe('the corpus', () => {
  it('holds distinct payloads that the browser tests can find and tell apart', () => {
    expect(hostilePayloads.length).toBeGreaterThanOrEqual(100)
    // A repeated text would shrink the set below the list's length.
    expect(corpus.size).toBe(hostilePayloads.length)
    for (const p of hostilePayloads) {
      // the search for "hostile" finds every record; none starts with it, so the search lists them by rarity alone
      expect(p.text).toContain('hostile')
      expect(p.text.toLowerCase().startsWith('hostile')).toBe(false)
      // a payload that runs or loads names itself
      for (const m of p.text.matchAll(/__hostile\((\d+)\)|alert\('hostile (\d+)'\)|hostile-(\d+)\./g)) {
        // One of the three groups holds the digits and the others are undefined: "__hostile(12)"
        // gives "12", undefined, undefined, and find picks "12", which must be the payload's own
        // id.
        expect(m.slice(1).find(Boolean), p.text).toBe(String(p.id))
      }
    }
  })
})

describe('the hostile data set', () => {
  it('exists in test mode only', async () => {
    s = testServer({ testMode: false })
    expect((await s.call('POST', '/__standin/hostile', {})).status).toBe(404)
  })

  it('puts every payload into every game field, and the reset brings the seed back', async () => {
    const get = await signedIn()
    const before = await game(get, 12)
    expect((await s.call('POST', '/__standin/hostile', { offset: 3 })).json).toEqual({ success: true, payloads: hostilePayloads.length })

    // Game ids begin at 1, so payload index 0 reads game 1. With as many games as payloads, equal
    // sets mean each payload turns up exactly once in each field.
    const games = await Promise.all(hostilePayloads.map((_, i) => game(get, i + 1)))
    for (const field of ['name', 'vendor', 'description', 'genreName', 'image', 'coverImage', 'link', 'iPhoneLink']) {
      expect(new Set(games.map((g) => g[field])), field).toEqual(corpus)
    }
    expect(corpus.has(games[0].comments[0].text)).toBe(true)
    expect(corpus.has(games[0].gameImages[2].image)).toBe(true)
    // the fields of one game hold different payloads
    expect(new Set([games[0].name, games[0].vendor, games[0].description, games[0].image]).size).toBe(4)

    await s.call('POST', '/__standin/reset', {})
    // Signing in again keeps the comparison from depending on the earlier token outliving the
    // reset.
    const token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
    const again = (url: string) => s.call('GET', url, undefined, token)
    expect(await game(again, 12)).toEqual(before)
    // This id answered while the hostile data was in place, so the 404 shows that the reset also
    // takes away the games added for it.
    expect((await again(`/tp/games/getGameByIdJson?gameId=${hostilePayloads.length}&userId=1`)).status).toBe(404)
  })

  it('fills only the kinds of field asked for, and turns the payloads with the offset', async () => {
    const get = await signedIn()
    const seed = await game(get, 12)
    await s.call('POST', '/__standin/hostile', { kinds: ['text'] })
    const texts = await game(get, 12)
    expect(corpus.has(texts.name)).toBe(true)
    expect(texts.image).toBe(seed.image)
    expect(texts.link).toBe(seed.link)

    await s.call('POST', '/__standin/hostile', { kinds: ['picture'], offset: 1 })
    const pictures = await game(get, 12)
    // The name is the seed's again although the fill before wrote texts, so a fill starts from the
    // seed and does not pile up on the last one.
    expect(pictures.name).toBe(seed.name)
    const at = (text: string) => hostilePayloads.findIndex((p) => p.text === text)
    await s.call('POST', '/__standin/hostile', { kinds: ['picture'], offset: 2 })
    // Going from offset 1 to 2 moves the game on by one payload; the remainder lets the last
    // payload be followed by the first.
    expect(at((await game(get, 12)).image)).toBe((at(pictures.image) + 1) % hostilePayloads.length)

    expect((await s.call('POST', '/__standin/hostile', { kinds: ['markup'] })).status).toBe(400)
  })

  it('lists searched games and players in id order, fifty at a time', async () => {
    const get = await signedIn()
    await s.call('POST', '/__standin/hostile', {})
    const { games, users } = (await get('/tp/games/getGamesAndUsersSearchResultsJson?text=hostile&max=50')).json.data
    // At least 100 records match, so ids 1 to 50 show both the limit and the order among equally
    // ranked names.
    expect(games.map((g: { id: number }) => g.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    expect(users).toHaveLength(50)
    for (const u of users) expect(corpus.has(u.name)).toBe(true)
  })
})
