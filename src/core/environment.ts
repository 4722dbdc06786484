import type { ServiceContext } from './context'

/** The page was loaded from the device's files (neither http nor https). */
export function isLoadedFromFiles(ctx: ServiceContext): boolean {
  const protocol = ctx.platform.window.protocol()
  return protocol !== 'http:' && protocol !== 'https:'
}

/**
 * The API server's address, ending in "/": the setting for the installed app, which has no
 * server of its own; the page's own origin otherwise, which serves the client and the API.
 */
export function apiServerBase(ctx: ServiceContext): string {
  if (isLoadedFromFiles(ctx)) return ctx.settings.apiBaseUrl
  return new URL('/', ctx.platform.window.href()).href
}

/** A browser-build page served from localhost or a development host. */
export function isDevelopmentPage(ctx: ServiceContext): boolean {
  const href = ctx.platform.window.href()
  return href.includes('localhost') || ctx.settings.devHostNames.some((name) => href.includes(name))
}
