/*
 * Drives the follow suggestions' screen model, and the feed's decision to propose them, against a
 * test client whose HTTP replies are scripted by operation name. Most tests of the model start it
 * through one helper, let its promises settle with flush, then act on the rows and look at
 * requests, analytics, notices and the count of feed reloads. Starting the model already reloads
 * the feed once the server took the seen mark, so tests that count later reloads clear that count
 * first. Timers are fake, and only the last test moves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BasicUser } from '../../../services/feedRecords'
import type { UserRecord } from '../../../services/userRecord'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { FeedCtrl } from '../feed/FeedCtrl'
import { followSuggestionsDue } from './due'
import { FollowSuggestionCtrl, followerText } from './FollowSuggestionCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Promise chains settle in microtasks, which the fake timers do not hold back, so yielding fifty
 * times carries a request through its handlers without moving the clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * With id 12 listed twice, the page keeps three rows while "Follow All" may send only 11 and 12.
 */
const SUGGESTED: BasicUser[] = [
  { userId: 11, id: 11, name: 'Amara', followerCount: 1, relationToUser: 'NONE' },
  { userId: 12, id: 12, name: 'Piet', followerCount: 2, relationToUser: 'NONE' },
  { userId: 12, id: 12, name: 'Piet again', followerCount: 2, relationToUser: 'NONE' },
]

/** The page for player 2; `replies` answers by the operation's name before the defaults. */
function suggestions(replies: Record<string, ScriptedReply> = {}) {
  const c = createTestClient()
  c.root.user = { id: 2 }
  c.platform.http.handle((request) => {
    const name = request.url.split('?')[0]!.split('/').pop()!
    // Each request gets its own copy, since following a row rewrites its relationToUser and that
    // must not reach the next test.
    return replies[name] ?? (name === 'getSuggestedUsersToFollow' ? okBody(structuredClone(SUGGESTED)) : okBody(true))
  })
  const close = vi.spyOn(c.modal, 'close').mockImplementation(() => {})
  const refreshed = vi.fn()
  // Subscribed before the start, so the reload set off by the seen mark is counted too.
  c.events.on('RefreshFeed', refreshed)
  const vm = new FollowSuggestionCtrl(c, { params: {}, query: {}, modalData: null })
  vm.start()
  const actions = () => c.platform.analytics.eventsOf('Follow Screen').map((e) => [e.action, e.label])
  return { c, vm, close, refreshed, actions }
}

describe('the follow suggestions', () => {
  it.each([
    ['marked as seen on the server', okBody(true), 1],
    ['not marked on the server', httpReply(500), 0],
  ])('at start: stored on the device, told to the server, "Shown" sent; %s, the feed reloads %i times', async (_what, seen, refreshes) => {
    const { c, vm, refreshed, actions } = suggestions({ setSeenFollowSuggestion: seen })
    // Nothing has been awaited yet: the device mark, the request and the event all go out during
    // the start, before any reply is handled.
    expect(c.platform.storage.getItem('seenFollowSuggestions')).toBe('true')
    expect(c.platform.http.requestsTo('setSeenFollowSuggestion')).toHaveLength(1)
    expect(actions()).toEqual([['Shown', '2']])
    await flush()
    // The model drops only rows without a usable user id, so the repeated id 12 still counts among
    // the 3.
    expect([vm.loading, vm.users.length, refreshed.mock.calls.length]).toEqual([false, 3, refreshes])
  })

  it('suggestions that cannot be fetched close the page', async () => {
    const { close } = suggestions({ getSuggestedUsersToFollow: httpReply(500) })
    await flush()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, '0 Followers'],
    [1, '1 Follower'],
    [2, '2 Followers'],
    [undefined, '0 Followers'],
  ])('%s followers read %j', (followerCount, text) => {
    // A key missing from this table comes back as itself, so asking for a wrong key would show up
    // in the text.
    const t = (key: string) => ({ follower_users: 'Follower', followers_users: 'Followers' })[key] ?? key
    expect(followerText({ followerCount }, t)).toBe(text)
  })

  it('a follow shows at once, counts "Clicked Someone" and reloads the feed once the server took it; letting go counts nothing', async () => {
    const { c, vm, refreshed, actions } = suggestions()
    await flush()
    refreshed.mockClear()
    const amara = vm.users[0]!
    vm.changeFollowUser(amara)
    expect(amara.relationToUser).toBe('FOLLOW')
    // The first request has to finish here, because a tap on a row whose change is still pending
    // is ignored.
    await flush()
    vm.changeFollowUser(amara)
    await flush()
    expect(c.platform.http.requestsTo('changeUserRelation').map((r) => r.url.split('?')[1])).toEqual(['userId=11&userRelation=FOLLOW', 'userId=11&userRelation=NONE'])
    // The server took both changes, hence two reloads; the click counts only if the row is not yet
    // FOLLOW at the tap, hence one.
    expect([amara.relationToUser, refreshed.mock.calls.length, actions().filter(([a]) => a === 'Clicked Someone').length]).toEqual(['NONE', 2, 1])
  })

  it('a follow the server does not take is put back with the notice and reloads nothing', async () => {
    const { c, vm, refreshed } = suggestions({ changeUserRelation: httpReply(500) })
    await flush()
    refreshed.mockClear()
    vm.changeFollowUser(vm.users[0]!)
    await flush()
    expect([vm.users[0]!.relationToUser, c.notice.state.key, refreshed.mock.calls.length]).toEqual(['NONE', 'notice_action_failed', 0])
  })

  it('"Follow All" sends every suggested id once, those followed already too, only once; then the feed reloads and the page closes', async () => {
    const { c, vm, close, refreshed, actions } = suggestions()
    await flush()
    vm.changeFollowUser(vm.users[0]!)
    await flush()
    refreshed.mockClear()
    vm.followAll()
    // The first call sets working before it returns, so this one stops at the guard and sends
    // neither a request nor an event.
    vm.followAll()
    expect(vm.working).toBe(true)
    await flush()
    // The rows give 11, 12, 12 and the set reduces them to 11, 12; 11 stays in although it was
    // followed a moment ago.
    expect(c.platform.http.requestsTo('followManyUsers').map((r) => r.body)).toEqual([{ userIds: [11, 12] }])
    expect([refreshed.mock.calls.length, close.mock.calls.length, actions().filter(([a]) => a === 'Follow All')]).toEqual([1, 1, [['Follow All', '2']]])
  })

  it('"Follow All" that fails tells the user and closes the page', async () => {
    const { c, vm, close, refreshed } = suggestions({ followManyUsers: httpReply(500) })
    await flush()
    refreshed.mockClear()
    vm.followAll()
    await flush()
    // The failure handler shows the notice and leaves the chain resolved, so the closing step
    // after it still runs, without a reload.
    expect([c.notice.state.key, close.mock.calls.length, refreshed.mock.calls.length]).toEqual(['notice_action_failed', 1, 0])
  })
})

describe('the feed proposes them', () => {
  it.each([
    ['a player new to them', { id: 2 }, undefined, true],
    ['a guest', { id: 5, guest: true }, undefined, false],
    ['a player whose record has seen them', { id: 2, seenFollowSuggestion: true }, undefined, false],
    ['a device that has shown them, whatever the server says', { id: 2, seenFollowSuggestion: false }, 'true', false],
  ] as [string, UserRecord, string | undefined, boolean][])('to %s: %s', (_what, user, stored, due) => {
    const c = createTestClient()
    c.root.user = user
    if (stored) c.platform.storage.setItem('seenFollowSuggestions', stored)
    expect(followSuggestionsDue(c)).toBe(due)
  })

  it('300 ms after the feed starts, without loading the feed until "RefreshFeed"', async () => {
    const c = createTestClient()
    c.root.user = { id: 2 }
    c.platform.http.handle(() => okBody({ feedItems: [] }))
    const opened: string[] = []
    c.modal.openPopup = (layout) => (opened.push(layout), Promise.resolve(true))
    new FeedCtrl(c, { params: {}, query: {}, modalData: null }).start()
    // The clock stops one millisecond short of the 300 to prove that nothing opens early.
    vi.advanceTimersByTime(299)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect([opened, c.platform.http.requestsTo('getFeedJson').length]).toEqual([['partials/follow-suggestion'], 0])
    c.events.emit('RefreshFeed', undefined)
    await flush()
    expect(c.platform.http.requestsTo('getFeedJson')).toHaveLength(1)
  })
})
