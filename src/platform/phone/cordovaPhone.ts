/*
 * Builds a phone bridge whose members read plugin objects off the host window at call time and
 * turn their callbacks into promises. The share, app-check and referrer calls resolve to false or
 * null when their plugin is missing or reports failure, so neither case rejects. The push and file
 * ports are made on first read and then shared by later reads.
 */
import { hostWindow, isFunction, prop } from '../host'
import type { DeviceFacts, FileStorePort, PhoneBridge, PushPort, ShareRequest } from '../types'
import { cordovaFileStore } from './cordovaFileStore'
import { cordovaPush } from './cordovaPush'
import { createPhoneEvents } from './phoneEvents'

/**
 * Blank and non-string values become undefined, so the ?? chains below move on to their next
 * source.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The phone app: Cordova and its plugins. Plugins finish loading only just before
 * "deviceready", so each one is looked up when it is used, and any of them may be missing.
 */
export function createCordovaPhone(): PhoneBridge {
  const win = hostWindow()
  const cordova = (): unknown => win['cordova']
  const plugins = (): unknown => win['plugins']
  const inAppBrowser = (): ((...args: string[]) => void) | undefined => {
    const browser = prop(cordova(), 'InAppBrowser')
    const open = prop(browser, 'open')
    return isFunction(open) ? (...args) => void open.apply(browser, args) : undefined
  }
  // This starts listening for "deviceready" at once, so the bridge has to exist before that event
  // fires; otherwise a listener added later would wait for an event already past.
  const on = createPhoneEvents(win.document)
  let push: PushPort | null = null
  let fileStore: FileStorePort | null = null

  const share = (req: ShareRequest): Promise<boolean> =>
    new Promise((resolve) => {
      const sharing = prop(plugins(), 'socialsharing')
      const shareWithOptions = prop(sharing, 'shareWithOptions')
      if (!isFunction(shareWithOptions)) return resolve(false)
      const options = {
        message: req.message,
        subject: req.subject,
        files: req.file ? [req.file] : undefined,
        url: req.link,
      }
      // Only an explicit completed: false counts as not shared: { completed: false } gives false,
      // while a result without that field gives true.
      shareWithOptions.call(
        sharing,
        options,
        (result: unknown) => resolve(prop(result, 'completed') !== false),
        () => resolve(false),
      )
    })

  return {
    get platformId() {
      return text(prop(win['device'], 'platform')) ?? text(prop(cordova(), 'platformId')) ?? 'Android'
    },
    isPhoneBuild: true,
    on,
    device(): DeviceFacts {
      const device = win['device']
      return {
        uuid: text(prop(device, 'uuid')),
        model: text(prop(device, 'model')),
        manufacturer: text(prop(device, 'manufacturer')),
        version: text(prop(device, 'version')),
      }
    },
    connectionType() {
      return text(prop(prop(win.navigator, 'connection'), 'type')) ?? 'unknown'
    },
    isAppInstalled(id) {
      return new Promise((resolve) => {
        const availability = win['appAvailability']
        const check = prop(availability, 'check')
        if (!isFunction(check)) return resolve(false)
        check.call(availability, id, () => resolve(true), () => resolve(false))
      })
    },
    openInAppBrowser(url, showAddressBar) {
      const open = inAppBrowser()
      if (open) open(url, '_blank', showAddressBar ? 'location=yes' : 'location=no')
      else win.open(url, '_blank', 'noopener')
    },
    openSystemBrowser(url) {
      const open = inAppBrowser()
      if (open) open(url, '_system')
      else win.open(url, '_blank', 'noopener')
    },
    // A getter, since the plugin may appear after the bridge was made; a value worked out once at
    // creation could stay null.
    get share() {
      return isFunction(prop(prop(plugins(), 'socialsharing'), 'shareWithOptions')) ? share : null
    },
    // ??= keeps a port once there is one but does not keep a null, so a read made before the
    // plugin has loaded does not stop a later read from finding it.
    get push() {
      push ??= cordovaPush()
      return push
    },
    get fileStore() {
      fileStore ??= cordovaFileStore()
      return fileStore
    },
    installReferrer() {
      return new Promise((resolve) => {
        const referrer = prop(plugins(), 'referrer')
        const get = prop(referrer, 'get')
        if (!isFunction(get)) return resolve(null)
        // The plugin may answer with a bare string or a record: 'a=1' and { referrer: 'a=1' } both
        // give 'a=1'.
        get.call(
          referrer,
          (value: unknown) => resolve(text(value) ?? text(prop(value, 'referrer')) ?? null),
          () => resolve(null),
        )
      })
    },
  }
}
