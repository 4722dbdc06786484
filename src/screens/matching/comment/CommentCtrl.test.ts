/*
 * Drives CommentCtrl against a scripted server and checks what the user ends up with: the game,
 * the route, the notice and the draft. Each test builds the screen with `screen`, scripts the
 * replies, then starts the model, because start sends the game request at once when a user is
 * present. Replies arrive through promises, so `flush` has to run between an action and the check
 * of its result. Tests that hold an answer back settle it by hand to fix the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DraftService } from '../../../services/drafts'
import { HistoryService } from '../../../services/history'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../../../services/namedStack'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { CommentCtrl } from './CommentCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets chained promise callbacks run without moving the fake clock. Each turn awaits one
 * microtask; 50 is an upper bound on the chain length, not an exact count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const GAME = { id: 12, name: 'Crater Kings', vendor: 'Moonlit', image: '/media/games/12-icon.png' }
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

/** The comment screen of game 12, reached from the about page. */
async function screen(options: { user?: boolean; userAgent?: string } = {}) {
  const c = createTestClient()
  if (options.userAgent) c.platform.window.set({ userAgent: options.userAgent })
  if (options.user !== false) c.root.user = { id: 4, name: 'Henrik' }
  // Obtained before the two pushes, as goBack is later expected to land on /about, the first of
  // them.
  c.services.get(HistoryService)
  await c.router.push('/about')
  await c.router.push('/guru/12')
  const vm = new CommentCtrl(c, { params: { gameId: '12' }, query: {}, modalData: null })
  return { c, vm, path: () => c.router.currentRoute.value.fullPath }
}

describe('loading the game', () => {
  it('asks for the game of the route once a user is loaded, and again on every UserLoaded', async () => {
    const { c, vm } = await screen({ user: false })
    c.platform.http.handle(() => okBody(GAME))
    vm.start()
    await flush()
    // Without a user onStart only listens, so nothing is sent and isLoading keeps its initial
    // true.
    expect(c.platform.http.requests).toEqual([])
    expect(vm.isLoading).toBe(true)

    c.root.user = { id: 9 }
    c.events.emit('UserLoaded', c.root.user)
    await flush()
    expect(c.platform.http.last().url).toBe('/tp/games/getGameByIdJson?gameId=12&userId=9')
    expect(vm.game).toMatchObject({ id: 12, name: 'Crater Kings' })
    expect(vm.isLoading).toBe(false)
  })

  it.each([
    ['an Android phone', undefined, true],
    ['an iPhone', IPHONE, false],
  ])('on %s isAndroid is %s', async (_, userAgent, android) => {
    const { c, vm } = await screen({ userAgent })
    c.platform.http.queue(okBody(GAME))
    vm.start()
    await flush()
    expect(vm.isAndroid).toBe(android)
  })
})

describe('posting the comment', () => {
  async function loaded() {
    const s = await screen()
    s.c.platform.http.queue(okBody(GAME))
    s.vm.start()
    await flush()
    return s
  }

  it('sends an empty comment as it is and goes back only when the answer arrives', async () => {
    const { c, vm, path } = await loaded()
    // Set when the handler runs, so `answer` may be called only after a flush has let the request
    // go out.
    let answer!: (r: ScriptedReply) => void
    c.platform.http.handle(() => new Promise((r) => (answer = r)))
    vm.submitComment()
    await flush()
    expect(c.platform.http.last()).toMatchObject({ method: 'POST', url: '/tp/games/jsonAddUserComment', body: { comment: '', gameId: 12 } })
    expect(path()).toBe('/guru/12')
    answer(okBody())
    await flush()
    expect(path()).toBe('/about')
  })

  it.each([
    ['a failed request', httpReply(500)],
    ['a refused comment', okBody(null, false)],
    ['a body that is not JSON', httpReply(200, '<html>busy</html>')],
  ])('%s keeps the user and the text on the screen, with the notice', async (_, reply) => {
    const { c, vm, path } = await loaded()
    vm.setComment('Best moon physics ever')
    c.platform.http.queue(reply)
    vm.submitComment()
    await flush()
    // A reply may end in `result` as not posted or in `result.failed`; both show the default
    // notice and neither calls goBack.
    expect(path()).toBe('/guru/12')
    expect(vm.comment).toBe('Best moon physics ever')
    expect(c.notice.state.key).toBe('notice_action_failed')
  })

  it('an answer that comes after the user left does not move them again', async () => {
    const { c, vm, path } = await loaded()
    let answer!: (r: ScriptedReply) => void
    c.platform.http.handle(() => new Promise((r) => (answer = r)))
    vm.setComment('gg')
    vm.submitComment()
    vm.goBack()
    await flush()
    // destroy ends the model's life, so the late success still drops the draft but skips goBack,
    // which would otherwise navigate away from /terms.
    vm.destroy()
    await c.router.push('/terms')
    answer(okBody())
    await flush()
    expect(path()).toBe('/terms')
  })
})

describe('the draft', () => {
  it('survives a session that ends during Post and comes back for the same user only', async () => {
    const first = await screen()
    first.c.platform.http.queue(okBody(GAME))
    first.vm.start()
    await flush()
    first.vm.setComment('Moon physics!')
    // the post meets a 401 and the renewal is refused
    first.c.platform.http.queue(httpReply(401), httpReply(401))
    first.vm.submitComment()
    // the renewal loads the device facts' code first
    await flush()
    // flush drains promise callbacks only; the dynamic import has to settle separately, and the
    // second flush runs what was waiting for it.
    await vi.dynamicImportSettled()
    await flush()
    expect(first.c.notice.state.key).toBe('notice_sign_in_draft_kept')
    expect(first.c.services.get(NamedStack).pop(ROUTE_TO_PREVIOUS)).toBe('/guru/12')
    first.vm.destroy()

    const reopen = (userId: number) => {
      first.c.root.user = { id: userId }
      const vm = new CommentCtrl(first.c, { params: { gameId: '12' }, query: {}, modalData: null })
      first.c.platform.http.queue(okBody(GAME))
      vm.start()
      return vm
    }
    // loadGame reads the draft before it asks for the game, so no flush is needed. User 5 comes
    // first: that reading must neither show nor remove the draft of user 4.
    expect(reopen(5).comment).toBe('')
    expect(reopen(4).comment).toBe('Moon physics!')
  })

  it.each([
    ['a posted comment', (vm: CommentCtrl, c: ReturnType<typeof createTestClient>) => {
      c.platform.http.queue(okBody())
      vm.submitComment()
    }],
    ['leaving without posting', (vm: CommentCtrl) => vm.goBack()],
  ])('is dropped after %s', async (_, end) => {
    // The default user is 4 and the game 12, the same pair the final read asks for.
    const s = await screen()
    s.c.platform.http.queue(okBody(GAME))
    s.vm.start()
    await flush()
    s.vm.setComment('gg')
    end(s.vm, s.c)
    await flush()
    expect(s.c.services.get(DraftService).read('comment', 12, 4)).toBe('')
  })
})

describe('a failed load', () => {
  it.each([
    ['a failed request', httpReply(500)],
    ['a game the server does not give', okBody(null, false)],
  ])('after %s offers a retry, and Post tells the user instead of doing nothing', async (_, reply) => {
    const { c, vm } = await screen()
    c.platform.http.queue(reply)
    vm.start()
    await flush()
    // A rejected request and a null game both set loadFailed, and in both cases `game` stays null,
    // which makes submitComment stop at the notice.
    expect([vm.isLoading, vm.loadFailed]).toEqual([false, true])
    vm.submitComment()
    expect(c.notice.state.key).toBe('notice_action_failed')
    expect(c.platform.http.requestsTo('jsonAddUserComment')).toEqual([])

    c.platform.http.queue(okBody(GAME))
    vm.retry()
    await flush()
    expect([vm.loadFailed, vm.game?.id]).toEqual([false, 12])
  })
})
