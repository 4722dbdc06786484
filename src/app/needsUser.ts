import type { Router } from 'vue-router'
import { NamedStack, ROUTE_TO_PREVIOUS } from '../services/namedStack'
import type { ClientContext } from './context'
import { ROUTER_PATH } from './startRoutes'

/**
 * Screens that need the current user send the user through the start-up router when none is
 * loaded; the router comes back to the same address once it has loaded one.
 */
export function guardScreensNeedingUser(ctx: ClientContext, router: Router): void {
  router.beforeEach((to) => {
    if (!to.meta.needsUser || ctx.root.user) return true
    ctx.services.get(NamedStack).push(ROUTE_TO_PREVIOUS, to.fullPath)
    return ROUTER_PATH
  })
}
