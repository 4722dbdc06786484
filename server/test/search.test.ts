/*
 * Checks the search routes for games, for games with players, and for games to add. Each test gets
 * a new server and a token for player 1, and get sends requests with that token. The cases cover
 * matching and order, the player's own grades and relations in the results, the short form of a
 * game, and the refusal of bad parameters or a missing sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
let token: string

// A server for each test keeps the grade and the relation set in one of them out of the others.
beforeEach(async () => {
  s = testServer()
  token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
})
afterEach(async () => {
  await s.app.close()
})

const get = (url: string) => s.call('GET', url, undefined, token)

describe('search', () => {
  it('finds games and players by part of the name, whatever the case, names beginning with the text first', async () => {
    // The text arrives as " MEGA " with spaces and capitals, so a match needs both trimming and
    // lower case.
    const { status, json } = await get('/tp/games/getGamesAndUsersSearchResultsJson?text=%20MEGA%20&max=3')
    expect(status).toBe(200)
    const names: string[] = json.data.games.map((g: { name: string }) => g.name)
    expect(names).toHaveLength(3)
    for (const name of names) expect(name.toLowerCase()).toContain('mega')
    const players = await get('/tp/games/getGamesAndUsersSearchResultsJson?text=ar&max=50')
    const users = players.json.data.users
    expect(users.length).toBeGreaterThan(0)
    for (const u of users) {
      expect(u.name.toLowerCase()).toContain('ar')
      expect(u).toMatchObject({ userId: u.id, relationToUser: expect.any(String) })
    }
    // never the searching player, a guest or a blocked player
    expect(users.map((u: { id: number }) => u.id)).not.toEqual(expect.arrayContaining([1]))
    // A single common letter casts a wide net for players 5 and 6. Each id has its own check,
    // because a negated arrayContaining([5, 6]) would already pass with one of the two missing.
    const all = await get('/tp/games/getGamesAndUsersSearchResultsJson?text=e&max=50')
    expect(all.json.data.users.map((u: { id: number }) => u.id)).not.toEqual(expect.arrayContaining([5]))
    expect(all.json.data.users.map((u: { id: number }) => u.id)).not.toEqual(expect.arrayContaining([6]))

    const starts = await get('/tp/games/getGamesSearchResultsJson?text=pe&max=50')
    const first: string = starts.json.data[0].name
    expect(first.toLowerCase().startsWith('pe')).toBe(true)
  })

  it("shows the player's grade and relation, and the games to add leave out graded ones", async () => {
    // Grade 0 is a real grade: it must come back as status 0 and count as graded below, which a
    // plain truth test on the value would get wrong.
    await get('/tp/games/setUserGameGrade?gameId=1&grade=0')
    await get('/tp/userRelation/changeUserRelation?userId=10&userRelation=FOLLOW')
    const found = await get('/tp/games/getGamesAndUsersSearchResultsJson?text=ember%20rush&max=5')
    expect(found.json.data.games[0]).toMatchObject({ id: 1, status: 0 })
    const kenji = await get('/tp/games/getGamesAndUsersSearchResultsJson?text=kenji&max=5')
    expect(kenji.json.data.users[0]).toMatchObject({ id: 10, relationToUser: 'FOLLOW' })
    // "ember" matches Ember Rush, game 1, by name, so its absence here comes from the grade.
    const toAdd = await get('/tp/games/getAddGamesSearchResultsJson?text=ember&max=5')
    expect(toAdd.json.data.map((g: { id: number }) => g.id)).not.toContain(1)
  })

  it('minimal games carry the fields of a row only; an empty text finds nothing', async () => {
    const minimal = await get('/tp/games/getGamesSearchResultsJson?text=ember&max=1&minimal=true')
    expect(minimal.json.data[0]).toHaveProperty('name', 'Ember Rush')
    expect(minimal.json.data[0]).not.toHaveProperty('description')
    // Two spaces trim to nothing and give a success with empty lists, unlike a missing text, which
    // is a 400 in the table below.
    const blank = await get('/tp/games/getGamesAndUsersSearchResultsJson?text=%20%20&max=5')
    expect(blank.json).toEqual({ success: true, data: { games: [], users: [] } })
  })

  it.each([
    ['no text', '/tp/games/getGamesSearchResultsJson?max=5', 400],
    ['no max', '/tp/games/getGamesSearchResultsJson?text=a', 400],
    ['a max of 0', '/tp/games/getGamesAndUsersSearchResultsJson?text=a&max=0', 400],
    ['a max that is no number', '/tp/games/getAddGamesSearchResultsJson?text=a&max=five', 400],
    ['a too long text', `/tp/games/getGamesSearchResultsJson?text=${'a'.repeat(101)}&max=5`, 400],
    ['a minimal that is not true or false', '/tp/games/getGamesSearchResultsJson?text=a&max=5&minimal=yes', 400],
  ])('%s: %i', async (_why, url, status) => {
    const res = await get(url)
    expect(res.status).toBe(status)
    // toEqual allows no further keys, so a refusal carries no data beside its error.
    expect(res.json).toEqual({ success: false, error: expect.any(String) })
  })

  it('needs a signed-in player', async () => {
    // Calls the server directly, since get would add the token; without one no authorization
    // header is sent.
    const res = await s.call('GET', '/tp/games/getGamesSearchResultsJson?text=a&max=5')
    expect(res.status).toBe(401)
  })
})
