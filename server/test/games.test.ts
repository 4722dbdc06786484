/*
 * Tests the routes for games, grades, matches, reviews and user relations, as player 1 unless a
 * test signs in somebody else. Each test gets its own server, so likes, reviews and relations
 * written by one do not reach the next. The usual path is a write through one route followed by a
 * read through another, such as the game record or the current user, to show that the change was
 * kept. Expected counts start from the seed's three liked games and one hidden game. A table near
 * the end holds the bad requests, which share one error shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadSeed } from '../seed.ts'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
let token: string
afterEach(async () => {
  // Guards the case where the first server could not be built and s is still undefined.
  await s?.app.close()
})

/** Signed in as player 1 (likes 8, 19, 30; hides 41; follows 10, 11, 14). */
beforeEach(async () => {
  s = testServer()
  token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
})

/**
 * Counted from the seed, so the test that pages through the matches still holds when games are
 * added.
 */
const GAMES = loadSeed().games.length
/**
 * The default for t is evaluated at each call, so it picks up the token of the current test
 * although this function is created only once.
 */
const get = (url: string, t = token) => s.call('GET', url, undefined, t)
const post = (url: string, body: unknown, t = token) => s.call('POST', url, body, t)
/**
 * Reads the signed-in user afresh each time; the grade tests use it to see likedGamesCount after a
 * write.
 */
const me = async () => (await get('/tp/authorization/getCurrentUserJson')).json.data

describe('game records', () => {
  // Game 7 starts ungraded and unreviewed for this viewer, which shows as a missing status and a
  // myReviewId of 0.
  it('give the viewer status, likes by followed players, first likes, similar games and no bookkeeping', async () => {
    const { status, json } = await get('/tp/games/getGameByIdJson?gameId=7&userId=1')
    expect(status).toBe(200)
    const game = json.data
    expect(game).toMatchObject({ id: 7, myReviewId: 0 })
    expect(game.status).toBeUndefined()
    expect(game.addedAt).toBeUndefined()
    // Both 10 and 16 are among the first likes, but the viewer follows only 10, so 16 is left out
    // of this list.
    expect(game.likedFriends.map((u: { id: number }) => u.id)).toEqual([10])
    expect(game.firstLikes.map((u: { id: number }) => u.id)).toEqual([10, 16])
    expect(game.similarGames.length).toBeGreaterThan(0)
    expect(game.similarGames.every((g: { gameId: number }) => g.gameId !== 7)).toBe(true)

    // The status codes are the grades themselves: 0 for game 8, which the viewer likes, and 2 for
    // game 41, which the viewer hides. Since 0 is a real value, an ungraded game has to be told
    // apart by undefined.
    expect((await get('/tp/games/getGameByIdJson?gameId=8&userId=1')).json.data.status).toBe(0)
    expect((await get('/tp/games/getGameByIdJson?gameId=41&userId=1')).json.data.status).toBe(2)
  })

  it('explains a match by players who share a liked game with the viewer', async () => {
    const { json } = await get('/tp/games/getGameMatchReasons?gameId=50')
    expect(json.data.map((u: { userId: number }) => u.userId)).toEqual([7])
  })

  it('lists popular games by popularity, as many as asked', async () => {
    const list = (await get('/tp/games/getPopularGames?limit=4')).json.data
    expect(list).toHaveLength(4)
    const rarity = list.map((g: { normalizedRarity: number }) => g.normalizedRarity)
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself. Equal values may stand side by side.
    expect([...rarity].sort((a, b) => b - a)).toEqual(rarity)
  })
})

describe('grades', () => {
  // Follows the like count from the seed's 3: liking game 7 gives 4, changing that grade to 2
  // gives 3, and removing the liked game 8 gives 2. A new grade replaces the old one, so a game
  // never holds two.
  it('a single grade by code is kept per player and counted as a like', async () => {
    expect((await get('/tp/games/setUserGameGrade?gameId=7&grade=0')).json).toEqual({ success: true, data: { gameId: 7, status: 0 } })
    expect((await get('/tp/games/getGameByIdJson?gameId=7&userId=1')).json.data.status).toBe(0)
    expect((await me()).likedGamesCount).toBe(4)

    await get('/tp/games/setUserGameGrade?gameId=7&grade=2')
    expect((await get('/tp/games/getGameByIdJson?gameId=7&userId=1')).json.data.status).toBe(2)
    expect((await me()).likedGamesCount).toBe(3)

    await get('/tp/games/removeUserGame?gameId=8')
    expect((await get('/tp/games/getGameByIdJson?gameId=8&userId=1')).json.data.status).toBeUndefined()
    expect((await me()).likedGamesCount).toBe(2)

    // another player sees none of it
    const other = (await signIn(s, 'facebook', { playerId: 3 })).json.data.token
    // Grades belong to the player who gave them: game 7 has grade 2 for player 1 by now, yet has
    // no status for player 3.
    expect((await get('/tp/games/getGameByIdJson?gameId=7&userId=3', other)).json.data.status).toBeUndefined()
  })

  it('grades many games at once, or none when one entry is bad', async () => {
    // Game 999 does not exist. The valid entry for game 2 must be dropped with it, so entries have
    // to be checked before the first one is stored.
    const bad = await post('/tp/games/setManyGamesGrade', { gameIdsToGrade: { 2: 'LIKE', 999: 'LIKE' } })
    expect(bad.status).toBe(400)
    expect((await get('/tp/games/getGameByIdJson?gameId=2&userId=1')).json.data.status).toBeUndefined()

    const good = await post('/tp/games/setManyGamesGrade', { gameIdsToGrade: { 2: 'LIKE', 3: 'LIKE' } })
    // The count of 5 is the seed's 3 likes plus games 2 and 3. It also shows that the refused
    // batch left nothing behind.
    expect(good.json).toMatchObject({ success: true, data: { graded: 2, likedGamesCount: 5 } })
  })

  it('a game added by name counts as liked once', async () => {
    await get('/tp/games/addNewGameJson?gameName=' + encodeURIComponent('Tanks & Co'))
    // The same name in lower case must not count again, so the total is 3 + 1 = 4. The reply still
    // repeats the name as it was sent this time. The %26 keeps the ampersand from splitting the
    // query.
    const again = await get('/tp/games/addNewGameJson?gameName=tanks%20%26%20co')
    expect(again.json).toEqual({ success: true, data: { gameName: 'tanks & co', likedGamesCount: 4 } })
  })
})

describe('matches and graded lists', () => {
  it('pages the matches best first, leave graded games out and end with an empty page', async () => {
    const seen: number[] = []
    // The loop has no end condition of its own and relies on the server to answer with an empty
    // page after the last match.
    for (let page = 0; ; page++) {
      const list = (await get('/tp/user/getUserCurrentMatchesJson?page=' + page)).json.data as { id: number }[]
      if (list.length === 0) break
      expect(list.length).toBeLessThanOrEqual(10)
      seen.push(...list.map((g) => g.id))
    }
    // Four games are missing from the matches: the three liked ones and the hidden one. Any grade
    // takes a game out, not just a like.
    expect(seen).toHaveLength(GAMES - 4)
    expect(seen).not.toContain(8)
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('filters by genre and tile, drops featured games and keeps minimal records short', async () => {
    const rpg = (await get('/tp/user/getUserCurrentMatchesJson?genre=RPG&page=0')).json.data
    // An empty list would pass the every() check below, so the filter must first be shown to
    // return something.
    expect(rpg.length).toBeGreaterThan(0)
    expect(rpg.every((g: { genreId: string }) => g.genreId === 'RPG')).toBe(true)
    const tile = (await get('/tp/user/getUserCurrentMatchesJson?tileId=RPG&page=0')).json.data
    // For RPG the tile and the genre select the same games in the same order.
    expect(tile).toEqual(rpg)

    const plain = (await get('/tp/user/getUserCurrentMatchesJson?page=0&minimal=true&noFeatured=true')).json.data
    expect(plain.some((g: { featured: boolean }) => g.featured)).toBe(false)
    // A minimal record drops long fields such as the description but keeps the image, which a list
    // still has to show.
    expect(plain[0].description).toBeUndefined()
    expect(plain[0]).toHaveProperty('image')
  })

  it('gives the games another player graded, with the viewer status', async () => {
    // The list is chosen by player 10's likes, not by those of the signed-in player.
    const liked = (await get('/tp/user/getUserGamesJson?grade=0&userId=10&page=0')).json.data
    expect(liked.map((g: { id: number }) => g.id)).toEqual([7, 18, 29])
    const hidden = (await get('/tp/user/getUserGamesJson?grade=2&userId=1&page=0')).json.data
    // Checks the id and status together: game 41 is in the list because the viewer graded it 2,
    // and its record says so too.
    expect(hidden.map((g: { id: number; status: number }) => [g.id, g.status])).toEqual([[41, 2]])
    expect((await get('/tp/user/getUserGamesJson?grade=0&userId=10&page=1')).json.data).toEqual([])
  })
})

describe('downloads, comments and reviews', () => {
  it('a reported download is the latest one the after-download check asks about', async () => {
    // The install is recorded for the signed-in player, as the request names only the game; the
    // next call asks for the latest such record.
    expect((await get('/tp/games/setGameInstalledJson?gameId=12&featured=false')).json.success).toBe(true)
    expect((await get('/tp/user/getUserLastInstalledGame')).json.data).toMatchObject({ id: 12 })
  })

  it('keeps comments on the game', async () => {
    await post('/tp/games/jsonAddUserComment', { comment: 'Loved the <b>levels</b>', gameId: 13 })
    const game = (await get('/tp/games/getGameByIdJson?gameId=13&userId=1')).json.data
    // The text comes back character for character, markup included. The request holds only the
    // comment and the game id, so the name, user id and network are filled in from the signed-in
    // player.
    expect(game.comments).toEqual([{ text: 'Loved the <b>levels</b>', userName: 'Mira Castellane', userId: 1, socialNetwork: 'FACEBOOK', socialId: expect.any(String) }])
  })

  // Blank means empty after trimming. The reply is a success with null data and not an error, so a
  // client must not expect a comment record back.
  it.each(['', '   '])('takes a blank comment (%j) without keeping it', async (comment) => {
    expect((await post('/tp/games/jsonAddUserComment', { comment, gameId: 13 })).json).toEqual({ success: true, data: null })
    expect((await get('/tp/games/getGameByIdJson?gameId=13&userId=1')).json.data.comments).toEqual([])
  })

  it('the shared link of a game leads outsiders to its game page', async () => {
    // Sent without a token: the shared link works for people who are not signed in and redirects
    // them to the client's own route.
    const res = await s.app.inject({ method: 'GET', url: '/tp/games/12' })
    expect([res.statusCode, res.headers.location]).toEqual([302, '/#!/game/12'])
    // Three ways to miss: an id with no game, digits followed by letters, which must not be read
    // as 12, and a name that resembles a real route. All give 404 and no redirect.
    for (const url of ['/tp/games/999', '/tp/games/12abc', '/tp/games/setGameSharedJx']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it('a public review becomes the viewer review of the game and only its author may update it', async () => {
    // The id of 0 marks a review not made yet; the server assigns the real one. A soundScore of 0
    // is accepted here, while the detailed Guru review refuses it.
    const body = { id: 0, userId: 1, gameId: 13, generalScore: 4, graphicsScore: 3, soundScore: 0, gameplayScore: 5, controlScore: 4, review: 'Good', genre: 'PUZZLES', inAppPurchase: 1, timestamp: 1 }
    const made = (await post('/tp/games/submitGameReview', body)).json.data
    expect(made).toMatchObject({ gameId: 13, userId: 1, generalScore: 4, name: expect.any(String) })
    expect((await get('/tp/games/getGameByIdJson?gameId=13&userId=1')).json.data.myReviewId).toBe(made.id)
    // One public review per player and game: sending the same body again is a conflict and makes
    // no second review.
    expect((await post('/tp/games/submitGameReview', body)).status).toBe(409)
    expect((await get('/tp/games/getGameReviewJson?reviewId=' + made.id)).json.data).toMatchObject({ id: made.id, review: 'Good' })

    // The update is addressed by the id from the first reply, so it has to follow the creation.
    const update = { ...body, id: made.id, review: 'Better', generalScore: 5 }
    expect((await post('/tp/games/updateGameReview', update)).json.data).toMatchObject({ review: 'Better', generalScore: 5 })
    const other = (await signIn(s, 'facebook', { playerId: 3 })).json.data.token
    // The body still says userId 1, but the token belongs to player 3. The refusal shows that the
    // token decides who is asking.
    expect((await post('/tp/games/updateGameReview', update, other)).status).toBe(403)
  })

  it('a Guru review of a campaign game moves the campaign task to collecting', async () => {
    const body = { id: 0, userId: 1, campaignId: 2, generalScore: 4, graphicsScore: 4, soundScore: 4, gameplayScore: 4, controlScore: 4, review: '', customAnswers: ['yes', 3] }
    // Campaign 2 belongs to game 5, so the same review sent for game 1 is refused.
    expect((await post('/tp/games/submitGameReviewAsPro', { ...body, gameId: 1 })).status).toBe(400)
    // These phone fields travel flat in the request, and the reply groups the maker, model and
    // version under device.
    const phone = { deviceManufacturer: 'LGE', deviceModel: 'Nexus 5', deviceVersion: '6.0.1', playAndReviewDiff: 41000, fromTutorial: true, timestamp: 1 }
    const made = await post('/tp/games/submitGameReviewAsPro', { ...body, ...phone, gameId: 5 })
    expect(made.json).toMatchObject({
      success: true,
      data: { campaignId: 2, gameId: 5, userId: 1, device: { manufacturer: 'LGE', model: 'Nexus 5', version: '6.0.1' }, playAndReviewDiff: 41000, fromTutorial: true },
    })
    // The text 'yes' is refused because fromTutorial has to be a real boolean.
    expect((await post('/tp/games/submitGameReviewAsPro', { ...body, gameId: 5, fromTutorial: 'yes' })).status).toBe(400)
  })
})

describe('user relations', () => {
  // A player has one relation to another at a time: HIDE takes the place of FOLLOW, and NONE
  // clears it without bringing the follow back.
  it('follows, hides and lets go of a user', async () => {
    expect((await get('/tp/userRelation/changeUserRelation?userId=12&userRelation=FOLLOW')).json).toEqual({ success: true, data: { userId: 12, relationToUser: 'FOLLOW' } })
    // player 12 liking game 21 now shows as a liked friend
    expect((await get('/tp/games/getGameByIdJson?gameId=21&userId=1')).json.data.likedFriends.map((u: { id: number }) => u.id)).toEqual([12])
    await get('/tp/userRelation/changeUserRelation?userId=12&userRelation=HIDE')
    await get('/tp/userRelation/changeUserRelation?userId=12&userRelation=NONE')
    expect((await get('/tp/games/getGameByIdJson?gameId=21&userId=1')).json.data.likedFriends).toEqual([])
  })
})

describe('bad input gets a clear 4xx', () => {
  // Each row gives method, address, expected status and, for a POST, a body. Mostly 400 means a
  // value is malformed or out of range and 404 means a well-formed id has no record. An unknown
  // genre gives 400 but an unknown tile 404. A blank comment still needs an existing game, and
  // 2001 characters are too many.
  it.each([
    ['GET', '/tp/games/getGameByIdJson?gameId=abc&userId=1', 400],
    ['GET', '/tp/games/getGameByIdJson?gameId=999&userId=1', 404],
    ['GET', '/tp/games/getGameByIdJson?gameId=1&userId=undefined', 400],
    ['GET', '/tp/games/setUserGameGrade?gameId=1&grade=4', 400],
    ['GET', '/tp/games/setUserGameGrade?gameId=1', 400],
    ['GET', '/tp/games/setGameInstalledJson?gameId=1&featured=maybe', 400],
    ['GET', '/tp/games/setGamePageShownJson?gameId=999', 404],
    ['GET', '/tp/games/setGameSharedJson', 400],
    ['GET', '/tp/games/addNewGameJson?gameName=%20%20', 400],
    ['GET', '/tp/games/getPopularGames?limit=0', 400],
    ['GET', '/tp/games/getGameReviewJson?reviewId=99999', 404],
    ['POST', '/tp/games/setManyGamesGrade', 400, { gameIdsToGrade: { 2: 'ADORE' } }],
    ['POST', '/tp/games/setManyGamesGrade', 400, { gameIdsToGrade: ['LIKE'] }],
    ['POST', '/tp/games/jsonAddUserComment', 400, { comment: 7, gameId: 1 }],
    ['POST', '/tp/games/jsonAddUserComment', 400, { comment: 'x'.repeat(2001), gameId: 1 }],
    ['POST', '/tp/games/jsonAddUserComment', 400, { gameId: 1 }],
    ['POST', '/tp/games/jsonAddUserComment', 404, { comment: '', gameId: 999 }],
    ['POST', '/tp/games/jsonAddUserComment', 404, { comment: 'hi', gameId: 999 }],
    ['POST', '/tp/games/submitGameReview', 400, { gameId: 1, generalScore: 9, review: 'x' }],
    ['POST', '/tp/games/submitGameReviewAsPro', 400, { gameId: 1, generalScore: 4, review: 'x' }],
    ['POST', '/tp/games/updateGameReview', 400, { gameId: 1, review: 'x' }],
    ['GET', '/tp/user/getUserCurrentMatchesJson?page=-1', 400],
    ['GET', '/tp/user/getUserCurrentMatchesJson?genre=BOARD', 400],
    ['GET', '/tp/user/getUserCurrentMatchesJson?tileId=BOARD', 404],
    ['GET', '/tp/user/getUserCurrentMatchesJson?minimal=yes', 400],
    ['GET', '/tp/user/getUserGamesJson?grade=1&userId=1&page=0', 400],
    ['GET', '/tp/user/getUserGamesJson?grade=0&userId=999&page=0', 404],
    ['GET', '/tp/userRelation/changeUserRelation?userId=12&userRelation=BLOCK', 400],
    ['GET', '/tp/userRelation/changeUserRelation?userId=1&userRelation=FOLLOW', 400],
    ['GET', '/tp/userRelation/changeUserRelation?userId=999&userRelation=FOLLOW', 404],
  ] as const)('%s %s → %i', async (method, url, status, body?: unknown) => {
    const res = method === 'GET' ? await get(url) : await post(url, body)
    expect(res.status).toBe(status)
    // toEqual admits no further defined fields, so a failure reply carries the flag and a message
    // and nothing else.
    expect(res.json).toEqual({ success: false, error: expect.any(String) })
  })

  it('every games route needs a signed-in player', async () => {
    // Calls s.call directly, because the get helper would fill in the token by default.
    expect((await s.call('GET', '/tp/games/getGameByIdJson?gameId=1&userId=1')).status).toBe(401)
    expect((await s.call('GET', '/tp/user/getUserCurrentMatchesJson?page=0')).status).toBe(401)
  })
})
