import { reactive } from 'vue'
import type { Timers } from '../platform/types'

/** How long a notice stays on screen. */
export const NOTICE_MS = 4000

/** The key of the notice for a user action whose request failed or was refused. */
export const ACTION_FAILED = 'notice_action_failed'

/**
 * The app-wide notice: one short message at a time, in the user's language, shown by the
 * notice toast of the app's root layout. A new notice replaces the one shown.
 */
export class Notice {
  /** The translation key shown, or null; `shown` counts notices so a repeat is announced again. */
  readonly state = reactive({ key: null as string | null, shown: 0 })
  private timer: number | undefined

  constructor(private timers: Timers) {}

  show(key: string = ACTION_FAILED): void {
    this.timers.clearTimeout(this.timer)
    this.state.key = key
    this.state.shown += 1
    this.timer = this.timers.setTimeout(() => this.hide(), NOTICE_MS)
  }

  hide(): void {
    this.timers.clearTimeout(this.timer)
    this.timer = undefined
    this.state.key = null
  }
}
