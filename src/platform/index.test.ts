// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readSettings, type Settings } from '../settings'
import { choosePhone, createPlatform } from './index'

const w = window as unknown as Record<string, unknown>
const HOST_GLOBALS = ['cordova', 'device', 'plugins', 'tavloSimulatedPhone', 'ga', 'GoogleAnalyticsObject']

function settings(over: Partial<Settings> = {}): Settings {
  // Starts from what `readSettings` gives for an empty input, so a test names just the settings it
  // depends on.
  return { ...readSettings({}), ...over }
}

/**
 * Reads the attribute as written; a script without a `src` counts as an empty string.
 */
const scriptSources = (): string[] => [...document.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? '')

// Scripts added to the head outlive a test unless removed, and would show up in the next test's
// `scriptSources`.
afterEach(() => {
  for (const name of HOST_GLOBALS) delete w[name]
  document.head.innerHTML = ''
})

describe('choosePhone', () => {
  it.each([
    ['auto', {}, 'browser'],
    ['auto', { tavloSimulatedPhone: {} }, 'simulated'],
    ['auto', { cordova: {} }, 'cordova'],
    // A Cordova host wins over a leftover test host.
    ['auto', { cordova: {}, tavloSimulatedPhone: {} }, 'cordova'],
    ['browser', { cordova: {} }, 'browser'],
    ['simulated', {}, 'simulated'],
    ['cordova', {}, 'cordova'],
  ] as const)('%s with %o on the window gives %s', (setting, globals, kind) => {
    Object.assign(w, globals)
    expect(choosePhone(setting, window)).toBe(kind)
  })
})

describe('createPlatform', () => {
  it.each([
    ['nothing', {}, 'browser', false],
    ['a simulated phone', { tavloSimulatedPhone: { platformId: 'Android' } }, 'Android', true],
    ['Cordova', { cordova: { platformId: 'android' }, device: { platform: 'Android', uuid: 'd-1' } }, 'Android', true],
  ])('on a page hosted by %s picks the matching phone', async (_name, globals, platformId, isPhoneBuild) => {
    // The globals must be in place before `createPlatform` runs, because it chooses the phone
    // once, at its start.
    Object.assign(w, globals)
    const platform = await createPlatform(settings())
    expect(platform.phone.platformId).toBe(platformId)
    expect(platform.phone.isPhoneBuild).toBe(isPhoneBuild)
  })

  it('gives the simulated phone its test controls on the host object', async () => {
    // An empty object is enough to be chosen, since `choosePhone` tests only whether the value is
    // truthy. The controls are then expected on this same object.
    w['tavloSimulatedPhone'] = {}
    await createPlatform(settings())
    const host = w['tavloSimulatedPhone'] as Record<string, unknown>
    expect(typeof host['fire']).toBe('function')
    expect(typeof host['push']).toBe('function')
    expect(host['calls']).toEqual([])
  })

  it('sets up analytics.js only when Google is chosen, with its queue ready at once', async () => {
    await createPlatform(settings({ analytics: 'standin' }))
    expect(w['ga']).toBeUndefined()

    const platform = await createPlatform(settings({ analytics: 'google', gaScriptUrl: 'https://ga.test/analytics.js' }))
    expect(scriptSources()).toContain('https://ga.test/analytics.js')
    platform.analytics.create('UA-1', 'c-1')
    platform.analytics.event('Enter', 'Client 2')
    // Copies each queued command into a plain array, so that the comparison is about the values
    // and not the kind of list that holds them.
    const queued = ((w['ga'] as { q: unknown[][] }).q ?? []).map((args) => [...args])
    expect(queued).toEqual([
      ['create', { trackingId: 'UA-1', clientId: 'c-1', storage: 'none' }],
      ['set', 'checkProtocolTask', null],
      ['send', 'event', 'Enter', 'Client 2', undefined],
    ])
  })

  it.each([
    ['', false],
    ['987654321', true],
  ])('loads the conversion tag for conversion id "%s": %s', async (adConversionId, loaded) => {
    await createPlatform(settings({ adConversionId }))
    // `createPlatform` does not wait for the conversion tag's import. Without this wait the check
    // could run too early, and the case that expects no tag would pass without proving anything.
    await vi.dynamicImportSettled()
    expect(scriptSources().some((s) => s.includes('googleadservices.com'))).toBe(loaded)
  })

  it('uses the stand-in social networks by default, loading no outside script', async () => {
    const platform = await createPlatform(settings())
    expect(scriptSources()).toEqual([])
    await expect(platform.facebook.getLoginStatus()).resolves.toEqual({ status: 'unknown' })
    // The client asks for the sign-in status from the "gapi-loaded" listener: it must already see it loaded.
    expect(platform.googlePlus.isLoaded()).toBe(false)
    const seen: boolean[] = []
    // Records the state while the event is being delivered; a look afterwards could not show what
    // a listener sees.
    const listen = (): number => seen.push(platform.googlePlus.isLoaded())
    document.addEventListener('gapi-loaded', listen)
    // One turn of the event loop gives the announcement time to arrive before the listener is
    // taken off.
    await new Promise((resolve) => setTimeout(resolve, 0))
    document.removeEventListener('gapi-loaded', listen)
    // With no event heard, `seen` is empty and `at(-1)` is undefined, so a missing announcement
    // fails here too.
    expect(seen.at(-1)).toBe(true)
  })

  it('loads the stand-in Google+ when first asked whether it has loaded, and announces it', async () => {
    const platform = await createPlatform(settings())
    const announced = new Promise<boolean>((resolve) => {
      // The listener goes in before the question below, because asking is what starts the load.
      document.addEventListener('gapi-loaded', () => resolve(platform.googlePlus.isLoaded()), { once: true })
    })
    // The answer is still false on the call that sets off the load; the event tells when to ask
    // again.
    expect(platform.googlePlus.isLoaded()).toBe(false)
    await expect(announced).resolves.toBe(true)
  })

  it('loads the Google API client when the real networks are chosen', async () => {
    await createPlatform(settings({ social: 'sdk' }))
    // Compared by its beginning, so whatever follows the script's path does not matter.
    expect(scriptSources().some((s) => s.startsWith('https://apis.google.com/js/client:plus.js'))).toBe(true)
  })
})
