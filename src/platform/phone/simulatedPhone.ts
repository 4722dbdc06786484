import type { DeviceFacts, PhoneBridge, PhoneEvent, PushNotification, ShareRequest } from '../types'
import { createPhoneEvents, fireDeviceReadyAfterLoad } from './phoneEvents'

/** What a test or demo host puts on `window.tavloSimulatedPhone` before the page script runs. */
export interface SimulatedPhoneFacts {
  device?: DeviceFacts
  /** Default "Android". */
  platformId?: string
  /** Default "wifi". */
  connection?: string
  installedApps?: string[]
  /** Whether the phone has a share sheet; default true. */
  shareSheet?: boolean
  referrer?: string | null
  /** Fire "deviceready" once the page has loaded; default false (the host fires it). */
  autoReady?: boolean
  /** The deep link the app was opened with: handed to the page before the client starts. */
  openedWith?: string
}

export interface SimulatedPhoneCall {
  name: string
  args: unknown[]
}

/** Added to the same object by the simulated phone, for the host to drive it. */
export interface SimulatedPhoneControl {
  /** Dispatches the phone event on the document; "offline" and "online" also change the connection. */
  fire(event: PhoneEvent): void
  /** Delivers a push notification, or keeps it until the client listens for notifications. */
  push(notification: Partial<PushNotification>): void
  /** Hands a deep link to the page, as the phone does when a link opens the running app. */
  openUrl(address: string): void
  /** Changes the connection type without firing an event. */
  setConnection(type: string): void
  setDevice(facts: Partial<DeviceFacts>): void
  /** Everything the client asked of the phone, in order. */
  calls: SimulatedPhoneCall[]
}

export type SimulatedPhoneHost = SimulatedPhoneFacts & Partial<SimulatedPhoneControl>

export const SIMULATED_REGISTRATION_ID = 'sim-registration-id'

/**
 * A phone for tests and demos in an ordinary browser: it reports the facts its host gave,
 * records what the client asked of it, and lets the host fire phone events and push messages.
 */
export function createSimulatedPhone(win: Window = window): PhoneBridge {
  const w = win as unknown as Record<string, unknown>
  const existing = w['tavloSimulatedPhone']
  const host: SimulatedPhoneHost = existing && typeof existing === 'object' ? (existing as SimulatedPhoneHost) : {}
  w['tavloSimulatedPhone'] = host

  const doc = win.document
  const on = createPhoneEvents(doc)
  let device: DeviceFacts = { ...host.device }
  let connection = host.connection ?? 'wifi'
  let lastOnline = connection === 'none' ? 'wifi' : connection
  const calls: SimulatedPhoneCall[] = Array.isArray(host.calls) ? host.calls : []
  const record = (name: string, ...args: unknown[]): void => {
    calls.push({ name, args })
  }

  const listeners = new Set<(n: PushNotification) => void>()
  const waiting: PushNotification[] = []

  const control: SimulatedPhoneControl = {
    fire(event) {
      if (event === 'offline') {
        if (connection !== 'none') lastOnline = connection
        connection = 'none'
      } else if (event === 'online' && (connection === 'none' || connection === 'unknown')) {
        connection = lastOnline
      }
      doc.dispatchEvent(new Event(event))
    },
    push(notification) {
      const n: PushNotification = { ...notification, additionalData: { ...notification.additionalData } }
      if (listeners.size === 0) waiting.push(n)
      else for (const fn of [...listeners]) fn(n)
    },
    openUrl(address) {
      // the boot page's receiver, which the phone's custom-scheme plugin calls
      const receive = w['handleOpenURL']
      if (typeof receive === 'function') (receive as (address: string) => void)(address)
    },
    setConnection(type) {
      connection = type
      if (type !== 'none' && type !== 'unknown') lastOnline = type
    },
    setDevice(facts) {
      device = { ...device, ...facts }
    },
    calls,
  }
  Object.assign(host, control)

  if (host.autoReady === true) fireDeviceReadyAfterLoad(win)
  if (typeof host.openedWith === 'string') control.openUrl(host.openedWith)

  const share =
    host.shareSheet === false
      ? null
      : (req: ShareRequest): Promise<boolean> => {
          record('share', { ...req })
          return Promise.resolve(true)
        }

  return {
    platformId: host.platformId ?? 'Android',
    isPhoneBuild: true,
    on,
    device: () => ({ ...device }),
    connectionType: () => connection,
    isAppInstalled(id) {
      record('isAppInstalled', id)
      return Promise.resolve((host.installedApps ?? []).includes(id))
    },
    openInAppBrowser(url, showAddressBar) {
      record('openInAppBrowser', url, showAddressBar)
    },
    openSystemBrowser(url) {
      record('openSystemBrowser', url)
    },
    share,
    push: {
      register(senderId) {
        record('pushRegister', senderId)
        return Promise.resolve(SIMULATED_REGISTRATION_ID)
      },
      onNotification(fn) {
        listeners.add(fn)
        const queued = waiting.splice(0)
        if (queued.length) queueMicrotask(() => queued.forEach(fn))
        return () => listeners.delete(fn)
      },
    },
    fileStore: null,
    installReferrer() {
      record('installReferrer')
      return Promise.resolve(host.referrer ?? null)
    },
  }
}
