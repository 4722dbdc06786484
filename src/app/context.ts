import { markRaw } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouterHistory } from 'vue-router'
import type { Platform, Timers } from '../platform/types'
import type { Settings } from '../settings'
import { AppCache } from '../services/cache'
import { Analytics } from './analytics'
import { ErrorLog } from './errorLog'
import { Notice } from './notice/notice'
import { createEventBus, type EventBus } from './events'
import { createRootState, type RootState } from './root'
import { guardScreensNeedingUser } from './needsUser'
import { dropTrailingSlash, routes } from './routes'
import { ServiceRegistry } from './serviceRegistry'
import { ScreenStack } from './screenStack'
import { ModalStack } from './modal/modalStack'
import { Translator } from './translate'
import { loadLanguageFile } from '../services/languageFiles'

export interface ClientContext {
  platform: Platform
  settings: Settings
  root: RootState
  events: EventBus
  timers: Timers
  services: ServiceRegistry
  router: Router
  /** Modal pages laid over the route's screen (`$tavloModal`; its history is `modal.history`). */
  modal: ModalStack
  /** Small dialogs. */
  popups: ScreenStack
  analytics: Analytics
  /** The app-wide notice for a failed user action. */
  notice: Notice
  errorLog: ErrorLog
  translator: Translator
  /** The text of a translation key in the current language. */
  t: (key: string) => string
}

/** The app-wide cache: entries live 5 minutes, the whole cache is emptied every 30 minutes. */
export const DEFAULT_CACHE = { maxAge: 300000, flushInterval: 1800000 }

export function createClient(
  platform: Platform,
  settings: Settings,
  history: RouterHistory = createMemoryHistory(),
): ClientContext {
  return markRaw(new Client(platform, settings, history))
}

/**
 * Each part is made from those above it; the parts that keep the context (services, modal
 * pages, error log, texts) only read it once the client runs. The router's guards go in last,
 * in the order they run.
 */
class Client implements ClientContext {
  readonly root: RootState
  readonly events: EventBus
  readonly timers: Timers
  readonly services: ServiceRegistry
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
    this.root = createRootState(new AppCache('defaultCache', DEFAULT_CACHE, platform.timers))
    this.events = createEventBus()
    this.timers = platform.timers
    this.services = new ServiceRegistry(this)
    this.router = markRaw(createRouter({ history, routes }))
    this.modal = new ModalStack(this)
    this.popups = new ScreenStack()
    this.analytics = new Analytics(platform.analytics, this.root)
    this.notice = new Notice(platform.timers)
    this.errorLog = new ErrorLog(this)
    this.translator = new Translator((language) => loadLanguageFile(this, language))
    this.t = this.translator.instant
    dropTrailingSlash(this.router)
    guardScreensNeedingUser(this, this.router)
  }
}
