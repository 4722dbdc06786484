/*
 * Sets up analytics, asks Google Plus and Facebook for the user's sign-in status, and then loads
 * the device services. Each status answer is stored on `root` before its ready signal completes,
 * so code waiting on the signal finds the result there. A failed check completes the signal too,
 * and a watchdog completes both if no answer comes.
 */
import { AbTestingService } from '../services/abTesting'
import { Storage } from '../services/storage'
import type { ClientContext } from './context'
import { isDevelopmentPage } from '../core/environment'

/**
 * The longest that code waiting on a status signal is held up, in milliseconds.
 */
export const STATUS_WATCHDOG_MS = 15000
const CLIENT_ID_KEY = 'ga_client_uuid'

/**
 * Prefers the stored id, so a client keeps the same one between runs even if the device has no
 * uuid. With storage disabled nothing is kept and the id is worked out afresh.
 */
function analyticsClientId(ctx: ClientContext): string {
  const storage = ctx.services.get(Storage)
  const fresh = (): string => ctx.platform.phone.device().uuid || ctx.platform.uuid()
  if (!storage.enabled()) return fresh()
  const stored = storage.get<string>(CLIENT_ID_KEY)
  if (stored) return stored
  const id = fresh()
  storage.set(CLIENT_ID_KEY, id)
  return id
}

function createTracker(ctx: ClientContext): void {
  const { settings } = ctx
  const browser = ctx.platform.phone.platformId === 'browser'
  // Both conditions are needed: a phone build uses the production id even on a development page.
  const trackingId = browser && isDevelopmentPage(ctx) ? settings.gaTrackingIdDev : settings.gaTrackingIdProd
  ctx.analytics.createTracker(trackingId, analyticsClientId(ctx))
}

function askGooglePlusStatus(ctx: ClientContext): void {
  const { platform, root } = ctx
  const ask = (): void => {
    platform.googlePlus.checkAuth().then(
      (result) => {
        root.googlePlusAuthResult = result
        root.googleStatusReady.complete()
      },
      () => root.googleStatusReady.complete(),
    )
  }
  if (platform.googlePlus.isLoaded()) {
    ask()
    return
  }
  // The listener removes itself before asking, so a repeated event does not ask twice.
  const off = platform.window.onPageEvent('gapi-loaded', () => {
    off()
    ask()
  })
}

function askFacebookStatus(ctx: ClientContext): void {
  const { platform, root, settings } = ctx
  const facebook = platform.facebook
  const started = root.isBrowser
    ? facebook.init(isDevelopmentPage(ctx) ? settings.facebookAppIdDev : settings.facebookAppIdProd)
    : Promise.resolve()
  // The single failure handler at the end covers a failed `init` as well as a failed status
  // request.
  started
    .then(() => facebook.getLoginStatus())
    .then(
      (status) => {
        root.facebookLoginStatus = status
        root.facebookStatusReady.complete()
      },
      () => root.facebookStatusReady.complete(),
    )
}

/** The start-up steps that wait for the phone's "deviceready". Runs once. */
export function afterDeviceReady(ctx: ClientContext): void {
  const { platform, root, analytics } = ctx
  const userAgent = platform.window.userAgent()
  platform.console.log('afterDeviceReady')
  platform.boot.setBootstrapOk()

  // The tracker has to exist before anything is sent, and the test value is set ahead of the
  // "Enter" event so that it is in place when that event goes out.
  createTracker(ctx)
  root.ABLearnMore = ctx.services.get(AbTestingService).getTestingValue('learnMore', 2)
  analytics.set('dimension4', root.ABLearnMore)
  analytics.direct('Enter', 'Client 2', userAgent)
  root.enterClientTime = ctx.timers.now()

  askGooglePlusStatus(ctx)
  if (platform.phone.isPhoneBuild) platform.appsFlyer.start(ctx.settings.appsFlyerDevKey)
  // Has to stay ahead of `askFacebookStatus`, which reads it to decide whether to call `init`.
  root.isBrowser = platform.phone.platformId === 'browser'
  // (the link rule was installed with "deviceready", see start)
  askFacebookStatus(ctx)

  // The signals complete here whatever has happened. Whether an error event is sent depends on the
  // stored result, not on the signal, so a check that failed early without leaving a result is
  // counted as well.
  ctx.timers.setTimeout(() => {
    root.googleStatusReady.complete()
    root.facebookStatusReady.complete()
    if (!root.googlePlusAuthResult) analytics.direct('Error', 'GooglePlus Resolve Timeout', userAgent)
    if (!root.facebookLoginStatus) analytics.direct('Error', 'Facebook Resolve Timeout', userAgent)
  }, STATUS_WATCHDOG_MS)

  // Back from the background (from a store, as a rule): ask about the download.
  platform.phone.on('resume', () =>
    void import('./popups/afterDownload').then(
      (m) => m.onResumeAfterDownload(ctx),
      (e: unknown) => ctx.errorLog.report(e),
    ),
  )

  // The language, WhatsApp and connection steps answer asynchronously anyway; their code
  // loads after the first screen.
  import('./deviceServices').then((m) => m.startDeviceServices(ctx), (e: unknown) => ctx.errorLog.report(e))
}
