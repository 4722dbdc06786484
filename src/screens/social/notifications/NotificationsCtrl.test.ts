/*
 * Drives the notifications' screen model from loading through taps to the push switch, against a
 * test client with scripted replies. One helper builds the client, replaces the popup, close and
 * route calls with recorders, and starts the model, which asks for the list at once if a user is
 * set and otherwise waits for "UserLoaded". Tests then flush the pending promises before they read
 * the entries or tap one. What a tap leads to is judged by the recorded calls and the analytics
 * events, so no other page has to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../../services/userRecord'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { NotificationsCtrl } from './NotificationsCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Yields to the microtask queue often enough for a reply to pass through the service and the
 * model; the fake clock stands still meanwhile.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const ANA = { userId: 11, name: 'Ana', userImage: '/media/players/11.png' }
const PRODUCT = { userId: 0, name: 'Tavlo' }
/**
 * NEW_BADGE is a kind the page does not know: it must vanish from the list and, though unseen,
 * send no "Shown". The follower entry is known but already seen, so it is listed without that
 * event.
 */
const LIST = [
  { notificationType: 'NEW_LIKE', users: [ANA, PRODUCT], itemType: 'USER_POST', itemId: 1, time: 0, seen: false },
  { notificationType: 'NEW_BADGE', users: [ANA], time: 0, seen: false },
  { notificationType: 'NEW_FOLLOWER', users: [ANA], time: 0, seen: true },
  { notificationType: 'NEW_COMMENT', users: [PRODUCT], itemType: 'USER_POST', itemId: 2, time: 0, seen: false },
]

function page(options: { user?: UserRecord | null; reply?: ScriptedReply; href?: string; installed?: boolean } = {}) {
  const c = createTestClient()
  // Only a user left out gets the default record; an explicit null has to stay null, as it stands
  // for nobody being signed in yet.
  c.root.user = options.user === undefined ? { id: 15, pushEnabled: true } : options.user
  c.root.isInstalledApp = options.installed === true
  if (options.href) c.platform.window.set({ href: options.href })
  // Just the list request gets the scripted reply; other operations, such as the push update,
  // succeed.
  c.platform.http.handle((request) => (request.url.includes('getUserNotifications') ? (options.reply ?? okBody(structuredClone(LIST))) : okBody(true)))
  const opened: [string, unknown, boolean | undefined, boolean | undefined][] = []
  // Keeps the layout, the data and both stop flags in the order of the call, which the tap table
  // below compares by position.
  c.modal.openPopup = (layout, _model, data, stopOverflow, stopBack) => (opened.push([layout, data, stopOverflow, stopBack]), Promise.resolve(true))
  const close = vi.spyOn(c.modal, 'close').mockImplementation(() => {})
  const push = vi.spyOn(c.router, 'push').mockResolvedValue(undefined)
  const vm = new NotificationsCtrl(c, { params: {}, query: {}, modalData: null })
  vm.start()
  return { c, vm, opened, close, push }
}

describe('loading', () => {
  it('shows the known kinds in order with their pictures, and tells "Shown" once for each unseen one, again on every loading', async () => {
    const { c, vm } = page()
    await flush()
    expect(vm.notifications.map((n) => n.kind)).toEqual(['NEW_LIKE', 'NEW_FOLLOWER', 'NEW_COMMENT'])
    // The product's picture is set while the entry is prepared, whereas a player's starts empty
    // and is filled in when its promise resolves, so this needs the flush above.
    expect(vm.notifications.map((n) => n.users.map((u) => u.picture))).toEqual([['/media/players/11.png', vm.productPicture], ['/media/players/11.png'], [vm.productPicture]])
    expect(vm.productPicture).toMatch(/resources\/img\/tavlo\.png$/)
    const shown = () => c.platform.analytics.eventsOf('Notifications').map((e) => e.label)
    expect([vm.loading, shown()]).toEqual([false, ['NEW_LIKE', 'NEW_COMMENT']])
    vm.loadNotifications()
    // Loading again empties the list before the new reply arrives, so old entries are not shown
    // meanwhile.
    expect([vm.loading, vm.notifications]).toEqual([true, []])
    await flush()
    // Nothing remembers what was told before: two unseen entries over two loadings make four
    // events.
    expect(shown()).toEqual(['NEW_LIKE', 'NEW_COMMENT', 'NEW_LIKE', 'NEW_COMMENT'])
  })

  it('waits for the current user before asking', async () => {
    const { c, vm } = page({ user: null })
    await flush()
    expect(c.platform.http.requestsTo('getUserNotifications')).toHaveLength(0)
    c.root.user = { id: 15 }
    // The model began listening for this event at its start because there was no user; the record
    // is set first, as it would be when the event normally fires.
    c.events.emit('UserLoaded', c.root.user)
    await flush()
    expect(vm.notifications).toHaveLength(3)
  })

  it.each([
    ['a refusal', okBody(null, false), false],
    ['an empty reply', okBody(null), false],
    ['a failed request', httpReply(500), true],
  ])('%s ends the loading with an empty list (a failed request offers to try again)', async (_case, reply, failed) => {
    const { vm } = page({ reply })
    await flush()
    // A refusal and an empty reply both resolve to something other than an array, which becomes an
    // empty list; only the failed request sets loadFailed.
    expect([vm.loading, vm.notifications, vm.loadFailed]).toEqual([false, [], failed])
  })
})

describe('a tap', () => {
  // The extra fields are spread last, so a case can override any default, for example an empty
  // users list.
  const entry = (kind: string, more: Record<string, unknown> = {}) => ({ notificationType: kind, users: [ANA], itemType: 'USER_POST', itemId: 9, time: 0, seen: true, ...more })

  // Each row gives the tapped record, the leading arguments expected of the popup, then the
  // analytics action and label; null means the tap sends no event.
  it.each([
    ['a like opens the item', entry('NEW_LIKE'), ['partials/feed-item', { feedItemId: 9 }], 'Clicked', 'NEW_LIKE'],
    ['a tag opens the item', entry('USER_TAGGED_IN_COMMENT'), ['partials/feed-item', { feedItemId: 9 }], 'Clicked', 'USER_TAGGED_IN_COMMENT'],
    ['a follower opens their profile', entry('NEW_FOLLOWER'), ['partials/profile', { userId: 11 }], null, null],
    [
      'received feedback opens the game page',
      entry('FEEDBACK_RECEIVED', { additionalData: { gameId: 12, gameName: 'Gemfall Grove' } }),
      ['partials/game-page', { gameId: 12, source: 'notification' }, true],
      null,
      null,
    ],
    [
      'a refusal opens the review page as a pro review',
      entry('NEW_DEV_DISLIKE', { additionalData: { gameId: 12, gameName: 'Gemfall Grove', campaignId: 3, dislikeReason: 'SPAM' } }),
      ['partials/popup/game-review', { tutorialInProReview: false, reviewedGameId: 12, feedItemFocus: true, proReview: true, campaignId: 3 }, false, true],
      'Clicked_SPAM',
      'Gemfall Grove',
    ],
  ])('%s', async (_case, record, opening, action, label) => {
    const { c, vm, opened } = page({ reply: okBody([record]) })
    await flush()
    vm.clickNotification(vm.notifications[0]!)
    // Compares only as many arguments as the row lists: two for a like, but all four for the
    // review page, where both stop flags matter.
    expect(opened[0]!.slice(0, opening.length)).toEqual(opening)
    const clicks = c.platform.analytics.eventsOf('Notifications').filter((e) => e.action !== 'Shown')
    expect(clicks).toEqual(action ? [{ category: 'Notifications', action, label }] : [])
  })

  it('the new weekly special goes to its page', async () => {
    const { vm, push } = page({ reply: okBody([entry('NEW_WEEKLY_SPECIAL', { users: [PRODUCT], itemId: '2024-06-09', additionalData: { name: 'Puzzle & Co' } })]) })
    await flush()
    vm.clickNotification(vm.notifications[0]!)
    // The date comes from itemId and the title from the name, each encoded on its own: the spaces
    // turn into %20 and the ampersand into %26.
    expect(push).toHaveBeenCalledWith('/weekly-special/date/2024-06-09/title/Puzzle%20%26%20Co')
  })

  // The choice rests on whether the current address contains "guru"; in that case the page is
  // closed and no route is pushed.
  it.each([
    ['over the Guru screen closes the page', 'http://localhost/#!/guru', true, []],
    ['elsewhere goes to the Guru screen', 'http://localhost/#!/feed', false, ['/guru']],
  ])('a developer like %s', async (_case, href, closed, pushed) => {
    const { vm, close, push } = page({ href, reply: okBody([entry('NEW_DEV_LIKE', { users: [] })]) })
    await flush()
    vm.clickNotification(vm.notifications[0]!)
    expect([close.mock.calls.length > 0, push.mock.calls.map((call) => call[0])]).toEqual([closed, pushed])
  })
})

describe('the push switch', () => {
  it.each([
    [false, false],
    [true, true],
  ])('shows in the installed app only (installed: %s)', (installed, shown) => {
    expect(page({ installed }).vm.showPushSwitch).toBe(shown)
  })

  it.each([
    [true, 'Push Enabled'],
    [false, 'Push Disabled'],
  ])('sends the value the check box set (%s) and tells analytics', async (value, action) => {
    const { c, vm } = page({ installed: true })
    // Stands in for the check box, which changes the user record before the model is called; the
    // model reads the value from there and does not flip it.
    c.root.user!.pushEnabled = value
    vm.updatePushEnabled()
    await flush()
    expect(c.platform.http.requestsTo('updatePushEnabled').map((r) => r.url)).toEqual([`/tp/user/updatePushEnabled?enable=${value}`])
    expect(c.platform.analytics.eventsOf('Push Notifications')).toEqual([{ category: 'Push Notifications', action, label: '15' }])
  })

  it('keeps the new value when the request fails, and says it failed', async () => {
    const { c, vm } = page({ installed: true })
    c.platform.http.handle(() => httpReply(500))
    c.root.user!.pushEnabled = false
    vm.updatePushEnabled()
    await flush()
    // There is no rollback here, unlike a failed follow: the flag stays false and only the notice
    // tells of the failure.
    expect([c.root.user!.pushEnabled, c.notice.state.key]).toEqual([false, 'notice_action_failed'])
  })
})
