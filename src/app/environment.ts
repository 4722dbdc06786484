import type { ClientContext } from './context'

/** The page was loaded from the device's files (neither http nor https). */
export function isLoadedFromFiles(ctx: ClientContext): boolean {
  const protocol = ctx.platform.window.protocol()
  return protocol !== 'http:' && protocol !== 'https:'
}

/** A browser-build page served from localhost or a development host. */
export function isDevelopmentPage(ctx: ClientContext): boolean {
  const href = ctx.platform.window.href()
  return href.includes('localhost') || ctx.settings.devHostNames.some((name) => href.includes(name))
}
