/*
 * Checks two services against fake phones and windows: whether WhatsApp can be used, decided by
 * the user agent in a browser and by the installed packages on a phone, and whether the app's
 * scripts came from the phone's file store. The second answer depends on the page's script
 * addresses, which the tests can change between calls.
 */
import { describe, expect, it } from 'vitest'
import { androidPhone, createTestClient, FakeFileStore, FakeWindow } from '../testing/fakePlatform'
import { AppAvailabilityService } from './appAvailability'
import { FileSystemService } from './fileSystem'

/**
 * The service answers by completing or rejecting, so both ends become text that a case table can
 * hold.
 */
const settle = (p: Promise<void>) => p.then(() => 'available', () => 'not available')

describe('AppAvailabilityService.isWhatsAppAvaliable', () => {
  it.each([
    ['an iPhone browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)', 'available'],
    ['an iPad browser in lower case', 'mozilla/5.0 (ipad; cpu os 9_1)', 'available'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 'not available'],
  ])('browser build: %s', async (_name, userAgent, expected) => {
    const ctx = createTestClient({ window: new FakeWindow({ userAgent }) })
    expect(await settle(ctx.services.get(AppAvailabilityService).isWhatsAppAvaliable())).toBe(expected)
  })

  it('phone build: asks the phone for the WhatsApp package', async () => {
    const phone = androidPhone()
    const ctx = createTestClient({ phone })
    const service = ctx.services.get(AppAvailabilityService)
    expect(await settle(service.isWhatsAppAvaliable())).toBe('not available')
    // The same service is asked again after the install, so an answer kept from the first call
    // would fail here.
    phone.installedApps.add('com.whatsapp')
    expect(await settle(service.isWhatsAppAvaliable())).toBe('available')
  })
})

describe('FileSystemService.isFromCache', () => {
  function withScripts(...sources: string[][]) {
    const phone = androidPhone()
    phone.fileStore = new FakeFileStore('file:///data/user/0/tavlo/files/')
    const window = new FakeWindow()
    const ctx = createTestClient({ phone, window })
    let page = 0
    // The getter picks the current list at each access, so next() changes what the service sees;
    // past the last list it gives no scripts.
    window.state.document = { get scripts() { return (sources[page] ?? []).map((src) => ({ src })) } } as unknown as Document
    return { next: () => page++, service: ctx.services.get(FileSystemService) }
  }

  it('is false for scripts of the app package and true once one comes from the file store, then kept', () => {
    const { next, service } = withScripts(
      ['file:///android_asset/www/assets/main.js'],
      ['file:///android_asset/www/a.js', 'file:///data/user/0/tavlo/files/tavlo/assets/main.js'],
      [],
    )
    expect(service.isFromCache()).toBe(false)
    next()
    expect(service.isFromCache()).toBe(true)
    next()
    // The third page has no scripts, so this true can only be the kept result.
    expect(service.isFromCache()).toBe(true)
  })

  it('counts the file plug-in scheme too', () => {
    const { service } = withScripts(['cdvfile://localhost/persistent/tavlo/main.js'])
    expect(service.isFromCache()).toBe(true)
  })
})
