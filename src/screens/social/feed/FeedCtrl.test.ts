/*
 * Drives the feed's screen model against a scripted platform and checks its list, its requests and
 * its stored filter. `screen` seeds the user and the storage, answers the http requests, builds
 * the model and starts it; the tests then call its methods as taps would and read the entries back
 * by key. `flush` runs the pending promise steps, while the clock moves only when a test advances
 * it, which keeps a request's answer apart from the `LEAVE_MS` delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeedItemEntry } from '../../../components/feed/feedEntries'
import type { FeedItemRecord } from '../../../services/feedRecords'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { FeedCtrl, LEAVE_MS, type FeedInput } from './FeedCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets chained promises run for up to 50 steps without moving the faked clock, so a reply is taken
 * in but a delay such as `LEAVE_MS` is not yet over.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * The id sets both times, so a higher id is a newer item, and item 4 has the activity time 4000
 * that the next-page request carries.
 */
const item = (id: number, userId: number): FeedItemRecord => ({
  id, type: 'USER_POST', timestamp: 1000 * id, lastActivityTime: 1000 * id, userId, likeCount: 0, commentCount: 0, userLikeIt: false, relationToUser: 'NONE',
})
/** Six items: 11 wrote the second and third, then a mission after the fifth. */
const FIRST_PAGE = { feedItems: [item(9, 10), item(8, 11), item(7, 11), item(6, 12), item(5, 13), item(4, 11)], guruTasks: [{ campaignId: 1, gameId: 12, gameName: 'Gemfall Grove' }] }

/** The feed of a signed-in player; `reply` may answer a request first, else the first page comes, then empty ones. */
function screen(options: { params?: FeedInput['params']; stored?: unknown; reply?: (url: URL) => ScriptedReply | undefined; guest?: boolean } = {}) {
  const c = createTestClient()
  // a player who has seen the follow suggestions: the feed loads at once
  c.root.user = { id: 1, guest: options.guest === true, seenFollowSuggestion: true }
  // Stored before the model is built, because its constructor reads the filter; the value goes in
  // as JSON text, 4 as '4'.
  if (options.stored !== undefined) c.platform.storage.setItem('currentFeedType', JSON.stringify(options.stored))
  c.platform.http.handle((request) => {
    const url = new URL(request.url, 'http://client.test')
    // A test's own reply wins; undefined falls through to the defaults, where a feed request with
    // a time stamp means a next page and gets no items, which ends the list.
    const own = options.reply?.(url)
    if (own) return own
    if (url.pathname === '/tp/feed/getFeedJson') return okBody(url.searchParams.has('lastFeedItemTimeStamp') ? { feedItems: [] } : FIRST_PAGE)
    return okBody({})
  })
  const vm = new FeedCtrl(c, { params: options.params ?? {}, query: {}, modalData: null })
  vm.start()
  const pages = () => c.platform.http.requestsTo('/tp/feed/get').map((r) => r.url.replace(/^\/tp\/feed\//, ''))
  const keys = () => vm.list.map((e) => e.key)
  const entry = (id: number) => vm.list.find((e) => e.key === 'f-' + id) as FeedItemEntry
  return { c, vm, pages, keys, entry }
}

describe('the list', () => {
  it('starts with the stored filter, or everything when what is stored is not a filter', async () => {
    // 4 is a type in `FILTERS` and is kept; 99 and 'x' are not, so `isFilter` turns them down and
    // the request asks for 7, the value of `FeedRequestType.ALL`.
    for (const [stored, query] of [[4, 'feedRequestType=4'], [99, 'feedRequestType=7'], ['x', 'feedRequestType=7']] as const) {
      const { pages } = screen({ stored })
      await flush()
      expect(pages()).toEqual([`getFeedJson?${query}&feedPage=0`])
    }
  })

  it('places the mission after the fifth item, and asks the next page after the last item (not the mission)', async () => {
    const { vm, pages, keys } = screen()
    await flush()
    expect(keys()).toEqual(['f-9', 'f-8', 'f-7', 'f-6', 'f-5', 'g-1', 'f-4'])
    vm.loadMoreFeed()
    await flush()
    // `requestPage` walks back from the end of the list, past any mission, to the last item, here
    // item 4, and sends its 4000; the empty answer then makes the pager done.
    expect(pages()).toEqual(['getFeedJson?feedRequestType=7&feedPage=0', 'getFeedJson?lastFeedItemTimeStamp=4000&feedRequestType=7&feedPage=1'])
    expect(vm.pager.state).toBe('done')
  })

  it('"RefreshFeed" loads the first page anew; with resetFilter it also stores everything as the filter', async () => {
    const { c, vm, pages } = screen({ stored: 4 })
    await flush()
    c.events.emit('RefreshFeed', undefined)
    await flush()
    c.events.emit('RefreshFeed', { resetFilter: true })
    await flush()
    // Each load here asks for page 0 with no time stamp, as `loadFeed` resets the pager and
    // empties the list before it asks.
    expect(pages()).toEqual(['getFeedJson?feedRequestType=4&feedPage=0', 'getFeedJson?feedRequestType=4&feedPage=0', 'getFeedJson?feedRequestType=7&feedPage=0'])
    expect([vm.filter, c.platform.storage.getItem('currentFeedType')]).toEqual([7, '7'])
  })

  it('drops a next page that comes after the list was loaded anew', async () => {
    let answer: (() => void) | undefined
    const { vm, keys } = screen({
      reply: (url) =>
        url.searchParams.has('lastFeedItemTimeStamp') ? new Promise<ScriptedReply>((r) => (answer = () => r(okBody({ feedItems: [item(1, 20)] })))) as never : undefined,
    })
    await flush()
    vm.loadMoreFeed()
    // The next page is still unanswered when the new filter resets the pager; item 1, which
    // arrives only after that, belongs to the old list.
    vm.filterFeed(5)
    await flush()
    answer?.()
    await flush()
    expect(keys()).not.toContain('f-1')
  })

  it('one user\'s activity is one page', async () => {
    const { vm, pages } = screen({ params: { userId: '11', userName: 'Amara' }, reply: (url) => (url.pathname.endsWith('getUserPersonalFeed') ? okBody(FIRST_PAGE) : undefined) })
    await flush()
    vm.loadMoreFeed()
    await flush()
    // The route's '11' becomes the number 11. The second page resolves to an empty one inside
    // `requestPage`, so the pager ends with a single request sent.
    expect([pages(), vm.pager.state, vm.personal]).toEqual([['getUserPersonalFeed?userId=11'], 'done', { userId: 11, userName: 'Amara' }])
  })
})

describe('hiding', () => {
  it('folds the item away and then takes out every item of its author; the mission stays', async () => {
    const { vm, keys, entry } = screen()
    await flush()
    const hidden = entry(7)
    vm.hideFeedUser(hidden)
    expect([hidden.folding, hidden.relationToUser]).toEqual([true, 'HIDE'])
    // the hide reloads the first page at once; the removal applies to that list
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    // User 11 wrote 8, 7 and 4, so hiding the author of 7 takes out all three.
    expect(keys()).toEqual(['f-9', 'f-6', 'f-5', 'g-1'])
  })

  it('a hide the server does not take unfolds the item, puts the relation back and tells the user', async () => {
    const { c, vm, entry } = screen({ reply: (url) => (url.pathname.endsWith('changeUserRelation') ? httpReply(500) : undefined) })
    await flush()
    // the reload that the hide sends fails too; the entry shows what was put back
    c.platform.http.handle(() => NO_RELOAD)
    // Held from before the hide, since the failed reload leaves no entry to look up by key.
    const hidden = entry(8)
    vm.hideFeedUser(hidden)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect([hidden.folding, hidden.relationToUser, c.notice.state.key]).toEqual([false, 'NONE', 'notice_action_failed'])
  })

  it('hide & report asks first: "No" changes nothing, "Yes" reports the item', async () => {
    const { c, vm, keys, entry } = screen()
    await flush()
    vm.hideAndReport(entry(8))
    c.popups.entries.at(-1)!.dismiss()
    await flush()
    expect(c.platform.http.requestsTo('reportFeedItem')).toHaveLength(0)
    vm.hideAndReport(entry(8))
    c.popups.entries.at(-1)!.close()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(c.platform.http.requestsTo('reportFeedItem?feedItemId=8')).toHaveLength(1)
    // Item 4 was not tapped; it goes because its author, 11, also wrote item 8.
    expect(keys()).not.toContain('f-4')
  })
})

describe('likes, deletion and the guest rules', () => {
  it('a like counts at once and tells analytics; an unlike does not', async () => {
    const { c, vm, entry } = screen()
    await flush()
    vm.likeFeedItemToggle(entry(9))
    expect([entry(9).userLikeIt, entry(9).likeCount]).toEqual([true, 1])
    await flush()
    vm.likeFeedItemToggle(entry(9))
    await flush()
    // Only the tap that finds `userLikeIt` false sends the event, so two taps leave one, labelled
    // with the user's id 1.
    expect([entry(9).userLikeIt, entry(9).likeCount, c.platform.analytics.eventsOf('Feed Engagement')]).toEqual([false, 0, [{ category: 'Feed Engagement', action: 'Like', label: '1' }]])
  })

  it('a deleted item goes a moment after the server answered; one whose deletion failed stays', async () => {
    const { c, vm, keys, entry } = screen({ reply: (url) => (url.pathname.endsWith('deleteFeedItem') && url.search.includes('=8') ? httpReply(500) : undefined) })
    await flush()
    for (const id of [9, 8]) {
      vm.deleteFeedItem(entry(id))
      c.popups.entries.at(-1)!.close()
      await flush()
    }
    // The server has answered, but the removal waits on a timer of `LEAVE_MS` and the clock has
    // not moved.
    expect(keys()).toContain('f-9')
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(keys().slice(0, 2)).toEqual(['f-8', 'f-7'])
    expect(c.notice.state.key).toBe('notice_action_failed')
  })

  it.each<[string, (vm: FeedCtrl, e: FeedItemEntry) => void, string]>([
    ['Post', (vm) => vm.openPostWindow(), 'Feed-Post-Feature'],
    ['the filter', (vm) => vm.flipFilterMenuOpen(), 'Feed-Menu-Feature'],
    ['Like', (vm, e) => vm.likeFeedItemToggle(e), 'Search-New-Game'],
    ['Comment', (vm, e) => vm.openCommentPopup(e), 'Feed-Suggest-Feature'],
    ['Follow', (vm, e) => vm.followFeedUser(e), 'Feed-Follow-User'],
    ['Hide', (vm, e) => vm.hideFeedUser(e), 'Feed-Hide-User'],
    ['Hide & Report', (vm, e) => vm.hideAndReport(e), 'Feed-Report-User'],
  ])('a guest tapping %s gets the sign-up popup and nothing else', async (_what, tap, calledFrom) => {
    const { c, vm, entry } = screen({ guest: true })
    await flush()
    const sent = c.platform.http.requests.length
    tap(vm, entry(8))
    await flush()
    // Comparing the whole list also proves that no other popup opened: Hide & Report stops before
    // its confirmation.
    expect(c.popups.entries.map((e) => (e.input as { calledFrom?: string }).calledFrom)).toEqual([calledFrom])
    expect([c.platform.http.requests.length, entry(8).likeCount, entry(8).relationToUser, entry(8).folding, vm.filterMenuOpen]).toEqual([sent, 0, 'NONE', false, false])
  })
})

const NO_RELOAD = httpReply(500)
