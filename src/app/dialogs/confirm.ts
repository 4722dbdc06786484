import type { ClientContext } from '../context'
import { confirmDialog } from './screen'

/** Asks a yes/no question: "Yes" resolves, "No" rejects. */
export function confirm(ctx: ClientContext, title: string, message: string): Promise<unknown> {
  return confirmDialog.open(ctx, { title, message }).result
}
