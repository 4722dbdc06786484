/*
 * Runs the client's start-up against a fake platform and checks what it leaves behind: analytics
 * events, trackers, signals on the root, the last deep link and the requests sent. The first three
 * groups build a client, adjust its platform and then call `start`, because `start` reads the boot
 * state as it runs; the last group calls `configure` alone and navigates, since the version check
 * is a router guard. Time is faked throughout, so each test moves the clock itself and has to let
 * pending promises and lazy imports finish before it looks at a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '../platform/types'
import { RouterCtrl } from '../screens/signin/router/RouterCtrl'
import { DeepLinkService } from '../services/deepLink'
import { RoutingService } from '../services/routing'
import { createTestClient, FakeGooglePlus, okBody } from '../testing/fakePlatform'
import { configure, start } from './start'

// With the clock faked, the 15000 ms waits pass instantly and `Date.now()` moves only when a test
// advances it, which lets a test compare times for equality.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A client whose first screen has shown: a browser page runs its device steps only then. */
function client(setup: (c: ReturnType<typeof createTestClient>) => void = () => undefined, c = createTestClient()) {
  // Completed before `start` so that the work `start` hands to `afterStartShown` is not held back.
  // A test about that very wait calls `createTestClient` directly instead.
  c.root.startShown.complete()
  setup(c)
  return c
}

/** Lets the page reach an idle moment and load what waits for it. */
async function settle(): Promise<void> {
  // The order matters: advancing by 0 ms runs the due timers and promise callbacks, which may
  // begin a dynamic import such as `./afterDeviceReady`; the next line then waits for the imports
  // already begun.
  await vi.advanceTimersByTimeAsync(0)
  await vi.dynamicImportSettled()
}

const eventsNamed = (c: ReturnType<typeof createTestClient>, action: string) =>
  c.platform.analytics.events.filter((e) => e.action === action)

describe('start-up and the deviceready watchdog', () => {
  it('runs the device steps at once when the phone was ready before the client', async () => {
    const c = client((c) => (c.platform.boot.ready = true))
    start(c)
    await settle()
    expect(c.platform.boot.bootstrapOk).toBe(true)
    expect(eventsNamed(c, 'Client 2')).toHaveLength(1)
    // Four times the watchdog's delay: `onReady` ran inside `start` and cleared the timer, so no
    // amount of waiting may bring the event.
    vi.advanceTimersByTime(60000)
    expect(eventsNamed(c, 'Device Ready Not Fired')).toHaveLength(0)
  })

  it('reports a phone that never gets ready after 15000 ms and creates no tracker', async () => {
    const c = client()
    start(c)
    await settle()
    // `settle` moves the clock by 0 ms, so this stops one millisecond short of the limit, and the
    // next step of 1 ms lands exactly on 15000.
    vi.advanceTimersByTime(14999)
    expect(eventsNamed(c, 'Device Ready Not Fired')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(eventsNamed(c, 'Device Ready Not Fired')).toEqual([
      { category: 'Error', action: 'Device Ready Not Fired', label: c.platform.window.userAgent() },
    ])
    expect(c.platform.analytics.trackers).toHaveLength(0)
  })

  it('goes on when deviceready comes late, once only', async () => {
    const c = client()
    start(c)
    await settle()
    vi.advanceTimersByTime(3000)
    c.platform.phone.emit('deviceready')
    // The second event meets the `ready` flag in `onReady` and returns early. Without that flag
    // the device steps would run again and 'Client 2' would be counted twice.
    c.platform.phone.emit('deviceready')
    await settle()
    // 3000 + 20000 = 23000 ms since the start, well past the 15000 ms at which an uncleared
    // watchdog would have reported.
    vi.advanceTimersByTime(20000)
    expect(eventsNamed(c, 'Client 2')).toHaveLength(1)
    expect(eventsNamed(c, 'Device Ready Not Fired')).toHaveLength(0)
  })
  it('runs the device steps of a browser page once its first screen shows, and of a phone at once', async () => {
    // Built without the `client` helper, which would complete `startShown` and hide the wait this
    // test is about.
    const browser = createTestClient()
    browser.platform.boot.ready = true
    start(browser)
    await settle()
    expect(eventsNamed(browser, 'Client 2')).toHaveLength(0)
    browser.root.startShown.complete()
    await settle()
    expect(eventsNamed(browser, 'Client 2')).toHaveLength(1)

    const phone = createTestClient()
    phone.platform.boot.ready = true
    // `start` decides by `platformId` alone whether to wait. This client's `startShown` is never
    // completed, so the event below shows that a phone does not depend on it.
    phone.platform.phone.platformId = 'Android'
    start(phone)
    await settle()
    expect(eventsNamed(phone, 'Client 2')).toHaveLength(1)
  })
})

describe('after device ready', () => {
  it('creates the tracker with the stored client id, or stores a new one', async () => {
    const stored = client((c) => {
      // The id is kept as JSON, so the stored text includes the quotation marks; the fresh
      // client's id is parsed back the same way below.
      c.platform.boot.ready = true
      c.platform.storage.setItem('ga_client_uuid', JSON.stringify('kept-id'))
    })
    start(stored)
    await settle()
    expect(stored.platform.analytics.trackers[0].clientId).toBe('kept-id')

    const fresh = client((c) => (c.platform.boot.ready = true))
    start(fresh)
    await settle()
    const id = fresh.platform.analytics.trackers[0].clientId
    expect(JSON.parse(fresh.platform.storage.getItem('ga_client_uuid')!)).toBe(id)
  })

  it('uses a new client id, stored nowhere, when the storage is not available', async () => {
    const c = client((c) => {
      c.platform.boot.ready = true
      // Put straight into the fake's data, before writes are refused, so an older id is present.
      // The test then shows that it is neither used for the tracker nor overwritten.
      c.platform.storage.data.set('ga_client_uuid', JSON.stringify('kept-id'))
      c.platform.storage.refuseWrites = true
    })
    start(c)
    await settle()
    const id = c.platform.analytics.trackers[0].clientId
    // 36 characters of hexadecimal digits and hyphens, the shape of a UUID; 'kept-id' cannot match
    // it, so a match also proves the id is new.
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(c.platform.storage.getItem('ga_client_uuid')).toBe(JSON.stringify('kept-id'))
  })

  it.each([
    ['http://localhost:8080/', 'dev'],
    ['https://dev.tavlo.test/app/', 'dev'],
    ['https://www.tavlo.example/', 'prod'],
  ])('picks the tracking id by the page address %s', async (href, which) => {
    const c = client((c) => {
      c.platform.boot.ready = true
      c.platform.window.set({ href })
    })
    start(c)
    await settle()
    const expected = which === 'dev' ? c.settings.gaTrackingIdDev : c.settings.gaTrackingIdProd
    expect(c.platform.analytics.trackers[0].trackingId).toBe(expected)
  })

  it('sends the A/B bucket as dimension 4 and notes the time of entry', async () => {
    const c = client((c) => (c.platform.boot.ready = true))
    start(c)
    await settle()
    expect(c.platform.analytics.fields.dimension4).toBe(c.root.ABLearnMore)
    expect([0, 1]).toContain(c.root.ABLearnMore)
    // Exact equality holds because `settle` advances the faked clock by 0 ms.
    expect(c.root.enterClientTime).toBe(Date.now())
  })

  it('asks the Google+ status once the Google client has loaded, whichever comes last', async () => {
    const google = new FakeGooglePlus()
    google.loaded = false
    google.authResult = { accessToken: 'g-token' }
    const c = client((c) => (c.platform.boot.ready = true), createTestClient({ googlePlus: google }))
    start(c)
    await settle()
    // 10 ms is far below the 15000 ms after which the signal completes anyway, so an incomplete
    // signal here means the status is still awaited.
    await vi.advanceTimersByTimeAsync(10)
    expect(c.root.googleStatusReady.completed).toBe(false)
    google.loaded = true
    c.platform.window.firePageEvent('gapi-loaded')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.root.googlePlusAuthResult).toEqual({ accessToken: 'g-token' })
    expect(c.root.googleStatusReady.completed).toBe(true)
  })

  it('starts the Facebook web SDK with the development app id on localhost, then stores the status', async () => {
    const c = client((c) => {
      c.platform.boot.ready = true
      c.platform.window.set({ href: 'http://localhost/' })
      c.platform.facebook.status = { status: 'connected', authResponse: { accessToken: 'x' } }
    })
    start(c)
    await settle()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.platform.facebook.appIds).toEqual([c.settings.facebookAppIdDev])
    expect(c.root.facebookLoginStatus?.status).toBe('connected')
    expect(c.root.facebookStatusReady.completed).toBe(true)
    vi.advanceTimersByTime(15000)
    expect(eventsNamed(c, 'Facebook Resolve Timeout')).toHaveLength(0)
  })

  it('completes both signals after 15000 ms and reports the statuses that never came', async () => {
    const google = new FakeGooglePlus()
    google.loaded = false
    const c = client((c) => (c.platform.boot.ready = true), createTestClient({ googlePlus: google }))
    // A promise that never settles stands for an SDK that never answers. It must be in place
    // before `start`, whose device steps ask for the status.
    c.platform.facebook.getLoginStatus = () => new Promise(() => undefined)
    start(c)
    await settle()
    await vi.advanceTimersByTimeAsync(15000)
    expect(c.root.googleStatusReady.completed).toBe(true)
    expect(c.root.facebookStatusReady.completed).toBe(true)
    expect(eventsNamed(c, 'GooglePlus Resolve Timeout')).toHaveLength(1)
    expect(eventsNamed(c, 'Facebook Resolve Timeout')).toHaveLength(1)
  })

  it('starts AppsFlyer only in the phone build and sets isBrowser from the platform', async () => {
    const browser = client((c) => (c.platform.boot.ready = true))
    start(browser)
    await settle()
    expect(browser.root.isBrowser).toBe(true)
    expect(browser.platform.appsFlyer.devKey).toBeNull()

    const phone = client((c) => {
      c.platform.boot.ready = true
      c.platform.phone.platformId = 'Android'
      c.platform.phone.isPhoneBuild = true
    })
    start(phone)
    await settle()
    expect(phone.root.isBrowser).toBe(false)
    expect(phone.platform.appsFlyer.devKey).toBe(phone.settings.appsFlyerDevKey)
  })
})

describe('deep links received by the page', () => {
  it('keeps a link that came before the start, and every later one from the page event', async () => {
    // the reading of links and the screens it loads are not what this is about
    const withoutLinkCode = (c: ReturnType<typeof createTestClient>) => vi.spyOn(c.services.get(DeepLinkService), 'readsWith').mockReturnValue()
    const early = client((c) => {
      withoutLinkCode(c)
      // Set before `start`, which reads the parameter once directly; the later links are read
      // again when the page event fires.
      c.platform.boot.deepLink = 'tavlo://?page=guru'
    })
    start(early)
    await settle()
    expect(early.services.get(DeepLinkService).lastReceived).toBe('tavlo://?page=guru')
    early.platform.boot.deepLink = 'tavlo://?gameId=4'
    early.platform.window.firePageEvent('deepLinkReceived')
    expect(early.services.get(DeepLinkService).lastReceived).toBe('tavlo://?gameId=4')

    const late = client(withoutLinkCode)
    start(late)
    await settle()
    // Without a link `start` hands nothing over, so the service still holds null, the value the
    // router guard checks before it preloads the landing screen.
    expect(late.services.get(DeepLinkService).lastReceived).toBeNull()
    late.platform.boot.deepLink = 'tavlo://?gameId=3'
    late.platform.window.firePageEvent('deepLinkReceived')
    expect(late.services.get(DeepLinkService).lastReceived).toBe('tavlo://?gameId=3')
  })
})

describe('a first start at the start-up router', () => {
  const VERSION = '/tp/util/getServerVersion'
  const CURRENT_USER = '/tp/authorization/getCurrentUserJson'

  /** A configured client at its first address, with every request held until the test answers it. */
  async function firstStart(address: string) {
    const c = createTestClient()
    const held = new Map<string, (reply: HttpReply) => void>()
    // Replies are held by path without the query, so a second request to the same path replaces
    // the first one's resolver.
    c.platform.http.handle((request) => new Promise((resolve) => held.set(request.url.split('?')[0]!, resolve)))
    // The guard has to be registered before the first `push`: it acts only while the router leaves
    // its start location.
    configure(c)
    // the first navigation to any other screen waits for the version answer
    const navigated = c.router.push(address)
    await vi.advanceTimersByTimeAsync(0)
    const sent = (path: string) => c.platform.http.requests.filter((r) => r.url.split('?')[0] === path).length
    const answer = async (path: string, reply: HttpReply): Promise<void> => {
      held.get(path)?.(reply)
      await vi.advanceTimersByTimeAsync(0)
    }
    // `navigated` is handed back unawaited inside the object. For '/about' it cannot settle until
    // the version is answered, so awaiting it in here would hang the test.
    return { c, sent, answer, navigated }
  }

  it.each([
    ['no update', okBody({}), true],
    ['a mandatory update', okBody({ lastUpdateRequiredVersion: '9.0.0', versionTimeStamp: 0 }), false],
  ])('sends both requests before the router starts, which takes them over: %s', async (_what, version, routed) => {
    const { c, sent, answer, navigated } = await firstStart('/router')
    // Settles with both requests still unanswered, because for the router's own path the guard
    // sends them and lets the navigation through at once.
    await navigated
    expect([sent(VERSION), sent(CURRENT_USER)]).toEqual([1, 1])
    // Replaced so that letting the user in navigates nowhere; the number of calls tells whether
    // the router got that far.
    const userLoaded = vi.spyOn(c.services.get(RoutingService), 'userLoaded').mockResolvedValue()
    new RouterCtrl(c, { params: {}, query: {}, modalData: null }).start()
    // the user answers first; the router still waits for the version
    await answer(CURRENT_USER, okBody({ id: 3, name: 'Mira', gender: 'F' }))
    expect(userLoaded).not.toHaveBeenCalled()
    await answer(VERSION, version)
    expect(userLoaded).toHaveBeenCalledTimes(routed ? 1 : 0)
    // Still one of each after the router has run: it used the requests sent ahead instead of
    // sending its own.
    expect([sent(VERSION), sent(CURRENT_USER)]).toEqual([1, 1])
  })

  it('sends nothing ahead for a first screen elsewhere, and a later pass through the router asks again', async () => {
    const { c, sent, answer, navigated } = await firstStart('/about')
    // Must come before `navigated` is awaited, since the guard holds this navigation until the
    // version reply arrives.
    await answer(VERSION, okBody({}))
    await navigated
    expect(c.router.currentRoute.value.path).toBe('/about')
    expect([sent(VERSION), sent(CURRENT_USER)]).toEqual([1, 0])
    vi.spyOn(c.services.get(RoutingService), 'userLoaded').mockResolvedValue()
    await c.router.push('/router')
    new RouterCtrl(c, { params: {}, query: {}, modalData: null }).start()
    await vi.advanceTimersByTimeAsync(0)
    // The guard ignores this second navigation, so the router sends both requests itself: the
    // version goes from 1 to 2 and the user from 0 to 1.
    expect([sent(VERSION), sent(CURRENT_USER)]).toEqual([2, 1])
  })
})
