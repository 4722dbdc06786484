/*
 * Drives the composer the way its layout would, through setText, the tag methods and the send
 * methods, against a scripted server. The composer helper builds a fresh client and model for each
 * call, and flush lets the pending promises and zero-delay timers run before anything is checked.
 * Timers are fake in every test, so nothing moves past a delay unless a test advances it. The
 * expectations look at the model's fields, the requests that went out, the modal spies and the
 * recorded analytics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../../platform/types'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { PostCtrl, type PostData } from './PostCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The first loop drains chains of promises, the zero advance fires timers that those chains have
 * set, and the second loop drains what the timers started. The middle step matters for comments,
 * whose way back is scheduled with a delay of 0.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
  vi.advanceTimersByTime(0)
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Five games are answered whatever limit was asked for, so the list of four in the suggestion test
 * proves that the composer cuts it itself.
 */
const POPULAR = [1, 2, 3, 4, 5].map((id) => ({ id, name: 'Popular ' + id, image: '/g/' + id + '.png' }))
const GALAXY = { id: 7, name: 'Tetris Galaxy', image: '/g/7.png' }
const ANA = { userId: 12, name: 'Ana', userImage: '/u/12.png' }

/** The composer with a server that finds GALAXY and ANA and takes every post; `replies` override by path. */
function composer(data: PostData | null = null, replies: Record<string, ScriptedReply> = {}, admin = false) {
  const c = createTestClient()
  c.root.user = { id: 15, userImage: '/u/15.png', admin }
  c.platform.http.handle((request: HttpRequest) => {
    // Removes the query and the prefix, so "/tp/feed/postFeedComment?tavlo=false" is looked up as
    // "feed/postFeedComment". Keys in `replies` must have that form.
    const path = request.url.split('?')[0]!.replace('/tp/', '')
    if (replies[path]) return replies[path]
    // Each request gets its own copy, so a change a model makes to its suggestions cannot reach
    // the constant or another test.
    if (path === 'games/getPopularGames') return okBody(structuredClone(POPULAR))
    if (path === 'games/getGamesAndUsersSearchResultsJson') return okBody({ games: [GALAXY], users: [ANA] })
    // Any other path answers true. That counts as success for a post.
    return okBody(true)
  })
  const vm = new PostCtrl(c, { params: {}, query: {}, modalData: data })
  vm.start()
  // The spies replace the real calls, so the tests count attempts to leave while the model stays
  // alive and can still be inspected.
  const back = vi.spyOn(c.modal, 'back').mockImplementation(() => {})
  const close = vi.spyOn(c.modal, 'close').mockImplementation(() => {})
  const sent = (path: string) => c.platform.http.requestsTo(path)
  return { c, vm, back, close, sent }
}

/** Types the text one character at a time, as the box reports it. */
async function type(vm: PostCtrl, text: string): Promise<void> {
  // Adds to the model's own text and not to a local copy, so typing after a tag continues behind
  // the inserted name.
  for (const ch of text) {
    vm.setText(vm.visibleText + ch)
    await flush()
  }
}

describe('suggestions', () => {
  it('"@" offers up to 4 popular games, letters after it search games and users', async () => {
    const { vm, sent } = composer()
    await type(vm, 'Hi @')
    expect([vm.searchOpen, vm.gameSuggestions.map((g) => g.id)]).toEqual([true, [1, 2, 3, 4]])
    expect(sent('getPopularGames')[0]!.url).toContain('limit=4')
    await type(vm, 'te&')
    // The ampersand must arrive as %26; sent bare it would end the text parameter and cut the
    // query to "te".
    expect(sent('getGamesAndUsersSearchResultsJson').at(-1)!.url).toContain('text=te%26&max=4')
    expect([vm.gameSuggestions.map((g) => g.id), vm.userSuggestions.map((u) => u.userId)]).toEqual([[7], [12]])
  })

  it('a late answer to an earlier query does not replace the newer one', async () => {
    let answer: ((r: ScriptedReply) => void) | undefined
    const { c, vm } = composer()
    await type(vm, '@')
    // the answer for "t" waits; the one for "te" comes at once
    c.platform.http.queue(new Promise<ScriptedReply>((resolve) => (answer = resolve)) as unknown as ScriptedReply)
    // Two changes without a flush between them put two searches in flight. "t" takes the queued
    // promise and "te" is answered by the handler. When the empty answer for "t" arrives last, its
    // number is no longer the newest, so the found game must remain.
    vm.setText('@t')
    vm.setText('@te')
    await flush()
    answer?.(okBody({ games: [], users: [] }))
    await flush()
    expect(vm.gameSuggestions.map((g) => g.id)).toEqual([7])
  })

  it('choosing a game puts its bare name in place of "@" and the query, and closes the suggestions', async () => {
    const { vm } = composer()
    await type(vm, 'Play @tet')
    vm.tagGame(GALAXY)
    expect([vm.visibleText, vm.taggedText, vm.searchOpen]).toEqual(['Play Tetris Galaxy', 'Play @[game:7:Tetris Galaxy]', false])
    expect(vm.highlight).toEqual([
      { text: 'Play ', bold: false },
      { text: 'Tetris Galaxy', bold: true },
    ])
  })

  it('tagging the same game twice keeps one tag and leaves the typed query', async () => {
    const { vm } = composer()
    await type(vm, '@tet')
    vm.tagGame(GALAXY)
    await type(vm, ' @tet')
    vm.tagGame(GALAXY)
    expect([vm.visibleText, vm.taggedGames.length, vm.searchOpen]).toEqual(['Tetris Galaxy @tet', 1, false])
  })

  it('deleting a letter of a tagged name drops the tag and its game', async () => {
    const { vm } = composer()
    await type(vm, '@tet')
    vm.tagGame(GALAXY)
    await type(vm, ' and @an')
    vm.tagUser(ANA)
    // Removes one letter of "Tetris Galaxy" in a single change. The game's tag no longer matches
    // and its record goes with it, while the tag for Ana, further on in the text, must survive.
    vm.setText('Tetris Galax and Ana')
    expect([vm.taggedText, vm.taggedGames, vm.taggedUsers.map((u) => u.userId)]).toEqual(['Tetris Galax and @[user:12:Ana]', [], [12]])
  })
})

describe('sending', () => {
  it.each([
    ['one character', 'a', false],
    ['two characters', 'ab', true],
  ])('%s can be sent: %s', async (_name, text, can) => {
    const { vm, sent } = composer()
    vm.setText(text)
    vm.postToFeed()
    await flush()
    // A successful send leaves `sending` true, which makes canSend false again, so either of the
    // two being true means the text was accepted.
    expect([vm.canSend || vm.sending, sent('postUserFeedItem').length]).toEqual([can, can ? 1 : 0])
  })

  it('a post sends the tagged text, the tags, the picture and the preview, then reloads the feed and closes', async () => {
    const { c, vm, sent, close } = composer(null, {
      'feed/parseLinkJson': okBody({ url: 'https://example.test/page', title: 'Page', type: 'video.other' }),
    })
    const refreshed = vi.fn()
    c.events.on('RefreshFeed', refreshed)
    // The address stays the first one through all later edits, so exactly one preview request is
    // expected although every typed letter runs the link search again.
    vm.setText('See https://example.test/page?a=1&b=2 ')
    await type(vm, '@tet')
    vm.tagGame(GALAXY)
    vm.picture = '/uploads/1.jpg'
    vm.postToFeed()
    // The second call comes before any answer. It must do nothing, because `sending` was set
    // synchronously by the first.
    vm.postToFeed()
    await flush()
    expect(sent('parseLinkJson').map((r) => r.url)).toEqual(['/tp/feed/parseLinkJson?url=https%3A%2F%2Fexample.test%2Fpage%3Fa%3D1%26b%3D2'])
    const posts = sent('postUserFeedItem')
    expect(posts.map((r) => r.url)).toEqual(['/tp/feed/postUserFeedItem?tavlo=false'])
    expect(posts[0]!.body).toMatchObject({
      postText: 'See https://example.test/page?a=1&b=2 @[game:7:Tetris Galaxy]',
      hasAttachment: true,
      title: 'Page',
      isVideo: true,
      gamesList: [GALAXY],
      usersList: [],
      userAttachedImages: ['/uploads/1.jpg'],
    })
    expect([refreshed.mock.calls.length, close.mock.calls.length]).toEqual([1, 1])
    // Only one category is read here; the "Feed Posts" event that the same send records belongs to
    // another and does not appear.
    expect(c.platform.analytics.eventsOf('Users interaction').map((e) => e.action)).toEqual(['Feed post', 'Users tagged games'])
  })

  it('a failed post keeps text, picture and tags, clears the sending state and tells the user', async () => {
    const { c, vm, close } = composer(null, { 'feed/postUserFeedItem': httpReply(500) })
    await type(vm, '@tet')
    vm.tagGame(GALAXY)
    vm.picture = '/uploads/1.jpg'
    vm.postToFeed()
    await flush()
    // Nothing the user entered may be lost, and the modal must stay open so that the same content
    // can be sent again.
    expect([vm.sending, vm.visibleText, vm.taggedText, vm.picture, close.mock.calls.length]).toEqual([
      false, 'Tetris Galaxy', '@[game:7:Tetris Galaxy]', '/uploads/1.jpg', 0,
    ])
    expect(c.notice.state.key).toBe('notice_action_failed')
  })

  it.each([
    ['a comment goes back to its item', okBody({ id: 3 }), 1, true],
    ['a failed comment stays with its text', httpReply(500), 0, false],
  ])('%s', async (_name, reply, backs, stillSending) => {
    const { vm, back, sent } = composer({ isComment: true, feedItemId: 40, id: 3 }, { 'feed/postFeedComment': reply })
    // The id makes this an edit, which loads the old comment on start. Letting that settle first
    // keeps a late answer from competing with the text set below.
    await flush()
    vm.setText('Nice one')
    vm.postToFeed()
    await flush()
    expect(sent('postFeedComment')[0]!.url).toBe('/tp/feed/postFeedComment?tavlo=false&commentId=3')
    expect(sent('postFeedComment')[0]!.body).toMatchObject({ feedItemId: 40, postText: 'Nice one', hasAttachment: false })
    // After success `sending` stays true, because the composer is being left and must not take a
    // second tap. After a failure it is false again and the text is still there.
    expect([back.mock.calls.length, vm.sending, vm.visibleText]).toEqual([backs, stillSending, 'Nice one'])
  })

  it('"Post As Tavlo" is for admins writing something new, and sends no analytics', async () => {
    expect(composer(null, {}, false).vm.canPostAsTavlo).toBe(false)
    // An id is enough to make it an edit, and being an admin does not help then.
    expect(composer({ feedItemId: 5, id: 5 }, {}, true).vm.canPostAsTavlo).toBe(false)
    const { c, vm, sent } = composer(null, {}, true)
    vm.setText('From us')
    vm.postToFeedAsTavlo()
    await flush()
    expect(sent('postUserFeedItem')[0]!.url).toBe('/tp/feed/postUserFeedItem?tavlo=true')
    expect(c.platform.analytics.eventsOf('Users interaction')).toEqual([])
  })
})

describe('link preview', () => {
  it('asks again only when the first address changes; a reply without a title keeps the earlier preview', async () => {
    const previews: Record<string, ScriptedReply> = {
      'https://a.test/': okBody({ title: 'A', url: 'https://a.test/' }),
      'http://b.test': okBody({ url: 'http://b.test' }),
    }
    const { c, vm, sent } = composer()
    // Looks up the preview by the decoded address, so a case matches only when the composer sent
    // the address encoded in the url parameter.
    c.platform.http.handle((r) => previews[decodeURIComponent(r.url.split('url=')[1] ?? '')] ?? okBody(null))
    vm.setText('https://a.test/ ok')
    await flush()
    vm.setText('https://a.test/ ok!')
    await flush()
    expect([sent('parseLinkJson').length, vm.linkPreview?.title]).toEqual([1, 'A'])
    vm.setText('see http://b.test')
    await flush()
    // The second address is asked for, but its reply carries no title and the preview of the first
    // stays. The parsing flag must still be cleared, or the wait would never end.
    expect([sent('parseLinkJson').length, vm.linkPreview?.title, vm.linkParsing]).toEqual([2, 'A', false])
  })

  it('an e-mail address is not a web address', async () => {
    const { vm, sent } = composer()
    // Typed letter by letter, so each unfinished form of the address is checked too. The "@" also
    // opens the suggestions on the way, which must not lead to a preview request.
    await type(vm, 'mail ana@example.test')
    expect(sent('parseLinkJson')).toEqual([])
    expect(vm.linkPreview).toBeNull()
  })
})

describe('editing', () => {
  it('rebuilds a post from its tagged text and linked games, with its picture', async () => {
    const { vm } = composer({ feedItemId: 5, id: 5 }, {
      'feed/getPostById': okBody({
        id: 5,
        additionalData: { postText: 'Play @[game:7:Tetris Galaxy] or @[game:9:Gone] now', userAttachedImages: ['/uploads/5.jpg'] },
        linkedGames: [GALAXY],
        linkedUsers: [],
      }),
    })
    await flush()
    // Game 9 is not among the linked games, so its tag is dropped whole and the spaces on both
    // sides of it remain, giving two in a row.
    expect([vm.visibleText, vm.taggedText, vm.picture]).toEqual(['Play Tetris Galaxy or  now', 'Play @[game:7:Tetris Galaxy] or  now', '/uploads/5.jpg'])
  })
})
