/*
 * Runs PrivacyCtrl on a test client and checks what its hidden panel does to the user record, the
 * device storage, the page address and the requests sent. page() builds client, user and
 * controller, and openPanel() taps the heading until the panel's values are loaded. A server reply
 * has to be queued before the action that uses it. State checked right after an action is the
 * state before the answer; flush() then lets the promises settle, and only advancing the fake
 * clock ends a spinner that waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenInput } from '../../../app/screenInput'
import { NamedStack } from '../../../services/namedStack'
import { Storage } from '../../../services/storage'
import { TokenService } from '../../../services/tokens'
import { UserService } from '../../../services/user'
import { UtilityService } from '../../../services/utility'
import type { UserRecord } from '../../../services/userRecord'
import { createTestClient, FakeWindow, httpReply, NO_ANSWER, okBody } from '../../../testing/fakePlatform'
import { PrivacyCtrl } from './PrivacyCtrl'

// The controller keeps a spinner on for 100 ms after an answer. With fake timers that time passes
// only when a test advances it, so both sides of the limit can be checked.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets promise chains of up to fifty steps settle without moving the clock. Timers stay pending,
 * which is why the spinner tests need advanceTimersByTime as well.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const INPUT: ScreenInput = { params: {}, query: {}, modalData: null }
/**
 * With overrideOs false this user agent decides the phone system, even when the user record says
 * android.
 */
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const PAGE = 'http://tavlo.test/app/index.html?f=abc#!/privacy'
/**
 * PAGE cut before its "#". The query stays, so a restart keeps the f parameter and loses only the
 * in-app route.
 */
const START = 'http://tavlo.test/app/index.html?f=abc'

/**
 * The heading is not tapped yet, so tests can look at the closed state too. Leaving user out gives
 * the default user, a partial user overrides single fields, and null means that no user is loaded.
 */
function page(options: { user?: Partial<UserRecord> | null; userAgent?: string; stored?: Record<string, unknown> } = {}) {
  const c = createTestClient({ window: new FakeWindow({ href: PAGE, userAgent: options.userAgent }) })
  const storage = c.services.get(Storage)
  // Seeding goes through the Storage service rather than the raw platform storage, so the values
  // are encoded the way the controller will read them.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.set(key, value)
  c.root.user = options.user === null ? null : ({ id: 7, country: 'US', os: 'android', overrideOs: false, ...options.user } as UserRecord)
  const vm = new PrivacyCtrl(c, INPUT)
  return { c, vm, storage }
}

function openPanel(vm: PrivacyCtrl): void {
  // Must match TAPS_TO_OPEN in the controller: with fewer taps the lists stay empty and the panel
  // stays closed.
  for (let i = 0; i < 3; i++) vm.coolStuff()
}

describe('the heading taps', () => {
  it('two taps change nothing and send nothing; the third shows the panel with the user\'s values', () => {
    // The record keeps its default os, android, while the device is an iPhone. The iphone expected
    // below therefore comes from the device. The key "other" is there to be left out by the "AB-"
    // prefix.
    const { c, vm } = page({ userAgent: IPHONE_UA, user: { country: 'BR' }, stored: { 'AB-learnMore': 1, other: 2 } })
    vm.coolStuff()
    vm.coolStuff()
    expect(vm.policyHidden).toBe(false)
    // Nothing is read before the third tap, not even the A/B entries already in storage.
    expect([vm.abEntries, vm.chosenOs, vm.selectedCountry, vm.countries]).toEqual([[], null, null, []])
    expect(c.platform.http.requests).toEqual([])

    vm.coolStuff()
    expect(vm.policyHidden).toBe(true)
    expect(vm.abEntries).toEqual([{ key: 'AB-learnMore', value: 1 }])
    expect(vm.chosenOs).toBe('iphone')
    expect(vm.selectedCountry).toEqual({ countryKey: 'BR', countryName: 'Brazil' })
    expect(vm.countryText).toBe('Brazil')
    expect(vm.countries).toHaveLength(246)
  })

  it('a later tap reads the A/B entries and the selections again', () => {
    const { vm, storage } = page()
    openPanel(vm)
    // The panel opened with android chosen, so this tap on the same system unselects it.
    vm.toggleOs('android')
    expect(vm.chosenOs).toBeNull()
    storage.set('AB-newTest', 0)
    // The tap counter is never set back: this is tap four, still not below three, so the whole
    // loading step runs again and drops the unsaved toggle.
    vm.coolStuff()
    expect(vm.chosenOs).toBe('android')
    // The stored value is 0, so an entry is listed for its key and not for having a truthy value.
    expect(vm.abEntries.map((e) => e.key)).toEqual(['AB-newTest'])
  })

  it('without a loaded user the third tap goes through the router and comes back here', async () => {
    const { c, vm } = page({ user: null })
    // Moves off the initial route first, so that the "/terms" found on the stack can only be the
    // route that was current at the third tap.
    await c.router.push('/terms')
    openPanel(vm)
    await flush()
    expect(vm.policyHidden).toBe(false)
    expect(c.router.currentRoute.value.path).toBe('/router')
    // The return path has to be on the stack before "/router" is opened, or the router would have
    // nowhere to lead back to.
    expect(c.services.get(NamedStack).pop('routeToPrevious')).toBe('/terms')
  })
})

describe('country proposals', () => {
  // A row holds the title, the typed text and the expected keys in order. For "br", BR matches by
  // key and by name, while IO, BN, GI and VG match through their names alone. "vn" is the opposite
  // case, found by key only.
  it.each([
    ['the first five of fourteen, in table order, by name in any case', 'iSLANDS', ['AX', 'KY', 'CC', 'CK', 'FK']],
    ['fewer when fewer match', 'united', ['AE', 'GB', 'US', 'UM']],
    ['by key or name in any case', 'br', ['BR', 'IO', 'BN', 'GI', 'VG']],
    ['by a key that the name does not hold', 'vn', ['VN']],
    ['nothing for an empty text', '  ', []],
    ['nothing for a text no country holds', 'zzq', []],
  ])('%s', (_why, text, keys) => {
    const { vm } = page()
    openPanel(vm)
    vm.setCountryText(text)
    expect(vm.countryProposals.length).toBeLessThanOrEqual(5)
    expect(vm.countryProposals.map((c) => c.countryKey)).toEqual(keys)
  })

  it('choosing a proposal selects it and closes the list; typing over it unselects it', () => {
    const { vm } = page()
    openPanel(vm)
    vm.setCountryText('germ')
    // Choosing also ends the proposing state, so the list is empty although the text "Germany"
    // would still match a country.
    vm.chooseCountry(vm.countryProposals[0])
    expect([vm.selectedCountry, vm.countryText, vm.countryProposals]).toEqual([{ countryKey: 'DE', countryName: 'Germany' }, 'Germany', []])
    // One changed letter is enough: "Germa" differs from the selected name, so the selection is
    // dropped and "Update!" can't send a country the box no longer shows.
    vm.setCountryText('Germa')
    expect(vm.selectedCountry).toBeNull()
  })
})

describe('the overrides', () => {
  it('"Update!" of the country sends the key and changes the record once the server took it', async () => {
    const { c, vm } = page()
    openPanel(vm)
    vm.setCountryText("cote d'")
    vm.chooseCountry(vm.countryProposals[0])
    c.platform.http.queue(okBody())
    vm.updateCountry(vm.selectedCountry)
    // Set before the request is answered; while it is true, a further updateCountry call returns
    // without sending.
    expect(vm.countryUpdating).toBe(true)
    await flush()
    expect(c.platform.http.last().url).toContain('/tp/user/overrideCountry?country=CI')
    expect(c.root.user).toMatchObject({ country: 'CI', overrideCountry: true })
    // The record has already changed here, but the spinner runs until the 100 ms timer started by
    // the answer fires.
    expect(vm.countryUpdating).toBe(true)
    vi.advanceTimersByTime(100)
    expect(vm.countryUpdating).toBe(false)
  })

  it('without a chosen country or system "Update!" sends nothing', async () => {
    const { c, vm } = page()
    openPanel(vm)
    // The panel opened with United States selected; "Fra" differs from that name, so the selection
    // becomes null. The toggle below clears android in the same way, and both updates return
    // before setting their spinner.
    vm.setCountryText('Fra')
    vm.updateCountry(vm.selectedCountry)
    vm.toggleOs('android')
    vm.updateOs(vm.chosenOs)
    await flush()
    expect(c.platform.http.requests).toEqual([])
    expect([vm.countryUpdating, vm.osUpdating]).toEqual([false, false])
  })

  it('a refused or failed override changes nothing, stops its spinner and tells the user', async () => {
    const { c, vm } = page()
    openPanel(vm)
    // Two different paths: an answer that refuses goes through the 100 ms timer, while the 500
    // goes through the failed branch and stops its spinner at once. Either one shows the notice,
    // hence shown is 2.
    c.platform.http.queue(okBody(null, false))
    vm.updateOs('iphone')
    c.platform.http.queue(httpReply(500))
    vm.updateCountry({ countryKey: 'FR', countryName: 'France' })
    await flush()
    vi.advanceTimersByTime(100)
    await flush()
    expect(c.root.user).toMatchObject({ country: 'US', os: 'android', overrideOs: false })
    expect([vm.osUpdating, vm.countryUpdating]).toEqual([false, false])
    expect(c.notice.state).toMatchObject({ key: 'notice_action_failed', shown: 2 })
  })

  it('choosing Android on an iPhone turns every store link into the Android one', async () => {
    const { c, vm } = page({ userAgent: IPHONE_UA, user: { os: 'iphone' } })
    openPanel(vm)
    expect(vm.chosenOs).toBe('iphone')
    // Android is not the chosen system here, so the tap switches to it instead of unselecting.
    vm.toggleOs('android')
    expect(vm.chosenOs).toBe('android')
    c.platform.http.queue(okBody())
    vm.updateOs(vm.chosenOs)
    await flush()
    expect(c.platform.http.last().url).toContain('/tp/user/overrideOs?os=android')
    expect(c.root.user).toMatchObject({ os: 'android', overrideOs: true })
    // The user agent is still that of an iPhone; overrideOs in the record now outranks it, and the
    // download link follows.
    expect(c.services.get(UserService).getUserMobileType()).toBe('android')
    const game = { name: 'Sky Orchard', link: 'https://play.google.com/store/apps/details?id=sky', iPhoneLink: 'https://apps.apple.com/app/id1' }
    expect(c.services.get(UtilityService).getDownloadURL(game)).toBe(game.link)
  })
})

describe('A/B values', () => {
  // The text is turned into a number and cut toward zero: "2.7" becomes 2 and "1.9" becomes 1, not
  // 2. Zero is a valid value and must not be taken for an empty box.
  it.each([
    [2.7, 2],
    ['1.9', 1],
    [0, 0],
  ])('%s is stored as %s and the client starts again from its start address', (typed, stored) => {
    const { c, vm, storage } = page({ stored: { 'AB-learnMore': 1 } })
    openPanel(vm)
    vm.chooseEntry('AB-learnMore')
    vm.setEntryValue(String(typed))
    vm.updateAbValue(vm.chosenEntry)
    expect(c.platform.storage.getItem('AB-learnMore')).toBe(String(stored))
    expect(storage.get('AB-learnMore')).toBe(stored)
    // Exactly one load, without the "#!/privacy" part; otherwise the client would not start from
    // its start address.
    expect(c.platform.window.assigned).toEqual([START])
  })

  // An undefined text skips choosing an entry, so null is passed on. The empty box needs its own
  // check because Number('') is 0 and would be stored as a real value; "abc" gives NaN and fails
  // the finite check.
  it.each([
    ['no entry is chosen', undefined],
    ['the box is empty', ''],
    ['the box holds no number', 'abc'],
  ])('nothing is stored or reloaded when %s', (_why, typed) => {
    const { c, vm } = page({ stored: { 'AB-learnMore': 1 } })
    openPanel(vm)
    if (typed !== undefined) {
      vm.chooseEntry('AB-learnMore')
      // This changes only the entry held by the panel; the storage keeps 1 until an update is
      // accepted.
      vm.setEntryValue(typed)
    }
    vm.updateAbValue(vm.chosenEntry)
    expect(c.platform.storage.getItem('AB-learnMore')).toBe('1')
    expect(c.platform.window.assigned).toEqual([])
  })

  it('with no "AB-" keys the list is empty', () => {
    const { vm } = page({ stored: { NeverShowInvitePopup: true } })
    openPanel(vm)
    expect(vm.abEntries).toEqual([])
    vm.updateAbValue(vm.chosenEntry)
    expect(vm.chosenEntry).toBeNull()
  })
})

describe('clearing and erasing', () => {
  it('"Erase Me!" clears the device but the two tokens, takes the fresh record without tokens, and starts again', async () => {
    const { c, vm, storage } = page({ stored: { 'AB-learnMore': 1, NeverShowInvitePopup: true } })
    const tokens = c.services.get(TokenService)
    tokens.setToken('access-7')
    tokens.setRefreshToken('refresh-7')
    c.root.cache.put('userHome', { tiles: [] })
    openPanel(vm)
    // The request gets no answer, so the checks below see the state between the tap and the reply.
    c.platform.http.handle(() => NO_ANSWER)
    vm.resetCurrentUser()
    expect(vm.resetting).toBe(true)
    // The device is cleared and both tokens are written back before any answer. The quotes inside
    // the values show that tokens are stored in JSON form.
    expect(c.platform.storage.snapshot()).toEqual({ tvp_token: '"access-7"', tvp_refresh_token: '"refresh-7"' })
    // a second tap while it runs sends nothing more
    vm.resetCurrentUser()
    expect(c.platform.http.requestsTo('resetCurrentUser')).toHaveLength(1)
    expect(storage.get('AB-learnMore')).toBeUndefined()
  })

  it('a successful erase installs the record, empties the cache and loads the start address', async () => {
    const { c, vm } = page()
    c.services.get(TokenService).setToken('access-7')
    c.root.cache.put('userHome', { tiles: [] })
    openPanel(vm)
    c.platform.http.queue(okBody({ id: 7, gender: 'U', seenIntro: false, token: 'leak', refreshToken: 'leak' }))
    vm.resetCurrentUser()
    await flush()
    // The reply's token fields are removed before the record is installed, and the token held by
    // TokenService stays access-7 instead of becoming "leak".
    expect(c.root.user).toEqual({ id: 7, gender: 'U', seenIntro: false })
    expect(c.root.cache.get('userHome')).toBeUndefined()
    expect(c.platform.window.assigned).toEqual([START])
    expect(c.services.get(TokenService).getToken()).toBe('access-7')
  })

  // Both endings reach the rejection handler: the flag is released, the old record stays and no
  // address is loaded.
  it.each([
    ['refused', okBody(null, false)],
    ['failed', httpReply(500)],
  ])('an erase that is %s can be tapped again', async (_why, reply) => {
    const { c, vm } = page()
    openPanel(vm)
    c.platform.http.queue(reply)
    vm.resetCurrentUser()
    await flush()
    expect(vm.resetting).toBe(false)
    expect(c.root.user).toMatchObject({ id: 7, country: 'US' })
    expect(c.platform.window.assigned).toEqual([])
  })

  it('"Reset Changes" reloads the page only after a success status', async () => {
    const { c, vm } = page()
    openPanel(vm)
    c.platform.http.queue(httpReply(500))
    vm.resetChanges()
    await flush()
    expect(c.platform.window.reloads).toBe(0)
    // A refusing body with a success status still reloads, because resetChanges doesn't look at
    // the answer's value. Of the two requests only this one leads to a reload.
    c.platform.http.queue(okBody(null, false))
    vm.resetChanges()
    await flush()
    expect(c.platform.http.requestsTo('/tp/user/resetOverrides')).toHaveLength(2)
    expect(c.platform.window.reloads).toBe(1)
  })

  it('"Clear Cookies" empties the device storage and logs out', async () => {
    const { c, vm } = page({ stored: { 'AB-learnMore': 1 } })
    c.services.get(TokenService).setToken('access-7')
    openPanel(vm)
    c.platform.http.queue(okBody())
    vm.clearCookieAndLogout()
    // Checked before any promise runs: clearing happens at once and doesn't wait for the logout.
    expect(c.platform.storage.snapshot()).toEqual({})
    await flush()
    expect(c.platform.http.last().url).toContain('/tp/authorization/jsonUserLogout')
    // The storage was already empty when the logout was sent, so its token comes from somewhere
    // other than the device storage. Either spelling of the header name is accepted.
    expect(c.platform.http.last().headers.Authorization ?? c.platform.http.last().headers.authorization).toBe('Bearer access-7')
    await flush()
    expect(c.router.currentRoute.value.path).toBe('/router')
  })
})

describe('links away', () => {
  it.each([
    ['showTerms', '/terms'],
    ['goToGuru', '/guru'],
  ] as const)('%s goes to %s', async (action, path) => {
    const { c, vm } = page()
    // The panel is not opened here: these links work without the heading taps.
    vm[action]()
    await flush()
    expect(c.router.currentRoute.value.path).toBe(path)
  })
})
