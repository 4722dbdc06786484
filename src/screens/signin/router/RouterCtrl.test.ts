/*
 * Checks the order in which RouterCtrl waits for its two requests and that it stops once it has
 * been left. The helper holds back each reply, so a test decides when the version check and the
 * user request are answered, and may destroy the model in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '../../../platform/types'
import { RoutingService } from '../../../services/routing'
import { createTestClient, okBody } from '../../../testing/fakePlatform'
import { RouterCtrl } from './RouterCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const VERSION = '/tp/util/getServerVersion'
const CURRENT_USER = '/tp/authorization/getCurrentUserJson'

/** The start-up router on /router, with every request held until the test answers it. */
async function router() {
  const c = createTestClient()
  const held = new Map<string, (reply: HttpReply) => void>()
  // Keyed by the path without its query, so tests can answer by the plain path.
  c.platform.http.handle((request) => new Promise((resolve) => held.set(request.url.split('?')[0]!, resolve)))
  await c.router.push('/router')
  // Stubbed so that a loaded user ends here instead of being routed on to another screen.
  const userLoaded = vi.spyOn(c.services.get(RoutingService), 'userLoaded').mockResolvedValue()
  const vm = new RouterCtrl(c, { params: {}, query: {}, modalData: null })
  const answer = async (path: string, reply: HttpReply): Promise<void> => {
    // Gives the request time to reach the handler; the wait after the reply lets the model go on.
    await vi.advanceTimersByTimeAsync(0)
    held.get(path)?.(reply)
    await vi.advanceTimersByTimeAsync(0)
  }
  return { c, vm, answer, userLoaded, path: () => c.router.currentRoute.value.path }
}

describe('the start-up router', () => {
  it('asks nothing until the host starts it, then sends a visitor without a session to sign in', async () => {
    const { c, vm, answer, path } = await router()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.platform.http.requests).toEqual([])
    vm.start()
    await answer(VERSION, okBody({}))
    await answer(CURRENT_USER, okBody(null, false))
    expect(path()).toBe('/auth')
  })

  it.each([
    ['the version check', VERSION],
    ['the user', CURRENT_USER],
  ])('left while waiting for %s, it sends nobody anywhere', async (_, waitingFor) => {
    const { vm, answer, userLoaded, path } = await router()
    vm.start()
    // Gets the model past its first wait, so that it is left during the second.
    if (waitingFor === CURRENT_USER) await answer(VERSION, okBody({}))
    vm.destroy()
    await answer(waitingFor, waitingFor === VERSION ? okBody({}) : okBody({ id: 1, name: 'Mira' }))
    // Both requests went out together, so the version case still has a user reply to deliver. In
    // the user case this resolves a settled promise again, which has no effect.
    await answer(CURRENT_USER, okBody({ id: 1, name: 'Mira' }))
    expect(userLoaded).not.toHaveBeenCalled()
    expect(path()).toBe('/router')
  })
})
