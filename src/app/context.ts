import { markRaw } from 'vue'
import { createMemoryHistory, createRouter, type RouterHistory } from 'vue-router'
import type { Platform } from '../platform/types'
import type { Settings } from '../settings'
import { AppCache } from '../services/cache'
import { Analytics } from '../core/analytics'
import { ErrorLog } from '../core/errorLog'
import { Notice } from '../core/notice'
import { createEventBus } from '../core/events'
import type { ServiceContext } from '../core/context'
import { createRootState, type RootState } from '../core/root'
import { guardScreensNeedingUser } from './needsUser'
import { dropTrailingSlash, routes } from './routes'
import { ServiceRegistry } from '../core/serviceRegistry'
import { ScreenStack } from './screenStack'
import { TavloModal } from './modal/tavloModal'
import type { NavigationCtrl } from './navigation/NavigationCtrl'
import { Translator } from '../core/translate'
import { loadLanguageFile } from '../services/languageFiles'

/** The root state with the app's own group: the navigation, created with the bar after the first screen. */
export interface ClientRoot extends RootState {
  /** The navigation model with the bar's, side menu's and search's state; its card actions serve every layout. */
  navigation: NavigationCtrl | null
}

/** The services' context with the screens' hosts. */
export interface ClientContext extends ServiceContext {
  root: ClientRoot
  /** Also makes the app's own shared pieces (the connection popup, the picture loader). */
  services: ServiceRegistry<ClientContext>
  /** Modal pages laid over the route's screen (`$tavloModal`; its history is `modal.history`). */
  modal: TavloModal
  /** Small dialogs. */
  popups: ScreenStack
}

/** The app-wide cache: entries live 5 minutes, the whole cache is emptied every 30 minutes. */
export const DEFAULT_CACHE = { maxAge: 300000, flushInterval: 1800000 }

export function createClient(
  platform: Platform,
  settings: Settings,
  history: RouterHistory = createMemoryHistory(),
): ClientContext {
  const cache = new AppCache('defaultCache', DEFAULT_CACHE, platform.timers)
  const root: ClientRoot = Object.assign(createRootState(cache), { navigation: null })
  const ctx = {
    platform,
    settings,
    root,
    events: createEventBus(),
    timers: platform.timers,
    router: markRaw(createRouter({ history, routes })),
    popups: new ScreenStack(),
    analytics: new Analytics(platform.analytics, root),
    notice: new Notice(platform.timers),
  } as ClientContext
  ctx.services = new ServiceRegistry(ctx)
  ctx.modal = new TavloModal(ctx)
  dropTrailingSlash(ctx.router)
  guardScreensNeedingUser(ctx, ctx.router)
  ctx.errorLog = new ErrorLog(ctx)
  ctx.translator = new Translator((language) => loadLanguageFile(ctx, language))
  ctx.t = ctx.translator.instant
  return markRaw(ctx)
}
