/*
 * Tests the feed and user relation routes through a test server built anew for each test, with a
 * token for player 1 at hand. Most requests go through the small helpers above the suites, which
 * add a token to the call and unwrap the reply. Reading tests compare the replies with fixed seed
 * ids and counts, so a change to the seed changes the expected numbers. Writing tests change
 * something first and then read it back through another route, often as a second player to show
 * who else is affected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

// Seed: player 1 (Mira) follows 10, 11 and 14 and hides 19 (the author of item 11); player 8
// (Oren) is an admin. 18 items, newest activity first.

let s: TestServer
/**
 * Holds the bearer token of player 1, not a player record; it is renewed for each test because
 * each server starts with its own sign-in.
 */
let mira: string
afterEach(async () => {
  // The optional call matters when building the first server fails: s is then still undefined, and
  // the cleanup would hide the real error behind its own.
  await s?.app.close()
})
beforeEach(async () => {
  s = testServer()
  mira = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
})

/**
 * Binds a token to both verbs, so one test can act as several players side by side. A GET passes
 * undefined as its body to keep the token in the fourth position.
 */
const as = (token: string) => ({
  get: (url: string) => s.call('GET', url, undefined, token),
  post: (url: string, body: unknown) => s.call('POST', url, body, token),
})
/**
 * Goes around s.call because the upload body is a bare data URL sent as plain text. The result is
 * therefore the raw inject response, read with statusCode and json(), not with the status and json
 * fields the other helpers give.
 */
const picture = (token: string, body: string) =>
  s.app.inject({ method: 'POST', url: '/tp/feed/uploadFeedImage', payload: body, headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain;charset=UTF-8' } })
/**
 * Nine bytes between JPEG's start and end markers. This is enough for the upload to be accepted,
 * though no viewer could draw it.
 */
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64')
/**
 * Each call signs in again. The route is always facebook, so it suits only players who can sign in
 * that way.
 */
const tokenOf = async (playerId: number) => (await signIn(s, 'facebook', { playerId })).json.data.token as string

/**
 * Lists just the fields these tests read. userLikeIt depends on whose token asked, while likeCount
 * is the same for all viewers.
 */
interface Item { id: number; userId: number; type: string; lastActivityTime: number; likeCount: number; commentCount: number; userLikeIt: boolean }
/**
 * Returns the data part without looking at the status, so a refused request shows up as a missing
 * feedItems; tests of refusals call the route directly.
 */
const page = async (token: string, query: string): Promise<{ feedItems: Item[]; guruTasks: { campaignId: number }[] }> =>
  (await as(token).get('/tp/feed/getFeedJson?' + query)).json.data

/** Every page by cursor, as the client asks for them, up to the first empty one; `between` runs after the first. */
async function allPages(token: string, filter = 7, between?: () => Promise<void>): Promise<number[][]> {
  // The empty last page is pushed too, which is why callers see a closing 0 in the page lengths.
  const pages: number[][] = []
  let cursor: number | undefined
  for (let n = 0; n < 10; n++) {
    // The first request has no cursor and later ones send both the cursor and a growing feedPage.
    // The filter value 7 is the default of this helper.
    const items = (await page(token, `${cursor ? `lastFeedItemTimeStamp=${cursor}&` : ''}feedRequestType=${filter}&feedPage=${n}`)).feedItems
    pages.push(items.map((i) => i.id))
    if (items.length === 0) return pages
    // The cursor is the activity time of the last, oldest item on the page. The non-null assertion
    // holds because an empty page has already returned.
    cursor = items.at(-1)!.lastActivityTime
    // Runs once, after the first cursor is taken and before it is used, which is the moment when
    // new posts could shift the pages.
    if (n === 0) await between?.()
  }
  // Ten requests without an empty page count as a failure, so a cursor that stops moving cannot
  // loop forever.
  throw new Error('the feed never ends')
}

/**
 * The spread of more comes last and can override the defaults, such as hasAttachment. Replacing
 * query means giving tavlo again; adding postId to it turns the call into an edit.
 */
const post = (token: string, postText: string, more: Record<string, unknown> = {}, query = 'tavlo=false') =>
  as(token).post('/tp/feed/postUserFeedItem?' + query, { postText, hasAttachment: false, gamesList: [], usersList: [], ...more })

describe('feed pages', () => {
  // The seed's 18 items less item 11, whose author Mira hides, leave 17: a page of 10, a page of
  // 7, then the empty one.
  it('page by cursor, each item once, without the items of hidden users, and end with an empty page', async () => {
    const pages = await allPages(mira)
    expect(pages.map((p) => p.length)).toEqual([10, 7, 0])
    const ids = pages.flat()
    expect(new Set(ids).size).toBe(17)
    expect(ids).not.toContain(11)
  })

  it('neither repeat nor skip an item when posts arrive between pages', async () => {
    const oren = await tokenOf(8)
    // The three posts are newer than the cursor already taken, so they must stay out of the
    // remaining pages. The result is still 17 distinct ids with 18 as the highest, as a new post
    // would get a higher id.
    const pages = await allPages(mira, 7, async () => {
      for (let i = 0; i < 3; i++) {
        expect((await post(oren, 'Fresh post ' + i)).status).toBe(200)
      }
    })
    const ids = pages.flat()
    expect(new Set(ids).size).toBe(17)
    expect(Math.max(...ids)).toBe(18)
  })

  // Each row pairs a filter number with a test that every returned item must pass.
  it.each([
    ['posts', 4, (i: Item) => i.type === 'USER_POST'],
    ['facts', 6, (i: Item) => i.type === 'FACT'],
    ['followed users', 5, (i: Item) => [10, 11, 14].includes(i.userId)],
  ])('keep %s only for their filter', async (_what, filter, kept) => {
    const items = (await page(mira, `feedRequestType=${filter}&feedPage=0`)).feedItems
    // Needed because every() is true for an empty list, so a filter that returned nothing would
    // otherwise pass.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every(kept)).toBe(true)
  })

  it('offer open Guru missions with a page that has items, and refuse an unknown filter', async () => {
    expect((await page(mira, 'feedRequestType=7&feedPage=0')).guruTasks.length).toBeGreaterThan(0)
    // A cursor of 1 asks for items older than practically any activity, so the page is empty and
    // carries no missions.
    expect((await page(mira, 'lastFeedItemTimeStamp=1&feedRequestType=7&feedPage=3')).guruTasks).toEqual([])
    expect((await as(mira).get('/tp/feed/getFeedJson?feedRequestType=9&feedPage=0')).status).toBe(400)
  })

  it('give one user\'s own items, without the product\'s', async () => {
    const items = (await as(mira).get('/tp/feed/getUserPersonalFeed?userId=10')).json.data.feedItems as Item[]
    // sort() without a comparator orders ids as text. That works for 5 and 8, but a two-digit id
    // would need a numeric comparator, since 10 sorts before 5.
    expect(items.map((i) => i.id).sort()).toEqual([5, 8])
  })
})

describe('likes and comments', () => {
  // The same GET both sets and clears the like, so the count goes 1, 2, 1. Calling it twice is not
  // a harmless repeat.
  it('a like flips for the viewer and counts for everyone', async () => {
    const before = (await as(mira).get('/tp/feed/getFullFeedItem?itemId=2')).json.data as Item
    expect(before).toMatchObject({ likeCount: 1, userLikeIt: false })
    await as(mira).get('/tp/feed/toggleLike?itemId=2')
    expect((await as(mira).get('/tp/feed/getFullFeedItem?itemId=2')).json.data).toMatchObject({ likeCount: 2, userLikeIt: true })
    await as(mira).get('/tp/feed/toggleLike?itemId=2')
    expect((await as(mira).get('/tp/feed/getFullFeedItem?itemId=2')).json.data).toMatchObject({ likeCount: 1, userLikeIt: false })
  })

  it('a comment counts, brings its item to the top, and keeps its tags as sent; its like flips', async () => {
    // Moves the test clock on, so that the comment becomes the latest activity and not a tie with
    // something earlier.
    s.clock.advance(1000)
    // The user tag carries a wrong name on purpose: the text must return unchanged, while the
    // linked records are built from the ids in gamesList and usersList.
    const text = 'Agreed @[game:12:Gemfall Grove] @[user:10:not the real name]'
    const sent = await as(mira).post('/tp/feed/postFeedComment?tavlo=false', {
      feedItemId: 18, postText: text, hasAttachment: false, gamesList: [{ id: 12 }], usersList: [{ userId: 10 }],
    })
    expect(sent.json.data).toMatchObject({ text, userId: 1, likes: [], linkedGames: [{ id: 12, name: 'Gemfall Grove' }], linkedUsers: [{ userId: 10 }] })
    const top = (await page(mira, 'feedRequestType=7&feedPage=0')).feedItems[0]
    expect(top).toMatchObject({ id: 18, commentCount: 1 })
    await as(mira).get('/tp/feed/toggleCommentLike?itemId=' + sent.json.data.id)
    // A comment's likes are a list of user ids, so Mira's like appears as 1 and not as a count.
    expect((await as(mira).get('/tp/feed/getCommentById?commentId=' + sent.json.data.id)).json.data.likes).toEqual([1])
  })

  it('lists the users who like an item', async () => {
    const users = (await as(mira).get('/tp/feed/getFeedItemLikedUsers?feedItemId=1')).json.data as { userId: number }[]
    expect(users.map((u) => u.userId)).toEqual([1, 10, 14])
  })
})

describe('posts, edits and deletions', () => {
  it('a post with a picture and a preview shows first; only admins post as the product', async () => {
    // The upload has to come first, because the post refers to the picture by the address the
    // upload returns.
    const address = (await picture(mira, JPEG)).json().data as string
    const preview = { url: 'https://example.test/page', title: 'Example page', displayUrl: 'example.test', type: 'article' }
    // The preview fields are spread into the top level of the request, but come back nested under
    // additionalData.
    const sent = await post(mira, 'Look at this', { ...preview, hasAttachment: true, userAttachedImages: [address] })
    expect(sent.json.data).toMatchObject({ type: 'USER_POST', userId: 1, additionalData: { hasAttachment: true, title: 'Example page', userAttachedImages: [address] } })
    expect((await page(mira, 'feedRequestType=7&feedPage=0')).feedItems[0].id).toBe(sent.json.data.id)
    expect((await post(mira, 'As the product', {}, 'tavlo=true')).status).toBe(403)
    // A post as the product is stored under user 0, not under the admin's own id 8.
    expect((await post(await tokenOf(8), 'As the product', {}, 'tavlo=true')).json.data).toMatchObject({ tavlo: true, userId: 0 })
  })

  it.each([
    ['a one-letter text', 'x', {}],
    ['a picture from elsewhere', 'Hello there', { userAttachedImages: ['https://evil.example/x.png'] }],
    ['a preview that is not a web address', 'Hello there', { hasAttachment: true, url: 'javascript:alert(1)', title: 'x' }],
  ])('refuses %s', async (_what, text, more) => {
    expect((await post(mira, text, more)).status).toBe(400)
  })

  it('only the author or an admin edits and deletes', async () => {
    // The steps share this one post, so the refused attempts by player 14 run before the author's
    // delete, after which the item answers 404.
    const own = (await post(mira, 'Mine')).json.data.id
    const greta = await tokenOf(14)
    expect((await post(greta, 'Taken over', {}, 'tavlo=false&postId=' + own)).status).toBe(403)
    expect((await as(greta).get('/tp/feed/deleteFeedItem?itemId=' + own)).status).toBe(403)
    expect((await post(mira, 'Mine, edited', {}, 'tavlo=false&postId=' + own)).json.data.additionalData.postText).toBe('Mine, edited')
    expect((await as(await tokenOf(8)).get('/tp/feed/deleteFeedComment?commentId=2')).status).toBe(200)
    expect((await as(mira).get('/tp/feed/deleteFeedItem?itemId=' + own)).status).toBe(200)
    expect((await as(mira).get('/tp/feed/getFullFeedItem?itemId=' + own)).status).toBe(404)
  })
})

describe('pictures, link previews, reports and suggestions', () => {
  it('stores a picture and serves it; refuses what is not one', async () => {
    const address = (await picture(mira, JPEG)).json().data as string
    expect(address).toMatch(/^\/uploads\/1-feed-\d+\.jpg$/)
    // No token is sent here: a stored picture can be fetched without signing in.
    const served = await s.app.inject({ method: 'GET', url: address })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect((await picture(mira, 'data:text/html;base64,PGI+')).statusCode).toBe(400)
    // 8,500,000 base64 characters stand for 6,375,000 bytes, which is over the limit; the answer
    // is a 400 like that for a wrong type.
    expect((await picture(mira, 'data:image/jpeg;base64,' + 'A'.repeat(8_500_000))).statusCode).toBe(400)
  })

  it.each([
    ['a known page, written with a query', 'https://example.test/page?utm=1&x=2', { success: true, data: { title: 'Example page', displayUrl: 'example.test' } }],
    ['a seed post\'s video', 'https://video.example.test/watch/turret-basics', { success: true, data: { type: 'video' } }],
    ['a page it does not know', 'https://unknown.example.test/', { success: false }],
  ])('previews %s', async (_what, url, reply) => {
    // Encoding keeps the ? and & of the page address inside the url parameter. Without it, x=2
    // would arrive as a parameter of the route itself.
    expect((await as(mira).get('/tp/feed/parseLinkJson?url=' + encodeURIComponent(url))).json).toMatchObject(reply)
  })

  it('a report takes the item and its author out of the reporter\'s feed only', async () => {
    await as(mira).get('/tp/feed/reportFeedItem?feedItemId=14')
    const ids = (await allPages(mira)).flat()
    expect(ids).not.toContain(14)
    // Reporting item 14 also puts its author, user 12, among Mira's hidden users. Player 11 then
    // still finds the item in a feed of their own.
    expect((await as(mira).get('/tp/userRelation/getAllRelationsOfType?userId=1&userRelationRequest=HIDDEN')).json.data.map((u: { userId: number }) => u.userId)).toContain(12)
    expect((await allPages(await tokenOf(11))).flat()).toContain(14)
  })

  it('keeps a suggestion', async () => {
    expect((await as(mira).post('/tp/feed/suggestUserStuff', { suggestion: 'Cosy farming games', type: 'special' })).status).toBe(200)
    expect((await as(mira).post('/tp/feed/suggestUserStuff', { suggestion: '', type: 'special' })).status).toBe(400)
  })
})

describe('user relations', () => {
  it.each([
    ['FOLLOWING', 1, [10, 11, 14]],
    ['FOLLOWERS', 1, [8, 10, 11, 12]],
    ['HIDDEN', 1, [19]],
    // whom another user hides is not told
    ['HIDDEN', 10, []],
  ])('lists %s of user %i', async (kind, userId, ids) => {
    const users = (await as(mira).get(`/tp/userRelation/getAllRelationsOfType?userId=${userId}&userRelationRequest=${kind}`)).json.data as { userId: number }[]
    // The order of the reply is not part of the check, so the ids are sorted as numbers before
    // comparing.
    expect(users.map((u) => u.userId).sort((a, b) => a - b)).toEqual(ids)
  })

  it('suggests users without a relation yet, and follows many at once', async () => {
    const suggested = (await as(mira).get('/tp/userRelation/getSuggestedUsersToFollow')).json.data as { userId: number; relationToUser: string }[]
    expect(suggested.length).toBeGreaterThan(0)
    expect(suggested.every((u) => u.relationToUser === 'NONE' && u.userId !== 1)).toBe(true)
    await as(mira).post('/tp/userRelation/followManyUsers', { userIds: suggested.map((u) => u.userId) })
    const following = (await as(mira).get('/tp/userRelation/getAllRelationsOfType?userId=1&userRelationRequest=FOLLOWING')).json.data as unknown[]
    // The 3 are the players Mira follows in the seed; suggestions have no relation yet, so none of
    // them is counted twice.
    expect(following).toHaveLength(3 + suggested.length)
  })
})
