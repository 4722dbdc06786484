import { markRaw } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouterHistory } from 'vue-router'
import type { Platform, Timers } from '../platform/types'
import type { Settings } from '../settings'
import { AppCache } from '../services/cache'
import { Analytics } from '../core/analytics'
import { ErrorLog } from '../core/errorLog'
import { Notice } from '../core/notice'
import { createEventBus, type EventBus } from '../core/events'
import { createRootState, type RootState } from '../core/root'
import { guardScreensNeedingUser } from './needsUser'
import { dropTrailingSlash, routes } from './routes'
import { ServiceRegistry } from '../core/serviceRegistry'
import { ScreenStack } from './screenStack'
import { TavloModal } from './modal/tavloModal'
import { Translator } from '../core/translate'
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
  modal: TavloModal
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
  const cache = new AppCache('defaultCache', DEFAULT_CACHE, platform.timers)
  const root = createRootState(cache)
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
