/*
 * Checks what the feed and user relation services send to the server and how they hand back its
 * answers. Replies are queued on the fake HTTP before the call that consumes them, in the order of
 * the calls. Requests are recorded while the call runs, so addresses and bodies are compared
 * without awaiting, and `void` marks the results left alone. Where the result matters, `outcomeOf`
 * turns it into a plain value, so that a rejection or a promise that never settles can be compared
 * like any other answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { outcomeOf } from '../testing/outcome'
import { FeedService, type PostContent } from './feed'
import { FeedRequestType } from './feedRecords'
import { UserRelationService } from './userRelation'

// The clock stands still during a test, since nothing here advances it; replies still arrive, as
// promises do not depend on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function client() {
  const c = createTestClient()
  c.root.user = { id: 1 }
  return { c, http: c.platform.http, feed: c.services.get(FeedService) }
}

describe('the feed page query', () => {
  // A cursor of 0 is treated like a missing one and drops out of the query, while a page of 0 is
  // sent, since it names the first page.
  it.each<[string, number | null | undefined, FeedRequestType, number, string]>([
    ['no cursor', undefined, FeedRequestType.ALL, 0, 'feedRequestType=7&feedPage=0'],
    ['a cursor of 0', 0, FeedRequestType.ALL, 0, 'feedRequestType=7&feedPage=0'],
    ['a cursor, first', 1717930800000, FeedRequestType.FOLLOWING, 2, 'lastFeedItemTimeStamp=1717930800000&feedRequestType=5&feedPage=2'],
  ])('%s', (_what, cursor, filter, page, query) => {
    const { http, feed } = client()
    void feed.getFeed(cursor, filter, page)
    expect(http.last().url).toBe('/tp/feed/getFeedJson?' + query)
  })

  it('gives null when the server refuses, and tells a failed request through `failed` only', async () => {
    const { http, feed } = client()
    // The first reply is a refusal and serves the first call; the 500 serves the second.
    http.queue(okBody(null, false), httpReply(500))
    expect(await feed.getFeed(null, FeedRequestType.ALL, 0)).toBeNull()
    const failed = feed.getPersonalFeed(3)
    // A failed page read never settles, so awaiting it directly would hang the test. `outcomeOf`
    // reports it as pending, and the failure shows only through `failed`.
    expect([await outcomeOf(failed), await failed.failed]).toEqual(['pending', 'failed'])
  })
})

describe('the addresses of single items and their actions', () => {
  it('names each id as the server reads it; a comment like sends the comment id as itemId', () => {
    const { http, feed } = client()
    void feed.getPersonalFeed(3)
    void feed.getFullFeedItem(4)
    void feed.getPostById(5)
    void feed.getCommentById(6)
    void feed.toggleLike(7)
    void feed.toggleCommentLike(8)
    void feed.deleteFeedItem(9)
    void feed.deleteFeedComment(10)
    void feed.reportFeedItem({ id: 11 })
    void feed.getLikedUsersFeedItem(12)
    // Each call above uses a different id, which ties every address to its call. The parameter
    // names are not uniform: a comment is liked by `itemId` but deleted by `commentId`, and
    // reports and liked users take `feedItemId`.
    expect(http.requests.map((r) => r.url)).toEqual([
      '/tp/feed/getUserPersonalFeed?userId=3',
      '/tp/feed/getFullFeedItem?itemId=4',
      '/tp/feed/getPostById?postId=5',
      '/tp/feed/getCommentById?commentId=6',
      '/tp/feed/toggleLike?itemId=7',
      '/tp/feed/toggleCommentLike?itemId=8',
      '/tp/feed/deleteFeedItem?itemId=9',
      '/tp/feed/deleteFeedComment?commentId=10',
      '/tp/feed/reportFeedItem?feedItemId=11',
      '/tp/feed/getFeedItemLikedUsers?feedItemId=12',
    ])
  })

  it('escapes a link address as a query value', () => {
    const { http, feed } = client()
    void feed.parseLinkJson('https://example.test/a?b=1&c=2#top')
    // Unescaped, "&c=2" would become a parameter of the request itself and "#top" would be cut off
    // as a fragment.
    expect(http.last().url).toBe('/tp/feed/parseLinkJson?url=' + encodeURIComponent('https://example.test/a?b=1&c=2#top'))
  })
})

describe('posts and comments', () => {
  // The `extra` field shows that the preview is copied whole into the body, including fields the
  // client does not know.
  const preview = { url: 'https://v.example.test/1', title: 'Run', type: 'video', isVideo: true, extra: 'kept' }
  const tags = { games: [{ id: 12, name: 'Starfall' }], users: [{ userId: 3, name: 'Dana' }] }

  // Empty tag lists are still sent as empty lists, whereas lists not given leave their keys out.
  // Only a preview sets `hasAttachment` to true; a post with a picture keeps it false. A picture
  // list with an empty first entry is dropped as a whole.
  it.each<[string, PostContent, Record<string, unknown>]>([
    ['text only', { text: 'Hello there', games: [], users: [] }, { postText: 'Hello there', hasAttachment: false, gamesList: [], usersList: [] }],
    ['a picture list whose first entry is missing', { text: 'Hi', pictures: [null] }, { postText: 'Hi', hasAttachment: false }],
    ['a picture', { text: 'Hi', pictures: ['/uploads/1-feed-1.jpg'] }, { postText: 'Hi', hasAttachment: false, userAttachedImages: ['/uploads/1-feed-1.jpg'] }],
    ['a preview and tags', { text: 'Play @[game:12:Starfall]', preview, ...tags }, { postText: 'Play @[game:12:Starfall]', hasAttachment: true, ...preview, gamesList: tags.games, usersList: tags.users }],
  ])('a post with %s', (_what, content, body) => {
    const { http, feed } = client()
    void feed.postUserFeedItem(content)
    expect(http.last().url).toBe('/tp/feed/postUserFeedItem?tavlo=false')
    expect(http.last().body).toEqual(body)
  })

  // An id in the query turns a new post or comment into an edit; without one the parameter is left
  // out.
  it('an edit names the post; a comment leads with its item and names the comment it edits', () => {
    const { http, feed } = client()
    void feed.postUserFeedItem({ text: 'Again' }, true, 21)
    void feed.postFeedComment(4, { text: 'Same' }, false, 30)
    void feed.postFeedComment(4, { text: 'New' })
    expect(http.requests.map((r) => r.url)).toEqual([
      '/tp/feed/postUserFeedItem?tavlo=true&postId=21',
      '/tp/feed/postFeedComment?tavlo=false&commentId=30',
      '/tp/feed/postFeedComment?tavlo=false',
    ])
    // The order of the keys is compared here, which `toEqual` on the body would ignore:
    // `feedItemId` has to come first.
    expect(Object.keys(http.last().body as object)).toEqual(['feedItemId', 'postText', 'hasAttachment'])
  })
})

describe('link previews', () => {
  // The mark depends on "video" appearing anywhere in the type, so "text/video" gets it. A title
  // is required, and a reply that is not an object gives null instead of throwing.
  it.each<[string, unknown, unknown]>([
    ['a video page is marked', { url: 'u', title: 'T', type: 'text/video' }, { url: 'u', title: 'T', type: 'text/video', isVideo: true }],
    ['an article is not', { url: 'u', title: 'T', type: 'article' }, { url: 'u', title: 'T', type: 'article' }],
    ['a page without a title is no preview', { url: 'u', title: '' }, null],
    ['a reply that is not a record', 'nothing', null],
  ])('%s', async (_what, data, preview) => {
    const { http, feed } = client()
    http.queue(okBody(data))
    expect(await feed.parseLinkJson('https://example.test/')).toEqual(preview)
  })
})

describe('picture uploads', () => {
  it('send the data address itself with a 30 s limit, and give the stored address', async () => {
    const { http, feed } = client()
    http.queue(okBody('/uploads/1-feed-1.jpg'))
    expect(await feed.uploadFeedImage('data:image/jpeg;base64,AAAA')).toBe('/uploads/1-feed-1.jpg')
    // The body is the bare string, not an object wrapped around it.
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/feed/uploadFeedImage', body: 'data:image/jpeg;base64,AAAA', timeout: 30000 })
  })

  it.each([['refused', okBody(null, false)], ['failed', httpReply(500)]])('reject when %s', async (_what, reply) => {
    const { http, feed } = client()
    http.queue(reply)
    // A refusal and a failed request look the same to the caller, a rejection without a reason.
    // This differs from the reads, where a refusal gives null.
    expect(await outcomeOf(feed.uploadFeedImage('data:image/jpeg;base64,AAAA'))).toEqual({ rejected: undefined })
  })
})

describe('the user relations', () => {
  it('drop the cached profiles and refresh the feed before a list, whatever it answers', async () => {
    const { c, http } = client()
    const refreshes: unknown[] = []
    c.events.on('RefreshFeed', (p) => refreshes.push(p))
    c.root.cache.put('userProfile:3', { userId: 3 })
    c.root.cache.put('userProfile:1', { userId: 1 })
    http.queue(httpReply(500))
    // The outcome is picked up at once but awaited last, so the checks in between prove that the
    // refresh and the cache drop happen before the reply, here a 500, is known.
    const list = outcomeOf(c.services.get(UserRelationService).getAllRelationsOfType(3, 'HIDDEN'))
    expect(refreshes).toHaveLength(1)
    expect(c.root.cache.get('userProfile:3')).toBeUndefined()
    // User 1 is the signed-in user, whose cached profile goes along with that of user 3, whose
    // list is asked for.
    expect(c.root.cache.get('userProfile:1')).toBeUndefined()
    expect(http.last().url).toBe('/tp/userRelation/getAllRelationsOfType?userId=3&userRelationRequest=HIDDEN')
    expect(await list).toEqual({ rejected: undefined })
  })

  it('refresh the feed for a hide only, and follow many users in one request', () => {
    const { c, http } = client()
    const refreshes: unknown[] = []
    c.events.on('RefreshFeed', (p) => refreshes.push(p))
    const relations = c.services.get(UserRelationService)
    // The empty handlers swallow a possible rejection, which vitest would otherwise report as
    // unhandled and fail the run for.
    void relations.changeUserRelation(3, 'FOLLOW').catch(() => {})
    void relations.changeUserRelation(4, 'HIDE').catch(() => {})
    void relations.followManyUsers([5, 6]).catch(() => {})
    // Three calls but one refresh: it comes from the hide, and neither kind of follow adds
    // another.
    expect(refreshes).toHaveLength(1)
    expect(http.last()).toMatchObject({ method: 'POST', url: '/tp/userRelation/followManyUsers', body: { userIds: [5, 6] } })
  })
})
