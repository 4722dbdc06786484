import type { ClientContext } from '../context'

export const START_POPUPS_DELAY_MS = 2500

/**
 * The wait before the start-up popups. Its code comes once the first screen shows, the popups'
 * code when the wait ends.
 */
export class StartUpPopups {
  private pending: number | undefined

  constructor(private ctx: ClientContext) {}

  /**
   * The router let a user in (at `since`, now when not given): the start-up popups follow 2.5 s
   * after the user is loaded (counted from `since` when one is, else from the first
   * "UserLoaded"). A second pass through the router before then starts the wait again.
   */
  whenUserIsLoaded(since: number = this.ctx.timers.now()): void {
    const { ctx } = this
    if (ctx.root.user) {
      this.later(since)
      return
    }
    const once = (): void => {
      ctx.events.off('UserLoaded', once)
      this.later(ctx.timers.now())
    }
    ctx.events.on('UserLoaded', once)
  }

  private later(since: number): void {
    const { ctx } = this
    ctx.timers.clearTimeout(this.pending)
    this.pending = undefined
    const show = (): void =>
      void import('./popupService').then(
        (m) => ctx.services.get(m.PopupService).showSomePopups(),
        (e: unknown) => ctx.errorLog.report(e),
      )
    // a wait already over (this code came late) ends at once
    const left = START_POPUPS_DELAY_MS - (ctx.timers.now() - since)
    if (left > 0) this.pending = ctx.timers.setTimeout(show, left)
    else show()
  }
}
