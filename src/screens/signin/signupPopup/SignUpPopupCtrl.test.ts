/*
 * Checks how the sign-up popup ends and what it reports. `popup` opens the popup's entry and
 * builds the screen model by hand on that entry's input, so closing through the model settles
 * `entry.result`. Each test queues its one http reply before it starts the sign-in, then looks at
 * the popup and at the analytics events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, okBody } from '../../../testing/fakePlatform'
import { signupPopup } from './screen'
import { SignUpPopupCtrl } from './SignUpPopupCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function popup() {
  const c = createTestClient()
  c.root.googleStatusReady.complete()
  c.root.facebookStatusReady.complete()
  const entry = signupPopup.open(c, { calledFrom: 'Search-Follow' })
  const vm = new SignUpPopupCtrl(c, entry.input)
  return { c, vm, entry }
}

describe('the sign-up popup', () => {
  it.each([['loginWithFacebook'], ['loginWithGooglePlus']] as const)('%s: a sign-in closes it with true and reports it', async (action) => {
    const { c, vm, entry } = popup()
    expect(c.platform.analytics.eventsOf('Registration Popup')).toEqual([
      { category: 'Registration Popup', action: 'Popup Shown', label: 'Search-Follow' },
    ])
    c.platform.http.queue(okBody({ id: 8, token: 't', refreshToken: 'r' }))
    vm[action]()
    await expect(entry.result).resolves.toBe(true)
    expect(c.platform.analytics.eventsOf('Registration Popup').at(-1)).toEqual({
      category: 'Registration Popup',
      action: 'User Registered',
      label: 'Search-Follow',
    })
  })

  it('a refused sign-in leaves it open and reports nothing more', async () => {
    const { c, vm } = popup()
    c.platform.http.queue(okBody(null, false))
    vm.loginWithFacebook()
    await vi.advanceTimersByTimeAsync(100)
    expect(c.popups.entries).toHaveLength(1)
    // The one event is the 'Popup Shown' sent by the constructor; `signedIn`, which reports the
    // registration, runs only when the login promise resolves.
    expect(c.platform.analytics.eventsOf('Registration Popup')).toHaveLength(1)
  })
})
