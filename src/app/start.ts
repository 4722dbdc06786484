import { START_LOCATION } from 'vue-router'
import { httpResponseInterceptor } from '../services/httpResponseInterceptor'
import { HttpClient } from '../services/http'
import { CurrentUserService } from '../services/currentUser'
import { DeepLinkService, mayOpenGame } from '../services/deepLink'
import { HistoryService } from '../services/history'
import { monitorRotation } from '../services/rotation'
import { LANDING, RoutingService } from '../services/routing'
import { VersionService } from '../services/version'
import { afterStartShown } from '../core/afterStart'
import type { ClientContext } from './context'
import { LazyImageLoader } from './display/lazyLoader'
import { isLoadedFromFiles } from '../core/environment'
import { installLinkRule } from './linkRule'
import { preloadScreen } from './preloadScreen'
import { loadRouteTable, ROUTER_PATH } from './startRoutes'
import { FALLBACK_LANGUAGE } from '../core/translate'
import { gamePage } from '../screens/matching/gamePage/screen'

const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/plus.login',
  'https://www.googleapis.com/auth/plus.me',
  'email',
  'profile',
]

export const DEVICE_READY_WATCHDOG_MS = 15000

/**
 * Once, before the client starts: picture look-ahead, request hooks, the version check of the
 * first screen, page views and the Google+ client.
 */
export function configure(ctx: ClientContext): void {
  ctx.services.get(LazyImageLoader).configure()
  ctx.services.get(HttpClient).use(httpResponseInterceptor(ctx))
  checkVersionFirst(ctx)
  void ctx.translator.use(FALLBACK_LANGUAGE)
  ctx.router.afterEach((to) => ctx.analytics.pageView(to.fullPath))
  ctx.services.get(HistoryService)
  const { settings } = ctx
  const fromFiles = isLoadedFromFiles(ctx)
  ctx.platform.googlePlus.configure(
    fromFiles ? settings.googleClientIdApp : settings.googleClientIdWeb,
    fromFiles ? settings.googleApiKeyApp : settings.googleApiKeyWeb,
    GOOGLE_SCOPES,
  )
}

/**
 * Whatever the address the client starts at, the version is checked before the first screen
 * shows. The start-up router checks it itself: when the client starts there, its version check
 * and user request leave at once, with the landing screen's code, before its screen is built,
 * and the router takes them over.
 * Any other first screen waits for the check here, and a mandatory update leaves the client on
 * the update notice with no screen at all.
 */
function checkVersionFirst(ctx: ClientContext): void {
  ctx.router.beforeEach(async (to, from) => {
    if (from !== START_LOCATION) return true
    if (to.path === ROUTER_PATH) {
      ctx.services.get(VersionService).checkAhead()
      ctx.services.get(CurrentUserService).loadAhead()
      // with a deep link waiting, its reading fetches the screen it leads to instead
      if (ctx.services.get(DeepLinkService).lastReceived === null) preloadScreen(ctx, LANDING)
      return true
    }
    return !(await ctx.services.get(VersionService).stopForUpdate())
  })
}

/** Runs once after configuration. The first screen shows meanwhile; it does not wait for the device. */
export function start(ctx: ClientContext): void {
  const { platform, timers, analytics } = ctx
  monitorRotation(ctx)
  // The modal stack's code comes once the first screen shows, so the first modal page opens
  // without waiting for it; should that fail, the first opening loads it again.
  afterStartShown(ctx, () => void ctx.modal.load().catch(() => undefined))
  // So does the route table; an address that needs it before then loads it itself.
  afterStartShown(ctx, () => void loadRouteTable(ctx.router).catch(() => undefined))
  // The browser build keeps an offline copy of itself and offers new versions; the phone build,
  // loaded from the device's files, has neither, nor has the development server.
  if (import.meta.env.PROD && import.meta.env.VITE_PHONE !== 'cordova' && !isLoadedFromFiles(ctx)) {
    afterStartShown(ctx, () => void import('./update/newVersion').then((m) => m.watchForNewVersion(ctx)).catch(() => undefined))
  }

  const watchdog = timers.setTimeout(
    () => analytics.direct('Error', 'Device Ready Not Fired', platform.window.userAgent()),
    DEVICE_READY_WATCHDOG_MS,
  )
  let ready = false
  const onReady = (): void => {
    if (ready) return
    ready = true
    timers.clearTimeout(watchdog)
    // Links in the first screen's texts are taps to handle from the start.
    const doc = platform.window.document()
    if (doc) installLinkRule(ctx, doc)
    // The other device steps load with the first "deviceready": a browser page never waits for
    // them, and runs them once its first screen (or the update notice) shows.
    const run = (): void =>
      void import('./afterDeviceReady').then(
        (m) => m.afterDeviceReady(ctx),
        (e: unknown) => ctx.errorLog.report(e),
      )
    if (platform.phone.platformId === 'browser') afterStartShown(ctx, run)
    else run()
  }
  if (platform.boot.deviceReady()) onReady()
  else platform.phone.on('deviceready', onReady)

  // The start-up popups' wait counts from the moment the router lets the user in; its code
  // comes once the first screen shows.
  ctx.services.get(RoutingService).onUserLetIn(() => {
    const letIn = ctx.timers.now()
    afterStartShown(ctx, () =>
      void import('./popups/startUpPopups').then(
        (m) => ctx.services.get(m.StartUpPopups).whenUserIsLoaded(letIn),
        (e: unknown) => ctx.errorLog.report(e),
      ),
    )
  })

  const deepLinks = ctx.services.get(DeepLinkService)
  deepLinks.readsWith(
    () => import('./deepLinks').then((m) => m.deepLinkCode(ctx)),
    // a game link's page comes in the same round as the reading code
    (address) => mayOpenGame(address) && void gamePage.load().catch(() => undefined),
  )
  // a link that came before the start, and every later one
  const received = (): void => {
    const address = platform.boot.deepLinkParam()
    if (address) deepLinks.setDeepLinkUrl(address)
  }
  received()
  platform.window.onPageEvent('deepLinkReceived', received)
}
