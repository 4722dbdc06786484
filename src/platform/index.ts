import type { Settings } from '../settings'
import { createBootPage } from './browser/bootPage'
import { createFetchTransport } from './browser/fetchTransport'
import { createLocalStore } from './browser/localStore'
import { createTimers } from './browser/timers'
import { uuidV4 } from './browser/uuid'
import { withTestTimeLimit } from './browser/testTimeLimit'
import { createWindowPort } from './browser/windowPort'
import { createStandinAnalytics } from './analytics/standinAnalytics'
import { createStandinAppsFlyer } from './analytics/appsFlyer'
import { createBrowserPhone } from './phone/browserPhone'
import { createLazyStandinSocial } from './social/lazyStandinSocial'
import type { SocialClients } from './social/standinSocial'
import type {
  AnalyticsTransport,
  AppsFlyerPort,
  HmacSha1,
  PhoneBridge,
  Platform,
  WindowPort,
} from './types'

export type PhoneKind = 'cordova' | 'simulated' | 'browser'

/** Which phone bridge the page gets: the setting, or with "auto" whatever hosts the page. */
export function choosePhone(setting: Settings['phone'], win: Window): PhoneKind {
  if (setting !== 'auto') return setting
  const w = win as unknown as Record<string, unknown>
  if (w['cordova']) return 'cordova'
  if (w['tavloSimulatedPhone']) return 'simulated'
  return 'browser'
}

async function loadPhone(kind: PhoneKind, win: Window): Promise<PhoneBridge> {
  if (kind === 'cordova') return (await import('./phone/cordovaPhone')).createCordovaPhone()
  if (kind === 'simulated') return (await import('./phone/simulatedPhone')).createSimulatedPhone(win)
  return createBrowserPhone(win)
}

async function loadSocial(
  settings: Settings,
  kind: PhoneKind,
  win: Window,
  document: () => Document | null,
): Promise<SocialClients> {
  if (settings.social === 'sdk') {
    const [fb, google] = await Promise.all([import('./social/facebookSdk'), import('./social/googlePlusGapi')])
    return {
      facebook: kind === 'cordova' ? fb.createCordovaFacebook() : fb.createWebFacebook(win.document),
      googlePlus: google.createGapiGooglePlus(win.document),
    }
  }
  return createLazyStandinSocial(settings.standinUrl, document)
}

async function loadAnalytics(settings: Settings, win: Window, windowPort: WindowPort): Promise<AnalyticsTransport> {
  if (settings.analytics === 'google') return (await import('./analytics/googleAnalytics')).createGoogleAnalytics(settings.gaScriptUrl, win)
  return createStandinAnalytics(settings.standinUrl, { defer: afterFirstIdle(windowPort, win) })
}

/**
 * The start's hits wait for the page's first idle moment, so that their request does not
 * compete with the start's own requests and drawing; later hits wait only for the end of
 * their task.
 */
function afterFirstIdle(windowPort: WindowPort, win: Window): (fn: () => void) => void {
  let idled = false
  return (fn) => {
    if (idled) win.setTimeout(fn, 0)
    else
      windowPort.onIdle(() => {
        idled = true
        fn()
      })
  }
}

async function loadAppsFlyer(settings: Settings, kind: PhoneKind): Promise<AppsFlyerPort> {
  if (kind === 'cordova') return (await import('./analytics/cordovaAppsFlyer')).createCordovaAppsFlyer()
  return createStandinAppsFlyer(settings.standinUrl)
}

/**
 * The signing code loads with the first signature: the pictures it signs come once the first
 * screen shows. A failed load is tried again by the next signature.
 */
function loadHmacSha1(subtle: SubtleCrypto | undefined): HmacSha1 {
  let loading: Promise<HmacSha1> | null = null
  return (key, text) => {
    loading ??= import('./browser/hmacSha1').then(
      (m) => m.createHmacSha1(subtle),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading.then((sign) => sign(key, text))
  }
}

/**
 * Builds the platform of this page from the settings of the build. The browser bridge and the
 * analytics stand-in are part of the client; the social stand-ins load on their first use; the
 * phone's plug-in adapters, the simulated phone and the outside SDK adapters load only on pages
 * that use them.
 */
export async function createPlatform(settings: Settings): Promise<Platform> {
  const win = window
  const kind = choosePhone(settings.phone, win)
  const windowPort = createWindowPort(win)
  const [phone, social, analytics, appsFlyer] = await Promise.all([
    loadPhone(kind, win),
    loadSocial(settings, kind, win, windowPort.document),
    loadAnalytics(settings, win, windowPort),
    loadAppsFlyer(settings, kind),
  ])
  // The conversion tag's code comes only to a build that has a conversion id.
  if (settings.adConversionId) {
    const { adConversionId } = settings
    void import('./browser/adConversion').then((m) => m.loadAdConversionTag(adConversionId, win.document), () => undefined)
  }

  return {
    window: windowPort,
    boot: createBootPage(win),
    timers: createTimers(win),
    storage: createLocalStore(win),
    http: import.meta.env.VITE_TEST_HANDLE === '1' ? withTestTimeLimit(createFetchTransport(), win) : createFetchTransport(),
    phone,
    analytics,
    appsFlyer,
    ...social,
    console: win.console,
    random: Math.random,
    uuid: () => uuidV4(),
    hmacSha1: loadHmacSha1(win.crypto?.subtle),
  }
}
