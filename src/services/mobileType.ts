import type { ServiceContext } from '../core/context'

export type MobileType = 'iphone' | 'android'

/** The user's phone type: the test panel's override when set, else what the browser says. */
export function userMobileType(ctx: ServiceContext): MobileType {
  const user = ctx.root.user
  if (user && user.overrideOs === true && (user.os === 'iphone' || user.os === 'android')) return user.os
  return /iphone|ipad/i.test(ctx.platform.window.userAgent()) ? 'iphone' : 'android'
}
