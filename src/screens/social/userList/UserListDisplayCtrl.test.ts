/*
 * Tests the user list model through a real relation service on a fake platform: `followersOf`
 * starts a list for player 30, and `shown` reads the rows out of its pages. The list, the relation
 * replies, the current user and a first failing reply can each be set per case. Loading, follows
 * and pictures all settle through promises, so cases flush before reading their outcome, and some
 * read earlier on purpose to catch what must be immediate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../../services/userRecord'
import { UserRelationService } from '../../../services/userRelation'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { ROWS_PER_PAGE, UserListDisplayCtrl, type ListedUser, type UserListData } from './UserListDisplayCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Drains chained promises without the clock, which is faked here; a list passes through several
 * `then` steps before its rows are appended.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * Rows are kept as an array of pages, so they are flattened to compare them as one list.
 */
const shown = (vm: UserListDisplayCtrl) => vm.pages.flat()
const player = (id: number): ListedUser => ({ userId: id, id, name: 'P' + id, userImage: '/p' + id + '.png', relationToUser: 'NONE' })

/** The followers of player 30 as a list page; `relations` answers the relation requests. */
function followersOf(
  list: unknown,
  options: { user?: UserRecord | null; errorPhrase?: string; relations?: (url: string) => ScriptedReply; first?: ScriptedReply } = {},
) {
  const c = createTestClient()
  // An omitted user means signed-in player 1, while an explicit null means nobody is signed in
  // yet; `??` would merge the two cases.
  c.root.user = options.user === undefined ? { id: 1 } : options.user
  // A queued reply answers before the handler does, so it meets the first list request and a retry
  // gets the normal answer.
  if (options.first) c.platform.http.queue(options.first)
  c.platform.http.handle((request) => {
    // Cloned because the model writes names, ids and pictures into the records it is given.
    if (request.url.includes('getAllRelationsOfType')) return okBody(structuredClone(list))
    if (request.url.includes('/lang/pt_br.json')) return httpReply(200, { guest: 'Visitante' })
    return options.relations?.(request.url) ?? okBody({ relationToUser: 'FOLLOW' })
  })
  const opened: unknown[] = []
  // Keeps only the layout and the data of each opening, and resolves at once so no real page
  // loads.
  c.modal.openPopup = (layout, _model, data) => (opened.push([layout, data]), Promise.resolve(true))
  const data: UserListData = {
    getUserBasicInfoResponseFunc: (userId: number, kind: 'FOLLOWERS') => c.services.get(UserRelationService).getAllRelationsOfType(userId, kind),
    getUserBasicInfoResponseParams: [30, 'FOLLOWERS'],
    errorPhrase: options.errorPhrase,
  }
  const vm = new UserListDisplayCtrl(c, { params: {}, query: {}, modalData: data })
  vm.start()
  return { c, vm, opened, asked: () => c.platform.http.requestsTo('getAllRelationsOfType').map((r) => r.url) }
}

describe('the user list', () => {
  it('asks once with the opener\'s arguments and shows the rows a page at a time until the list ends', async () => {
    const { vm, asked } = followersOf(Array.from({ length: 45 }, (_, i) => player(100 + i)))
    await flush()
    expect(asked()).toEqual(['/tp/userRelation/getAllRelationsOfType?userId=30&userRelationRequest=FOLLOWERS'])
    const counts = [shown(vm).length]
    // With 45 rows the pages hold 20, 20 and 5. The third call asks for rows 60 to 80, gets none,
    // and that empty page is what turns the pager to 'done'; the short page of 5 does not.
    for (let i = 0; i < 3; i++) {
      vm.loadMore()
      await flush()
      counts.push(shown(vm).length)
    }
    expect([counts, vm.pager.state, asked().length]).toEqual([[ROWS_PER_PAGE, 2 * ROWS_PER_PAGE, 45, 45], 'done', 1])
    expect(shown(vm).map((u) => u.userId)).toEqual(Array.from({ length: 45 }, (_, i) => 100 + i))
  })

  it('fills in names and pictures: "Guest" without a name, a guest\'s name through the language files, the generic picture for a guest', async () => {
    // 'junk' and null are not objects, so they are dropped before paging. Record 9 carries only
    // `id`, which is copied into `userId`, and record 8 gets the plain word "Guest", not a
    // translated one.
    const { c, vm } = followersOf([{ userId: 7, guest: true, name: 'guest' }, { userId: 8 }, { id: 9, name: 'Dana', userImage: '/dana.png' }, 'junk', null])
    await c.translator.use('pt_br')
    await flush()
    expect(shown(vm).map((u) => [u.userId, u.name])).toEqual([[7, 'Visitante'], [8, 'Guest'], [9, 'Dana']])
    expect(shown(vm)[0]!.userImage).toMatch(/\.png$/)
    expect(shown(vm)[2]!.userImage).toBe('/dana.png')
  })

  it.each([
    ['an empty list with a phrase', [], 'no_reason_users', 'no_reason_users'],
    ['null with a phrase', null, 'no_reason_users', 'no_reason_users'],
    ['an empty list without a phrase', [], undefined, null],
    ['a list with a phrase', [player(3)], 'no_reason_users', null],
  ])('%s shows the phrase %j', async (_what, list, errorPhrase, shown) => {
    // Inside this case `shown` is the expected phrase from the table and hides the helper of that
    // name.
    const { vm } = followersOf(list, { errorPhrase })
    // Checked before the list answers: an unanswered list must not pass for an empty one.
    expect(vm.emptyPhrase).toBeNull()
    await flush()
    // One row leaves the pager 'idle', as only an empty page ends it; an empty or null list is
    // 'done' at once.
    expect([vm.emptyPhrase, vm.pager.state]).toEqual([shown, list && list.length ? 'idle' : 'done'])
  })

  it('a list that failed offers to try again, and the retry shows it', async () => {
    const { vm, asked } = followersOf([player(3)], { first: httpReply(500) })
    await flush()
    expect([vm.pager.state, shown(vm).length, vm.emptyPhrase]).toEqual(['failed', 0, null])
    vm.pager.retry()
    await flush()
    // The failed attempt and the retry make two requests, since the first page is asked from the
    // server again.
    expect([vm.pager.state, shown(vm).map((u) => u.userId), asked().length]).toEqual(['idle', [3], 2])
  })

  it('without a current user it waits for "UserLoaded", and loads once', async () => {
    const { c, vm, asked } = followersOf([player(3)], { user: null })
    await flush()
    expect(asked()).toEqual([])
    c.root.user = { id: 1 }
    c.events.emit('UserLoaded', c.root.user)
    // A repeated event, sent before the first answer is in, must not start a second load.
    c.events.emit('UserLoaded', c.root.user)
    await flush()
    expect([asked().length, shown(vm).length]).toEqual([1, 1])
  })
})

describe('its rows', () => {
  it.each([
    ['another player', { id: 1 }, { userId: 3 }, true],
    ['a record with only `id`', { id: 1 }, { id: 3 }, true],
    ['oneself', { id: 3 }, { userId: 3 }, false],
    ['a guest in the list', { id: 1 }, { userId: 3, guest: true }, false],
    ['a guest looking', { id: 5, guest: true }, { userId: 3 }, false],
    ['a record without an id', { id: 1 }, { name: 'Nobody' }, false],
  ] as [string, UserRecord, ListedUser, boolean][])('%s: "Follow" shows %s', async (_what, user, record, can) => {
    const { vm } = followersOf([record], { user })
    await flush()
    // The viewer's id is compared with the row's `userId`, or its `id` when that is missing.
    expect(vm.canFollow(shown(vm)[0]!)).toBe(can)
  })

  it('a follow shows at once and goes out by the row\'s id; one the server does not take is put back with the notice', async () => {
    const { c, vm } = followersOf([{ id: 3, relationToUser: 'NONE' }], { relations: () => httpReply(500) })
    await flush()
    const row = shown(vm)[0]!
    vm.toggleFollow(row)
    // Read before any promise runs, so the row must change without waiting for the server.
    expect(row.relationToUser).toBe('FOLLOW')
    await flush()
    expect(c.platform.http.requestsTo('changeUserRelation').map((r) => r.url)).toEqual(['/tp/userRelation/changeUserRelation?userId=3&userRelation=FOLLOW'])
    // The 500 reply restores the earlier relation, 'NONE', and raises the notice.
    expect([row.relationToUser, c.notice.state.key]).toEqual(['NONE', 'notice_action_failed'])
  })

  it.each([
    ['by `userId`', { userId: 3, id: 99 }, [['partials/profile', { userId: 3 }]]],
    ['by `id` without one', { id: 4 }, [['partials/profile', { userId: 4 }]]],
    ['oneself, without data', { userId: 1 }, [['partials/profile', undefined]]],
    ['nothing without an id', { name: 'Nobody' }, []],
  ] as [string, ListedUser, unknown[]][])('a tap opens the profile %s', async (_what, record, expected) => {
    const { vm, opened } = followersOf([record])
    await flush()
    vm.goToProfile(shown(vm)[0]!)
    // `userId` wins over `id`, so 3 opens rather than 99; the viewer's own row passes no data, and
    // a row without either id opens nothing.
    expect(opened).toEqual(expected)
  })
})
