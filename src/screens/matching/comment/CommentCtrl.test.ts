import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HistoryService } from '../../../services/history'
import { createTestClient, httpReply, okBody, type ScriptedReply } from '../../../testing/fakePlatform'
import { CommentCtrl } from './CommentCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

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
    vm.initialize()
    await flush()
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
    vm.initialize()
    await flush()
    expect(vm.isAndroid).toBe(android)
  })
})

describe('posting the comment', () => {
  async function loaded() {
    const s = await screen()
    s.c.platform.http.queue(okBody(GAME))
    s.vm.initialize()
    await flush()
    return s
  }

  it('sends an empty comment as it is and goes back only when the answer arrives', async () => {
    const { c, vm, path } = await loaded()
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
  ])('%s keeps the user and the text on the screen', async (_, reply) => {
    const { c, vm, path } = await loaded()
    vm.setComment('Best moon physics ever')
    c.platform.http.queue(reply)
    vm.submitComment()
    await flush()
    expect(path()).toBe('/guru/12')
    expect(vm.comment).toBe('Best moon physics ever')
  })

  it('an answer that comes after the user left does not move them again', async () => {
    const { c, vm, path } = await loaded()
    let answer!: (r: ScriptedReply) => void
    c.platform.http.handle(() => new Promise((r) => (answer = r)))
    vm.setComment('gg')
    vm.submitComment()
    vm.goBack()
    await flush()
    vm.destroy()
    await c.router.push('/terms')
    answer(okBody())
    await flush()
    expect(path()).toBe('/terms')
  })
})
