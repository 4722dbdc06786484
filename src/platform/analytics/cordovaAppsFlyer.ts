import { hostWindow, isFunction, prop } from '../host'
import type { AppsFlyerPort } from '../types'

/** The AppsFlyer Cordova plugin, looked up at each call (it is there only after "deviceready"). */
export function createCordovaAppsFlyer(): AppsFlyerPort {
  const call = (names: string[], ...args: unknown[]): void => {
    const plugin = prop(hostWindow()['plugins'], 'appsFlyer')
    for (const name of names) {
      const fn = prop(plugin, name)
      if (isFunction(fn)) {
        try {
          fn.apply(plugin, args)
        } catch {
          // Attribution must never break the client.
        }
        return
      }
    }
  }
  const ignore = (): void => {}
  return {
    start: (devKey) => call(['initSdk'], { devKey, isDebug: false }, ignore, ignore),
    setUserId: (id) => call(['setAppUserId', 'setCustomerUserId'], id),
    event: (name, values) => call(['logEvent', 'trackEvent'], name, values, ignore, ignore),
  }
}
