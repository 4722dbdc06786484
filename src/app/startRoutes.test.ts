/*
 * Runs a client on a fake platform and an in-memory history, so the navigation guards and the
 * dynamic import of the route table take part in each navigation.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import type { Platform } from '../platform/types'
import { readSettings } from '../settings'
import { createFakePlatform } from '../testing/fakePlatform'
import { createClient } from './context'
import { loadRouteTable } from './startRoutes'

/** A client as the page makes it: the start routes only, the route table still to load. */
function pageClient() {
  const ctx = createClient(createFakePlatform() as unknown as Platform, readSettings({}), createMemoryHistory())
  // Vitest runs this even after a failed expectation, so the cache does not outlive its test.
  onTestFinished(() => ctx.root.cache.dispose())
  return ctx
}

describe('the route table', () => {
  it.each([
    ['an address of the table', '/terms?x=1', '/terms?x=1'],
    ['an address no route knows', '/nowhere', '/router'],
    ['an empty address', '/', '/router'],
  ])('%s is matched once the table is in', async (_case, address, shown) => {
    const ctx = pageClient()
    await ctx.router.push(address)
    expect(ctx.router.currentRoute.value.fullPath).toBe(shown)
  })

  it('loads once however many addresses wait for it', async () => {
    const ctx = pageClient()
    // The first call stores its promise under the router before it returns, so the later calls get
    // the same one; the count of 1 shows the table went in once.
    await Promise.all([loadRouteTable(ctx.router), ctx.router.push('/about'), loadRouteTable(ctx.router)])
    expect(ctx.router.getRoutes().filter((r) => r.path === '/about')).toHaveLength(1)
    expect(ctx.router.currentRoute.value.path).toBe('/about')
  })
})
