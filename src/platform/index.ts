import type { Settings } from '../settings'
import { createGoogleAnalytics } from './analytics/googleAnalytics'
import { createCordovaAppsFlyer, createStandinAppsFlyer } from './analytics/appsFlyer'
import { createStandinAnalytics } from './analytics/standinAnalytics'
import { loadAdConversionTag } from './browser/adConversion'
import { createBootPage } from './browser/bootPage'
import { createFetchTransport } from './browser/fetchTransport'
import { createLocalStore } from './browser/localStore'
import { createTimers } from './browser/timers'
import { uuidV4 } from './browser/uuid'
import { createWindowPort } from './browser/windowPort'
import { createBrowserPhone } from './phone/browserPhone'
import { createCordovaPhone } from './phone/cordovaPhone'
import { createSimulatedPhone } from './phone/simulatedPhone'
import { createCordovaFacebook, createWebFacebook } from './social/facebookSdk'
import { createGapiGooglePlus } from './social/googlePlusGapi'
import { createStandinFacebook } from './social/standinFacebook'
import { createStandinGooglePlus } from './social/standinGooglePlus'
import { StandinSocialApi } from './social/standinSocialApi'
import type { FacebookClient, GooglePlusClient, Platform } from './types'

export type PhoneKind = 'cordova' | 'simulated' | 'browser'

/** Which phone bridge the page gets: the setting, or with "auto" whatever hosts the page. */
export function choosePhone(setting: Settings['phone'], win: Window): PhoneKind {
  if (setting !== 'auto') return setting
  const w = win as unknown as Record<string, unknown>
  if (w['cordova']) return 'cordova'
  if (w['tavloSimulatedPhone']) return 'simulated'
  return 'browser'
}

/** Builds the platform of this page from the settings of the build. */
export function createPlatform(settings: Settings): Platform {
  const win = window
  const kind = choosePhone(settings.phone, win)
  const phone =
    kind === 'cordova' ? createCordovaPhone() : kind === 'simulated' ? createSimulatedPhone(win) : createBrowserPhone(win)
  const windowPort = createWindowPort(win)

  let facebook: FacebookClient
  let googlePlus: GooglePlusClient
  if (settings.social === 'sdk') {
    facebook = kind === 'cordova' ? createCordovaFacebook() : createWebFacebook(win.document)
    googlePlus = createGapiGooglePlus(win.document)
  } else {
    const api = new StandinSocialApi(settings.standinUrl)
    facebook = createStandinFacebook(api, windowPort.document)
    googlePlus = createStandinGooglePlus(api, windowPort.document)
  }

  loadAdConversionTag(settings.adConversionId, win.document)

  return {
    window: windowPort,
    boot: createBootPage(win),
    timers: createTimers(win),
    storage: createLocalStore(win),
    http: createFetchTransport(),
    phone,
    analytics:
      settings.analytics === 'google'
        ? createGoogleAnalytics(settings.gaScriptUrl, win)
        : createStandinAnalytics(settings.standinUrl),
    appsFlyer: kind === 'cordova' ? createCordovaAppsFlyer() : createStandinAppsFlyer(settings.standinUrl),
    facebook,
    googlePlus,
    console: win.console,
    random: Math.random,
    uuid: () => uuidV4(),
  }
}
