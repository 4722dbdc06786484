import { markRaw } from 'vue'
import { createRouter, type Router, type RouterHistory } from 'vue-router'
import type { Platform, Timers } from '../platform/types'
import type { Settings } from '../settings'
import { AppCache } from '../services/cache'
import { Analytics } from '../core/analytics'
import { ErrorLog } from '../core/errorLog'
import { Notice } from '../core/notice'
import { createEventBus, type EventBus } from '../core/events'
import type { ServiceContext } from '../core/context'
import { createRootState, type RootState } from '../core/root'
import { guardScreensNeedingUser } from './needsUser'
import { dropTrailingSlash, matchAfterRouteTable, startRoutes } from './startRoutes'
import { ServiceRegistry } from '../core/serviceRegistry'
import { ScreenStack } from './screenStack'
import { ModalStack } from './modal/modalStack'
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
  modal: ModalStack
  /** Small dialogs. */
  popups: ScreenStack
}

/** The app-wide cache: entries live 5 minutes, the whole cache is emptied every 30 minutes. */
export const DEFAULT_CACHE = { maxAge: 300000, flushInterval: 1800000 }

/** The page gives the client its address history; tests give it a memory history. */
export function createClient(platform: Platform, settings: Settings, history: RouterHistory): ClientContext {
  return markRaw(new Client(platform, settings, history))
}

/**
 * Each part is made from those above it; the parts that keep the context (services, modal
 * pages, error log, texts) only read it once the client runs. The router's guards go in last,
 * in the order they run.
 */
class Client implements ClientContext {
  readonly root: ClientRoot
  readonly events: EventBus
  readonly timers: Timers
  readonly services: ServiceRegistry<ClientContext>
  readonly router: Router
  readonly modal: ModalStack
  readonly popups: ScreenStack
  readonly analytics: Analytics
  readonly notice: Notice
  readonly errorLog: ErrorLog
  readonly translator: Translator
  readonly t: (key: string) => string

  constructor(
    readonly platform: Platform,
    readonly settings: Settings,
    history: RouterHistory,
  ) {
    this.root = Object.assign(createRootState(new AppCache('defaultCache', DEFAULT_CACHE, platform.timers)), { navigation: null })
    this.events = createEventBus()
    this.timers = platform.timers
    this.services = new ServiceRegistry(this)
    this.router = markRaw(createRouter({ history, routes: startRoutes() }))
    this.modal = new ModalStack(this)
    this.popups = new ScreenStack()
    this.analytics = new Analytics(platform.analytics, this.root)
    this.notice = new Notice(platform.timers)
    this.errorLog = new ErrorLog(this)
    this.translator = new Translator((language) => loadLanguageFile(this, language))
    this.t = this.translator.instant
    matchAfterRouteTable(this.router)
    dropTrailingSlash(this.router)
    guardScreensNeedingUser(this, this.router)
  }
}
