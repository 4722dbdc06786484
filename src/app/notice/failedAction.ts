import type { Outcome } from '../../services/outcome'
import type { ClientContext } from '../context'

/** Shows the app-wide notice when a user action's request fails or the server does not take it. */
export function noticeUnlessTaken(ctx: ClientContext, result: Outcome<boolean>): void {
  void result.then((taken) => taken || ctx.notice.show())
  void result.failed.then(() => ctx.notice.show())
}
