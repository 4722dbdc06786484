import type { ServiceContext } from '../core/context'
import { isLoadedFromFiles } from '../core/environment'
import { normalimg } from '../core/normalimg'
import type { HttpReply, HttpRequest } from '../platform/types'
import type { HttpHook } from './http'
import { isRecord } from './reply'

/**
 * The request and reply hook of the HTTP client. Created once, at configuration; it notes
 * then whether the client runs as the installed app (loaded from the device's files).
 */
export function httpResponseInterceptor(ctx: ServiceContext): HttpHook {
  ctx.root.isInstalledApp = isLoadedFromFiles(ctx)

  return {
    request(request: HttpRequest): HttpRequest {
      return { ...request, url: rewriteUrl(ctx, request.url) }
    },

    reply(reply: HttpReply): HttpReply {
      const usv = isRecord(reply.data) ? reply.data.usv : undefined
      const user = ctx.root.user
      if (user && (typeof usv === 'string' || typeof usv === 'number') && usv !== '') user.usv = String(usv)
      return reply
    },
  }
}

/**
 * The installed app has no server of its own: server paths go to the API server, and
 * resource paths to the local copy of the client when it runs from one.
 */
function rewriteUrl(ctx: ServiceContext, url: string): string {
  if (!ctx.root.isInstalledApp) return url
  const base = ctx.settings.apiBaseUrl
  if (url.includes('/tp/') && !url.includes(base)) return base + (url.startsWith('/') ? url.slice(1) : url)
  if (url.includes('/resources/')) return normalimg(url, ctx)
  return url
}
