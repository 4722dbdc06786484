import type { ClientContext } from '../context'

export const START_POPUPS_DELAY_MS = 2500

/**
 * The wait before the start-up popups. It lives in the entry; the popups' code loads when the
 * wait ends, long after the first screen.
 */
export class StartUpPopups {
  private pending: number | undefined

  constructor(private ctx: ClientContext) {}

  /**
   * The router let a user in: the start-up popups follow 2.5 s after the user is loaded (at
   * once when one is, else after the first "UserLoaded"). A second pass through the router
   * before then starts the wait again.
   */
  whenUserIsLoaded(): void {
    const { ctx } = this
    if (ctx.root.user) {
      this.later()
      return
    }
    const once = (): void => {
      ctx.events.off('UserLoaded', once)
      this.later()
    }
    ctx.events.on('UserLoaded', once)
  }

  private later(): void {
    const { ctx } = this
    ctx.timers.clearTimeout(this.pending)
    this.pending = ctx.timers.setTimeout(
      () =>
        void import('./popupService').then(
          (m) => ctx.services.get(m.PopupService).showSomePopups(),
          (e: unknown) => ctx.errorLog.report(e),
        ),
      START_POPUPS_DELAY_MS,
    )
  }
}
