/*
 * Checks the login popup's model together with a real popup entry: what it reports, when it closes
 * and what its loading flags show. The popup is opened through its screen definition, and the
 * model is then built by hand from the entry's input, so closing the model settles the entry's
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, okBody } from '../../../testing/fakePlatform'
import { LoginPopupController } from './LoginPopupController'
import { loginPopup } from './screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  // Lets chained promises settle by yielding 50 times, without moving the fake clock.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

function popup() {
  const c = createTestClient()
  c.root.googleStatusReady.complete()
  c.root.facebookStatusReady.complete()
  // The calledFrom value comes back as the label of both the shown and the registered event.
  const entry = loginPopup.open(c, { calledFrom: 'feed like' })
  const vm = new LoginPopupController(c, entry.input)
  return { c, vm, entry }
}

describe('the login popup', () => {
  it('reports that it was shown, with the place that opened it', () => {
    const { c } = popup()
    expect(c.platform.analytics.events).toEqual([{ category: 'Registration Popup', action: 'Popup Shown', label: 'feed like' }])
  })

  it.each([['loginWithFacebook'], ['loginWithGooglePlus']] as const)('%s: a login closes it and reports the registration', async (action) => {
    const { c, vm, entry } = popup()
    c.platform.http.queue(okBody({ id: 8, token: 't', refreshToken: 'r' }))
    vm[action]()
    // Resolves only when the model closes its popup, so this wait also proves that a login ends in
    // close().
    await expect(entry.result).resolves.toBeUndefined()
    expect(c.popups.entries).toEqual([])
    expect(c.platform.analytics.eventsOf('Registration Popup').at(-1)).toEqual({
      category: 'Registration Popup',
      action: 'User Registered',
      label: 'feed like',
    })
  })

  it('shows the loading flag of each network and stays open after a failed login', async () => {
    const { c, vm } = popup()
    let answer!: (r: ReturnType<typeof okBody>) => void
    c.platform.http.handle(() => new Promise((r) => (answer = r)))
    vm.loginWithGooglePlus()
    await flush()
    expect([vm.isGooglePlusLoginLoading, vm.isFacebookLoginLoading]).toEqual([true, false])
    answer(okBody(null, false))
    await flush()
    expect(vm.isGooglePlusLoginLoading).toBe(false)
    expect(c.popups.entries).toHaveLength(1)
    // The one event is 'Popup Shown' from the constructor; a failed login adds no 'User
    // Registered'.
    expect(c.platform.analytics.eventsOf('Registration Popup')).toHaveLength(1)
  })
})
