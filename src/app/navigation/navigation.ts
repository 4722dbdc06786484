import type { ClientContext } from '../context'
import { NavigationCtrl } from './NavigationCtrl'

/**
 * The navigation model of the client, created on first need and kept on the root state, so none
 * of its code is on the boot path.
 */
export function ensureNavigation(ctx: ClientContext): NavigationCtrl {
  ctx.root.navigation ??= new NavigationCtrl(ctx)
  return ctx.root.navigation
}
