import { prop } from '../host'
import type { PhoneBridge } from '../types'
import { createPhoneEvents, fireDeviceReadyAfterLoad } from './phoneEvents'

/** The browser build: no phone, so "deviceready" comes from the page itself once it has loaded. */
export function createBrowserPhone(win: Window = window): PhoneBridge {
  const on = createPhoneEvents(win.document)
  fireDeviceReadyAfterLoad(win)
  const openTab = (url: string): void => {
    win.open(url, '_blank', 'noopener')
  }
  return {
    platformId: 'browser',
    isPhoneBuild: false,
    on,
    device: () => ({}),
    connectionType() {
      const type = prop(prop(win.navigator, 'connection'), 'type')
      return typeof type === 'string' && type !== '' ? type : 'unknown'
    },
    isAppInstalled: () => Promise.resolve(false),
    openInAppBrowser: (url) => openTab(url),
    openSystemBrowser: openTab,
    share: null,
    push: null,
    fileStore: null,
    installReferrer: () => Promise.resolve(null),
  }
}
