/*
 * Checks which start-up popup a user gets and when it appears. `client` builds a test client with
 * a given user, build and stored values; the first tests call `showSomePopups` directly, while the
 * last two go through `StartUpPopups` and move the fake clock. The device's storage can be handed
 * from one client to the next, which is how several starts on one device are played out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Storage } from '../../services/storage'
import type { UserRecord } from '../../services/userRecord'
import { androidPhone, createTestClient, FakeStore } from '../../testing/fakePlatform'
import { PopupService } from './popupService'
import { START_POPUPS_DELAY_MS, StartUpPopups } from './startUpPopups'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const PLAYER: UserRecord = { id: 7, guest: false, finishedGuruTutorial: true, visitCount: 1 }
const GUEST: UserRecord = { id: 9, guest: true, finishedGuruTutorial: true, visitCount: 1 }

interface Start {
  phone?: boolean
  user?: UserRecord | null
  /**
   * Values written before the test acts, keyed by the literal storage keys, so renaming a key in
   * the code makes these cases fail.
   */
  stored?: Record<string, unknown>
  /** The device's storage, kept from start to start. */
  device?: FakeStore
}

/**
 * An absent `user` means a fresh copy of PLAYER, while an explicit null means nobody is loaded,
 * hence the comparison with undefined. `shown` is a function because popups open and close after
 * the client is built.
 */
function client(options: Start = {}) {
  const device = options.device ?? new FakeStore()
  const c = createTestClient(options.phone ? { phone: androidPhone(), storage: device } : { storage: device })
  c.root.user = options.user === undefined ? { ...PLAYER } : options.user
  const storage = c.services.get(Storage)
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.set(key, value)
  return { c, storage, popups: c.services.get(PopupService), shown: () => c.popups.entries.map((e) => e.layout) }
}

const RATE = 'partials/popup/rate-us'
const JOIN = 'partials/popup/join-tavlo'
const INVITE = 'partials/popup/invite-friend'

describe('the start-up popups', () => {
  // Rate us is tried first, and a case that fails its conditions falls through to the join or
  // invite popup. On visit 3 the target is 3 / 3 = 1, so it shows with 0 showings stored but not
  // with 1; visits 0 and 4 give a target of 0, which rules it out.
  it.each<[string, Parameters<typeof client>[0], string[]]>([
    ['a player gets the invite popup', {}, [INVITE]],
    ['not after "No" or a share channel', { stored: { NeverShowInvitePopup: true } }, []],
    ['none before the Guru tutorial is finished', { user: { ...PLAYER, finishedGuruTutorial: false } }, []],
    ['a returning guest who saw the intro here gets the join popup', { user: GUEST, stored: { __userSeenIntro__: true } }, [JOIN]],
    ['a guest who has not seen the intro on this device gets none', { user: GUEST }, []],
    ['a newly registered guest gets none', { user: { ...GUEST, newlyRegistered: true }, stored: { __userSeenIntro__: true } }, []],
    ['rate us on visit 3 of the phone build', { phone: true, user: { ...PLAYER, visitCount: 3 } }, [RATE]],
    ['never rate us in the browser build', { user: { ...PLAYER, visitCount: 3 } }, [INVITE]],
    ['not on a visit that is no multiple of 3', { phone: true, user: { ...PLAYER, visitCount: 4 } }, [INVITE]],
    ['not on visit 0', { phone: true, user: { ...PLAYER, visitCount: 0 } }, [INVITE]],
    ['not once shown visit / 3 times', { phone: true, user: { ...PLAYER, visitCount: 3 }, stored: { RateUsPopupShown: 1 } }, [INVITE]],
    ['not after "Never"', { phone: true, user: { ...PLAYER, visitCount: 3 }, stored: { NeverShowRateUsPopup: true } }, [INVITE]],
  ])('%s', (_, options, expected) => {
    const { popups, shown } = client(options)
    popups.showSomePopups()
    expect(shown()).toEqual(expected)
  })

  // The stored count may rise to visits / 3, by one with each showing, and it must outlive the
  // client to limit later starts.
  it('counts the rate-us showings from start to start on one device', () => {
    const device = new FakeStore()
    // Each start is a new client on the same store, so only what was stored carries over.
    const start = (visitCount: number) => {
      const { popups, shown, storage } = client({ phone: true, user: { ...PLAYER, visitCount }, device })
      popups.showSomePopups()
      return [shown()[0], storage.get('RateUsPopupShown')]
    }
    // The first start on visit 3 raises the count from 0 to 1, and the second finds 1 < 1 false.
    // Visits 4 and 5 are no multiples of 3. Visit 6 has the target 2, and 1 < 2 shows the popup
    // again.
    expect([start(3), start(3), start(4), start(5), start(6)]).toEqual([
      [RATE, 1], [INVITE, 1], [INVITE, 1], [INVITE, 1], [RATE, 2],
    ])
    // A count that lags behind catches up one start at a time: visit 9 has the target 3, so two
    // starts on that same visit count show the popup and move the count from 1 to 2 to 3.
    const nine = new FakeStore()
    // This client is built only to write the starting count into the shared store.
    client({ device: nine, stored: { RateUsPopupShown: 1 } })
    const again = () => {
      const { popups, shown, storage } = client({ phone: true, user: { ...PLAYER, visitCount: 9 }, device: nine })
      popups.showSomePopups()
      return [shown()[0], storage.get('RateUsPopupShown')]
    }
    expect([again(), again()]).toEqual([[RATE, 2], [RATE, 3]])
  })

  it('none while a new Golden Controller is animated, nor on the sign-in or registration screens', async () => {
    const animated = client()
    animated.c.root.newLikeAnimationRunning = true
    animated.popups.showSomePopups()
    expect(animated.shown()).toEqual([])
    for (const path of ['/auth', '/registration']) {
      const { c, popups, shown } = client()
      // The check reads the router's current path, so the navigation has to be finished before the
      // popups are asked for.
      await c.router.push(path)
      popups.showSomePopups()
      expect(shown()).toEqual([])
    }
  })

  it('"Yes" in the join popup opens the login popup; "Not Yet" and a tap beside it open nothing', async () => {
    // Closing settles the popup's result with the answer, and only `true` leads on to the login
    // popup. Dismissing rejects it, which the service takes without opening anything.
    for (const [answer, expected] of [
      [(e: { close(v?: unknown): void }) => e.close(true), ['partials/popup/login']],
      [(e: { close(v?: unknown): void }) => e.close(false), []],
      [(e: { dismiss(v?: unknown): void }) => e.dismiss('backdrop click'), []],
    ] as const) {
      const { c, popups, shown } = client({ user: GUEST, stored: { __userSeenIntro__: true } })
      popups.showSomePopups()
      answer(c.popups.entries[0]!)
      // Lets the handlers of the popup's result run without moving the clock. The join popup is
      // off the list by then, so the first entry checked below is the login popup.
      await vi.advanceTimersByTimeAsync(0)
      expect(shown()).toEqual(expected)
      if (expected.length) expect(c.popups.entries[0]!.input).toMatchObject({ calledFrom: 'JoinUs-Popup' })
    }
  })

  it('show 2.5 s after the user is let in, or after the user loads when none is yet', async () => {
    const { c, shown } = client()
    c.services.get(StartUpPopups).whenUserIsLoaded()
    await vi.advanceTimersByTimeAsync(START_POPUPS_DELAY_MS - 1)
    expect(shown()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The popup service is imported only when the wait ends, so the timer firing is not enough:
    // the import must settle before the popup can be seen.
    await vi.dynamicImportSettled()
    expect(shown()).toEqual([INVITE])

    const late = client({ user: null })
    late.c.services.get(StartUpPopups).whenUserIsLoaded()
    // Twice the delay passes with no user, showing that the wait is not running yet; it begins at
    // "UserLoaded".
    await vi.advanceTimersByTimeAsync(START_POPUPS_DELAY_MS * 2)
    await vi.dynamicImportSettled()
    expect(late.shown()).toEqual([])
    late.c.root.user = { ...PLAYER }
    // The listener takes itself off at the first event, so the second one starts nothing and a
    // single popup follows.
    late.c.events.emit('UserLoaded', late.c.root.user)
    late.c.events.emit('UserLoaded', late.c.root.user)
    await vi.advanceTimersByTimeAsync(START_POPUPS_DELAY_MS)
    await vi.dynamicImportSettled()
    expect(late.shown()).toEqual([INVITE])
  })

  it('count the wait from the moment the user was let in, however late the wait itself starts', async () => {
    const { c, shown } = client()
    // Let in 1000 ms ago, so 2500 - 1000 = 1500 ms are left: nothing shows after 1499 ms, and the
    // popup comes with the next one.
    c.services.get(StartUpPopups).whenUserIsLoaded(c.timers.now() - 1000)
    await vi.advanceTimersByTimeAsync(START_POPUPS_DELAY_MS - 1001)
    expect(shown()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.dynamicImportSettled()
    expect(shown()).toEqual([INVITE])

    // a wait that is over already when it starts shows them at once, with no timer to wait for
    const late = client()
    late.c.services.get(StartUpPopups).whenUserIsLoaded(late.c.timers.now() - START_POPUPS_DELAY_MS)
    await vi.dynamicImportSettled()
    expect(late.shown()).toEqual([INVITE])
  })
})
