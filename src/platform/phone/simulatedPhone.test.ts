// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PhoneEvent, PushNotification } from '../types'
import { createSimulatedPhone, type SimulatedPhoneHost } from './simulatedPhone'

/**
 * Installs the facts on the window and then creates the phone, in that order because the phone
 * reads them while it is being created. The returned host is the same object, which by then also
 * carries the control methods; that is what the cast to Required relies on.
 */
function phoneWith(facts: SimulatedPhoneHost = {}) {
  // The copy keeps the control methods and the call log off the caller's literal, so each phone
  // starts with its own empty log.
  const host = { ...facts } as SimulatedPhoneHost
  ;(window as unknown as { tavloSimulatedPhone?: SimulatedPhoneHost }).tavloSimulatedPhone = host
  const phone = createSimulatedPhone(window)
  return { phone, host: host as Required<SimulatedPhoneHost> }
}

// The window outlives a single test, so the host object is removed to keep one test's facts and
// calls out of the next.
afterEach(() => {
  delete (window as unknown as { tavloSimulatedPhone?: unknown }).tavloSimulatedPhone
})

describe('simulated phone', () => {
  it('reports the facts of its host, with defaults for what is left out', async () => {
    const { phone, host } = phoneWith({
      device: { uuid: 'sim-1', model: 'Pixel', version: '9' },
      installedApps: ['com.whatsapp'],
      referrer: 'utm_source=mail',
    })
    expect(phone).toMatchObject({ platformId: 'Android', isPhoneBuild: true })
    expect(phone.device()).toEqual({ uuid: 'sim-1', model: 'Pixel', version: '9' })
    expect(phone.connectionType()).toBe('wifi')
    expect(phone.share).not.toBeNull()
    await expect(phone.isAppInstalled('com.whatsapp')).resolves.toBe(true)
    await expect(phone.isAppInstalled('com.other')).resolves.toBe(false)
    await expect(phone.installReferrer()).resolves.toBe('utm_source=mail')

    // A partial change is merged over the current facts, so the uuid given at the start is still
    // there.
    host.setDevice({ model: 'Pixel 2' })
    expect(phone.device()).toMatchObject({ uuid: 'sim-1', model: 'Pixel 2' })
  })

  it('has no share sheet when its host says so', () => {
    expect(phoneWith({ shareSheet: false }).phone.share).toBeNull()
  })

  it('fires phone events on the document, and connectivity events change the connection', () => {
    const { phone, host } = phoneWith({ connection: 'cellular' })
    const seen: string[] = []
    const events: PhoneEvent[] = ['resume', 'backbutton', 'offline', 'online']
    // Each entry records the connection as the listener sees it, which shows whether the state
    // changed before or after the event was dispatched.
    for (const e of events) phone.on(e, () => seen.push(`${e}:${phone.connectionType()}`))

    // Starting from 'cellular', "offline" stores that value and sets 'none' before its listeners
    // run. "backbutton" leaves 'none' in place, and "online" brings 'cellular' back.
    host.fire('resume')
    host.fire('offline')
    host.fire('backbutton')
    host.fire('online')
    expect(seen).toEqual(['resume:cellular', 'offline:none', 'backbutton:none', 'online:cellular'])

    host.setConnection('unknown')
    expect(phone.connectionType()).toBe('unknown')
    // Still four entries: setting the connection directly dispatches no event.
    expect(seen).toHaveLength(4)
  })

  it('calls a "deviceready" listener added after the event, as Cordova does', async () => {
    const { phone, host } = phoneWith()
    const early = vi.fn()
    phone.on('deviceready', early)
    host.fire('deviceready')
    expect(early).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    phone.on('deviceready', late)
    // The late listener is queued as a microtask, not called inside `on`, so one turn of the
    // microtask queue has to pass before the check.
    await Promise.resolve()
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('stops calling a listener once it is removed', () => {
    const { phone, host } = phoneWith()
    const fn = vi.fn()
    const off = phone.on('resume', fn)
    off()
    host.fire('resume')
    expect(fn).not.toHaveBeenCalled()
  })

  it('keeps push notifications until the client listens, then delivers them in order', async () => {
    const { phone, host } = phoneWith()
    // Both are pushed while nobody listens, so they go into the waiting queue.
    host.push({ message: 'first', additionalData: { deepLink: 'tavlo://?gameId=1' }, foreground: false })
    host.push({ message: 'second' })

    const got: PushNotification[] = []
    phone.push!.onNotification((n) => got.push(n))
    // The backlog is delivered in a microtask after `onNotification` returns; without this wait
    // the list would still be empty.
    await Promise.resolve()
    expect(got.map((n) => n.message)).toEqual(['first', 'second'])
    expect(got[0].additionalData).toEqual({ deepLink: 'tavlo://?gameId=1' })
    // The second push carried no additionalData, yet the client gets an empty object and can read
    // keys from it without a check.
    expect(got[1].additionalData).toEqual({})

    // With a listener present, delivery happens inside `push`, so no wait is needed here.
    host.push({ message: 'third' })
    expect(got.map((n) => n.message)).toEqual(['first', 'second', 'third'])
  })

  it('hands the link it was opened with to the boot page before the client starts, and later ones when asked', () => {
    const received = vi.fn()
    // The receiver must be in place before the phone is created, because the opening link is
    // handed over during creation and is not kept for later.
    Object.assign(window, { handleOpenURL: received })
    try {
      const { host } = phoneWith({ openedWith: 'tavlo://?gameId=12' })
      expect(received).toHaveBeenCalledExactlyOnceWith('tavlo://?gameId=12')
      host.openUrl('tavlo://?feedItemId=7')
      expect(received).toHaveBeenLastCalledWith('tavlo://?feedItemId=7')
    } finally {
      delete (window as unknown as { handleOpenURL?: unknown }).handleOpenURL
    }
  })

  it('records what the client asked of it, readable by a browser test', async () => {
    const { phone, host } = phoneWith()
    phone.openInAppBrowser('https://example.test/a', true)
    phone.openSystemBrowser('https://play.example.test/store')
    await phone.share!({ message: 'Play this', link: 'https://tavlo.test/g/1' })
    await expect(phone.push!.register('sender-1')).resolves.toBe('sim-registration-id')

    // Reads the log through the window, as a script outside the client would, and then checks that
    // it is the very array the host holds.
    const seen = (window as unknown as { tavloSimulatedPhone: SimulatedPhoneHost }).tavloSimulatedPhone.calls
    expect(seen).toBe(host.calls)
    expect(seen).toEqual([
      { name: 'openInAppBrowser', args: ['https://example.test/a', true] },
      { name: 'openSystemBrowser', args: ['https://play.example.test/store'] },
      { name: 'share', args: [{ message: 'Play this', link: 'https://tavlo.test/g/1' }] },
      { name: 'pushRegister', args: ['sender-1'] },
    ])
  })

  it('fires "deviceready" by itself after load only when asked to', async () => {
    // Timers are faked before the phones are created so that a "deviceready" scheduled by timeout
    // fires only when the test runs the timers.
    vi.useFakeTimers()
    try {
      const ready = vi.fn()
      document.addEventListener('deviceready', ready)
      phoneWith()
      await vi.runAllTimersAsync()
      expect(ready).not.toHaveBeenCalled()
      phoneWith({ autoReady: true })
      await vi.runAllTimersAsync()
      // The count covers both phones: the first adds nothing and the second fires once.
      expect(ready).toHaveBeenCalledTimes(1)
      // The document is shared with other tests, so this listener is taken off again.
      document.removeEventListener('deviceready', ready)
    } finally {
      vi.useRealTimers()
    }
  })
})
