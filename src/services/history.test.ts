/*
 * Drives the real router of a test client and checks which addresses the back history keeps. An
 * address is recorded when it is left, not when it is entered, so the current page is missing from
 * the expected lists.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../testing/fakePlatform'
import { HistoryService } from './history'

function client() {
  const c = createTestClient()
  c.root.user = { id: 1 }
  // The service listens to the router from its constructor, so it must be created before the first
  // navigation.
  const history = c.services.get(HistoryService)
  return { c, history, go: (path: string) => c.router.push(path) }
}

describe('HistoryService', () => {
  it('holds the last 21 previous addresses after 25 navigations', async () => {
    const { history, go } = client()
    for (let i = 1; i <= 25; i++) await go(`/game/${i}`)
    // The first navigation has no previous page, so 25 navigations record 24 addresses; dropping
    // the oldest three leaves /game/4 to /game/24.
    expect(history.entries).toHaveLength(21)
    expect(history.entries[0]).toBe('/game/4')
    expect(history.entries[20]).toBe('/game/24')
  })

  it('goes back to the last place without recording the way back, and to /guru when empty', async () => {
    const { c, history, go } = client()
    history.goBack()
    // `goBack` returns no promise, so a timer turn lets the navigation finish.
    await new Promise((r) => setTimeout(r, 0))
    expect(c.router.currentRoute.value.fullPath).toBe('/guru')
    expect(history.entries).toEqual([])
    await go('/feed')
    await go('/game/3')
    expect(history.entries).toEqual(['/guru', '/feed'])
    history.goBack()
    await new Promise((r) => setTimeout(r, 0))
    expect(c.router.currentRoute.value.fullPath).toBe('/feed')
    expect(history.entries).toEqual(['/guru'])
    expect(history.didCallComeFromInnerPage()).toBe(true)
  })

  it.each(['/auth', '/registration', '/game/2/recommended/1'])('never records %s', async (path) => {
    const { history, go } = client()
    await go('/feed')
    await go(path)
    await go('/home')
    expect(history.entries).toEqual(['/feed'])
  })

  it('records decoded paths', async () => {
    const { history, go } = client()
    await go('/weekly-special/Top%20Ten')
    await go('/feed')
    expect(history.entries).toEqual(['/weekly-special/Top Ten'])
  })
})
