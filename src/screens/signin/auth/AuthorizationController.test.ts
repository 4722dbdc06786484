/*
 * Runs the sign-in controller on a test client and checks the traces a login leaves: spinner,
 * loading flags, analytics, route and popups. screen() first sets up the remains of an earlier
 * session and then starts the controller, which has to wipe them. A test queues the server's reply
 * before it calls a login action, then flushes so that the promise chain can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenInput } from '../../../app/screenInput'
import { HistoryService } from '../../../services/history'
import { TokenService } from '../../../services/tokens'
import { androidPhone, createTestClient, httpReply, okBody } from '../../../testing/fakePlatform'
import { AuthorizationController } from './AuthorizationController'
import { blockedUser } from './screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Settles promise chains of up to fifty steps but leaves the fake clock where it is.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const INPUT: ScreenInput = { params: {}, query: {}, modalData: null }
/**
 * Adds both tokens to the given user, since a login answer carries them beside the user's own
 * fields.
 */
const loginReply = (user: Record<string, unknown>) => okBody({ ...user, token: 'access-1', refreshToken: 'refresh-1' })

function screen(options: { phone?: boolean } = {}) {
  const c = createTestClient(options.phone ? { phone: androidPhone() } : {})
  // Both status signals are completed before start(), so the tests here cover logins made after
  // the two providers have reported.
  c.root.googleStatusReady.complete()
  c.root.facebookStatusReady.complete()
  // User, cache entry and tokens of an earlier session; without them the first test would pass
  // even if opening the screen cleared nothing.
  c.root.user = { id: 3 }
  c.root.cache.put('x', 1)
  const tokens = c.services.get(TokenService)
  tokens.setToken('old')
  tokens.setRefreshToken('old-refresh')
  const history = c.services.get(HistoryService)
  const vm = new AuthorizationController(c, INPUT)
  vm.start()
  return { c, vm, tokens, history }
}

describe('the sign-in screen', () => {
  it('forgets the signed-in user on opening: user, cache, tokens, boot cover', () => {
    const { c, vm, tokens } = screen()
    expect(c.root.user).toBeNull()
    expect(c.root.cache.get('x')).toBeUndefined()
    expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual([undefined, undefined])
    expect(c.platform.boot.cover).toBe(false)
    // The terms box starts ticked, so the login tests can act without calling setConfirmed first.
    expect([vm.loginInProgress, vm.confirmed]).toEqual([false, true])
  })

  // The check has to come before anything else a login does: no spinner, request, analytics event
  // or provider login may appear.
  it.each([
    ['Facebook', 'loginWithFacebook'],
    ['Google+', 'loginWithGooglePlus'],
    ['Guest+', 'loginAsGuest'],
  ] as const)('with the terms box unticked, %s does nothing', async (_label, action) => {
    const { c, vm } = screen()
    vm.setConfirmed(false)
    vm[action]()
    await flush()
    expect(vm.loginInProgress).toBe(false)
    expect(c.platform.http.requests).toEqual([])
    expect(c.platform.analytics.events).toEqual([])
    expect(c.platform.facebook.logins).toEqual([])
    expect([c.root.isFacebookLoginLoading, c.root.isGooglePlusLoginLoading]).toEqual([false, false])
  })

  it('ignores a tap while a login is in progress', async () => {
    const { c, vm } = screen()
    // A promise that never settles keeps the Facebook login in progress, so the Google+ tap meets
    // a busy screen.
    c.platform.http.handle(() => new Promise(() => undefined))
    vm.loginWithFacebook()
    await flush()
    vm.loginWithGooglePlus()
    await flush()
    // The whole list is compared: the ignored tap must not be counted as a chosen login type
    // either.
    expect(c.platform.analytics.eventsOf('Registration Screens')).toEqual([
      { category: 'Registration Screens', action: '1 - Chose Login Type', label: 'Facebook' },
    ])
    expect(c.root.isGooglePlusLoginLoading).toBe(false)
  })

  // label goes to analytics and method to AppsFlyer; they are separate columns although the texts
  // are equal in both rows.
  it.each([
    ['Facebook', 'loginWithFacebook', 'Facebook'],
    ['Google+', 'loginWithGooglePlus', 'Google+'],
  ] as const)('a %s login in the phone build reports the registration and goes back; the spinner stays', async (label, action, method) => {
    const { c, vm, history } = screen({ phone: true })
    // Replaced by an empty function so that the call can be counted without leaving the screen.
    const back = vi.spyOn(history, 'goBack').mockImplementation(() => undefined)
    c.platform.http.queue(loginReply({ id: 4, gender: 'M', newlyRegistered: false }))
    vm[action]()
    await flush()
    expect(c.platform.analytics.eventsOf('Registration Screens')[0]).toEqual({
      category: 'Registration Screens',
      action: '1 - Chose Login Type',
      label,
    })
    expect(c.platform.appsFlyer.events).toEqual([{ name: 'af_complete_registration', values: { af_registration_method: method } }])
    expect(back).toHaveBeenCalledTimes(1)
    // After a successful login the spinner is left on, so further taps stay ignored while the
    // screen is being left.
    expect(vm.loginInProgress).toBe(true)
  })

  it('sends a newly registered user to "/registration", without an AppsFlyer event in the browser', async () => {
    const { c, vm, history } = screen()
    const back = vi.spyOn(history, 'goBack')
    // newlyRegistered alone picks the way out: true leads to "/registration", false in the test
    // above leads back.
    c.platform.http.queue(loginReply({ id: 21, newlyRegistered: true }))
    vm.loginWithGooglePlus()
    // Waits for the route itself instead of a fixed number of promise steps. Under fake timers,
    // waitFor also advances the clock between its tries.
    await vi.waitFor(() => expect(c.router.currentRoute.value.path).toBe('/registration'))
    expect(back).not.toHaveBeenCalled()
    expect(c.platform.appsFlyer.events).toEqual([])
  })

  it('the guest action has the label "Guest+" and no AppsFlyer event', async () => {
    // Uses the phone build on purpose: there the other logins do report to AppsFlyer, so the empty
    // list below is due to the guest login and not to the browser.
    const { c, vm, history } = screen({ phone: true })
    vi.spyOn(history, 'goBack').mockImplementation(() => undefined)
    c.platform.http.queue(loginReply({ id: 5, guest: true }))
    vm.loginAsGuest()
    await flush()
    expect(c.platform.analytics.events).toEqual([{ category: 'Registration Screens', action: '1 - Chose Login Type', label: 'Guest+' }])
    expect(c.platform.appsFlyer.events).toEqual([])
  })

  // The third column lists the popup layouts expected. A refusal with blocked set opens one, a
  // plain server failure none, and both must release the spinner and the loading flags so that the
  // user can try again.
  it.each([
    ['refused as blocked', okBody({ blocked: true }, false), [blockedUser.layout]],
    ['failed', httpReply(500), []],
  ])('a login %s stops the spinner; only "blocked" opens the blocked-user popup', async (_case, reply, popups) => {
    const { c, vm } = screen()
    c.platform.http.queue(reply)
    vm.loginWithFacebook()
    await flush()
    expect(vm.loginInProgress).toBe(false)
    expect([c.root.isFacebookLoginLoading, c.root.isGooglePlusLoginLoading]).toEqual([false, false])
    // The blocked-user popup has a layout but no model, hence the null in each expected pair.
    expect(c.popups.entries.map((e) => [e.layout, e.model])).toEqual(popups.map((p) => [p, null]))
  })

  it('opens the terms as a modal page', async () => {
    const { c, vm } = screen()
    // Only watches the call; the real method still runs, so its result and the opened page can be
    // checked below.
    const openPopup = vi.spyOn(c.modal, 'openPopup')
    vm.openTerms()
    // The trailing undefined values count: an argument list of another length would not match.
    expect(openPopup).toHaveBeenCalledWith('partials/terms', 'TermsCtrl', { modalDisplay: true }, undefined, undefined, undefined)
    expect(await openPopup.mock.results[0].value).toBe(true)
    // modalDisplay has to arrive inside modalData, where TermsCtrl looks for it; params and query
    // stay empty because no route was opened.
    expect(c.modal.state.page?.vm).toMatchObject({ input: { params: {}, query: {}, modalData: { modalDisplay: true } } })
  })
})
