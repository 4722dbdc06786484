import { returnAfterLeaving } from '../browser/returnAfterLeaving'
import { prop } from '../host'
import type { PhoneBridge } from '../types'
import { createPhoneEvents, fireDeviceReadyAfterLoad } from './phoneEvents'

/**
 * The browser build: no phone, so "deviceready" comes from the page itself once it has loaded,
 * and "resume" when the page is shown again after it sent the user outside (to a store, as the
 * phone's own browser would). Pages opened as the in-app browser's are read beside the client,
 * as the phone's in-app browser leaves the client in the foreground.
 */
export function createBrowserPhone(win: Window = window): PhoneBridge {
  const phoneEvents = createPhoneEvents(win.document)
  // The connection comes and goes as the browser's own "online" and "offline" events.
  const on: PhoneBridge['on'] = (event, fn) => {
    if (event !== 'online' && event !== 'offline') return phoneEvents(event, fn)
    win.addEventListener(event, fn)
    return () => win.removeEventListener(event, fn)
  }
  fireDeviceReadyAfterLoad(win)
  const away = returnAfterLeaving(win.document)
  const openTab = (url: string): void => {
    win.open(url, '_blank', 'noopener')
  }
  return {
    platformId: 'browser',
    isPhoneBuild: false,
    on,
    device: () => ({}),
    connectionType() {
      if (!win.navigator.onLine) return 'none'
      // the browser's "unknown" means it cannot tell the kind, not that there is no network
      const type = prop(prop(win.navigator, 'connection'), 'type')
      return typeof type === 'string' && type !== '' && type !== 'unknown' && type !== 'none' ? type : 'other'
    },
    isAppInstalled: () => Promise.resolve(false),
    openInAppBrowser: (url) => openTab(url),
    openSystemBrowser(url) {
      away.left()
      openTab(url)
    },
    share: null,
    push: null,
    fileStore: null,
    installReferrer: () => Promise.resolve(null),
  }
}
