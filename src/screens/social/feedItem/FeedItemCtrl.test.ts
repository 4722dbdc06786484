/*
 * Checks the page of one feed item: the likes of its comments, who may change a comment, and what
 * shows when the item cannot be loaded. `page` builds the model on a client that answers each
 * request from `replies` or with a default, and starts it. The comments are there only after
 * `flush`, which runs the promise steps without moving the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../../services/userRecord'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { FeedItemCtrl, likeText } from './FeedItemCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const comment = (id: number, userId: number, likes: number[] = []) => ({ id, userId, userName: 'U' + userId, userImage: '/u.png', text: 'c' + id, time: 0, likes })
/**
 * Comment 1 is by user 15 and has no likes; comment 2 is by 11, who also likes it. The default
 * user 15 therefore owns the first and can add a second like to the other.
 */
const ITEM = { id: 40, type: 'USER_POST', userId: 11, likeCount: 2, commentCount: 2, userLikeIt: false, timestamp: 0, lastActivityTime: 0, comments: [comment(1, 15), comment(2, 11, [11])] }

function page(user: UserRecord = { id: 15 }, replies: Record<string, ScriptedReply> = {}) {
  const c = createTestClient()
  c.root.user = user
  c.platform.http.handle((request) => {
    const path = request.url.split('?')[0]!.replace('/tp/feed/', '')
    // `replies` is keyed by the bare path: '/tp/feed/toggleCommentLike?itemId=2' becomes
    // 'toggleCommentLike'. The item is cloned for each load, so a changed likes array cannot reach
    // the next test.
    return replies[path] ?? (path === 'getFullFeedItem' ? okBody(structuredClone(ITEM)) : okBody(true))
  })
  const close = vi.spyOn(c.modal, 'close').mockImplementation(() => {})
  const vm = new FeedItemCtrl(c, { params: {}, query: {}, modalData: { feedItemId: 40 } })
  vm.start()
  return { c, vm, close }
}

describe('comment likes', () => {
  it.each([
    [0, ''],
    [1, '1 Like'],
    [2, '2 Likes'],
  ])('%i likes read %j', (n, text) => expect(likeText(n)).toBe(text))

  it('liking and liking again restores the likes and the text; each sends a toggle of the comment', async () => {
    const { c, vm } = page()
    await flush()
    const view = vm.comments[1]!
    vm.likeComment(view)
    expect([view.comment.likes, view.likedByMe, view.likeText]).toEqual([[11, 15], true, '2 Likes'])
    await flush()
    vm.likeComment(view)
    await flush()
    expect([view.comment.likes, view.likedByMe, view.likeText]).toEqual([[11], false, '1 Like'])
    // Both taps send the same request, with the comment's id 2 and not the item's 40; nothing in
    // it says on or off.
    expect(c.platform.http.requestsTo('toggleCommentLike').map((r) => r.url)).toEqual(['/tp/feed/toggleCommentLike?itemId=2', '/tp/feed/toggleCommentLike?itemId=2'])
  })

  it('a failed like is undone with a notice, and a second tap meanwhile sends nothing', async () => {
    const { c, vm } = page({ id: 15 }, { toggleCommentLike: httpReply(500) })
    await flush()
    const view = vm.comments[0]!
    vm.likeComment(view)
    // Tapped before the first request is answered; if this tap counted, there would be two
    // requests.
    vm.likeComment(view)
    await flush()
    expect([view.comment.likes, view.likeText, c.platform.http.requestsTo('toggleCommentLike').length, c.notice.state.key]).toEqual([[], '', 1, 'notice_action_failed'])
  })

  it('a guest gets the sign-up popup and nothing changes', async () => {
    const { c, vm } = page({ id: 5, guest: true })
    await flush()
    vm.likeComment(vm.comments[0]!)
    expect([vm.comments[0]!.comment.likes, c.platform.http.requestsTo('toggleCommentLike').length, vm.showCommentBar]).toEqual([[], 0, false])
    expect(c.popups.entries.map((e) => e.layout)).toEqual(['partials/popup/signup'])
  })
})

describe('the page', () => {
  it.each([
    ['the author', { id: 15 }, [true, false]],
    ['an admin', { id: 3, admin: true }, [true, true]],
    ['someone else', { id: 3 }, [false, false]],
  ] as [string, UserRecord, boolean[]][])('%s may change the comments %j', async (_name, user, may) => {
    const { vm } = page(user)
    await flush()
    expect(vm.comments.map((v) => vm.canChange(v))).toEqual(may)
  })

  it('without an item id it closes and asks nothing', () => {
    const c = createTestClient()
    c.root.user = { id: 15 }
    const close = vi.spyOn(c.modal, 'close').mockImplementation(() => {})
    // Built by hand, because `page` passes the item id 40 in every case.
    new FeedItemCtrl(c, { params: {}, query: {}, modalData: {} }).start()
    expect([close.mock.calls.length, c.platform.http.requests.length]).toEqual([1, 0])
  })

  it('an item that cannot be loaded offers to try again instead of loading for ever', async () => {
    const { vm } = page({ id: 15 }, { getFullFeedItem: httpReply(500) })
    await flush()
    expect([vm.loading, vm.loadFailed, vm.showCommentBar]).toEqual([false, true, false])
  })

  it('a guest\'s page is 38 pixels taller than a signed-in user\'s', async () => {
    // Taking the difference keeps the test independent of the page's base height.
    expect(page({ id: 5, guest: true }).vm.pageHeight - page().vm.pageHeight).toBe(38)
  })
})
