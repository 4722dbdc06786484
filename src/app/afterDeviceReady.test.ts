/*
 * Runs the start-up steps against a fake phone and window and looks at what they leave behind: the
 * WhatsApp flag, the no-connection popup and the chosen language. Each test sets up the device
 * first, calls `afterDeviceReady`, then waits for the part of the code that is loaded by a dynamic
 * import.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { androidPhone, createTestClient, FakeWindow, httpReply } from '../testing/fakePlatform'
import { noConnection } from '../screens/shell/screen'
import { afterDeviceReady } from './afterDeviceReady'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) Mobile/13B143'
const popups = (c: ReturnType<typeof createTestClient>) => c.popups.entries.filter((e) => e.layout === noConnection.layout)

describe('after device ready: WhatsApp and the connection watch', () => {
  it.each([
    ['an iPhone browser', IPHONE, true],
    ['a desktop browser', undefined, false],
  ])('browser build on %s: WhatsApp %s, and the browser\'s connection blocks the client too', async (_name, userAgent, whatsApp) => {
    const c = createTestClient({ window: new FakeWindow(userAgent ? { userAgent } : {}) })
    c.platform.phone.connection = 'none'
    // Starts as the opposite of the expected value, so the check passes only if the start-up step
    // wrote the flag.
    c.root.whatsAppAvaliable = !whatsApp
    afterDeviceReady(c)
    // The device services are imported on demand: first the import has to settle, then a 0 ms
    // advance lets their promises run. The clock stays short of the status watchdog.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.root.whatsAppAvaliable).toBe(whatsApp)
    expect(popups(c)).toHaveLength(1)
  })

  it('phone build: asks the phone for WhatsApp and blocks the client while offline', async () => {
    const phone = androidPhone()
    phone.installedApps.add('com.whatsapp')
    phone.connection = 'none'
    const c = createTestClient({ phone })
    afterDeviceReady(c)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.root.whatsAppAvaliable).toBe(true)
    expect(popups(c)).toHaveLength(1)
    expect(popups(c)[0]).toMatchObject({
      model: null,
      options: { backdrop: 'static', windowClass: 'reloading-app', backdropClass: 'reloading-app-back' },
    })
    phone.connection = 'wifi'
    phone.emit('online')
    // Read straight after the event with no wait, so the popup has to close within the "online"
    // handler.
    expect(popups(c)).toHaveLength(0)
  })
})

describe('after device ready: the interface language', () => {
  it('is chosen from the device language', async () => {
    const c = createTestClient({ window: new FakeWindow({ language: 'pt-BR' }) })
    c.platform.http.handle((request) => {
      // Takes the bare file name: "resources/lang/pt_br.json" gives "pt_br", which is then read
      // from the public folder. Any other request gets a 404.
      const name = /resources\/lang\/([^/]+)\.json$/.exec(request.url)?.[1]
      return name ? httpReply(200, JSON.parse(readFileSync(join(process.cwd(), 'public/resources/lang', name + '.json'), 'utf8'))) : httpReply(404)
    })
    afterDeviceReady(c)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.root.currLanguage.langName).toBe('pt_br')
    expect(c.t('search')).toBe('Buscar')
  })
})
