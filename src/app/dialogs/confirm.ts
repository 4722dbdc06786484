import type { ClientContext } from '../context'

/** Options every confirmation dialog has: a static backdrop, Escape answers "No", small, "dialogs-popup". */
export const CONFIRM_DEFAULTS = { backdrop: 'static', keyboard: true, size: 'sm', windowClass: 'dialogs-popup' }

/** Asks a yes/no question: "Yes" resolves, "No" rejects. */
export function confirm(ctx: ClientContext, title: string, message: string): Promise<unknown> {
  return ctx.popups.open({
    layout: 'partials/dialogs/confirm',
    input: { title, message },
    options: CONFIRM_DEFAULTS,
  }).result
}
