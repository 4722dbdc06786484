import type { Router } from 'vue-router'
import type { Platform, Timers } from '../platform/types'
import type { Settings } from '../settings'
import type { Analytics } from './analytics'
import type { ErrorLog } from './errorLog'
import type { EventBus } from './events'
import type { Notice } from './notice'
import type { RootState } from './root'
import type { ServiceRegistry } from './serviceRegistry'
import type { Translator } from './translate'

/**
 * The client context as services see it: everything but the screens and their hosts. The app's
 * context (app/context.ts) adds the modal pages, the popups and the navigation on the root.
 */
export interface ServiceContext {
  platform: Platform
  settings: Settings
  root: RootState
  events: EventBus
  timers: Timers
  services: ServiceRegistry
  router: Router
  analytics: Analytics
  /** The app-wide notice for a failed user action. */
  notice: Notice
  errorLog: ErrorLog
  translator: Translator
  /** The text of a translation key in the current language. */
  t: (key: string) => string
}
