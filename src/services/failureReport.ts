import type { ServiceContext } from '../core/context'
import type { HttpReply } from '../platform/types'
import type { UserRecord } from './userRecord'
import type { RequestConfig } from './httpg'
import { withoutSecrets } from './secretQuery'

// The wording of the "Error" events. Reports are rare: this code loads with the first one. The
// addresses in them show secret query values (a push registration id, a token) as a mark.

function stackOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`
  try {
    return typeof error === 'string' ? error : JSON.stringify(error)
  } catch {
    return String(error)
  }
}

/** An error nothing else handled, at the page address `href`. */
export function reportError(ctx: ServiceContext, error: unknown, href: string): void {
  ctx.analytics.direct('Error', 'code at: ' + withoutSecrets(href), stackOf(error))
}

/** A failed request of the user signed in then (if any), at the page address `href`. */
export function reportRequestFailure(
  ctx: ServiceContext,
  config: RequestConfig,
  reply: HttpReply,
  user: UserRecord | null,
  href: string,
): void {
  const statusText = reply.status === 0 && !reply.statusText ? 'Timeout' : reply.statusText
  const url = withoutSecrets(config.url)
  const label =
    (user ? 'user:' + user.id + ', ' : '') +
    'url:' + url +
    ', status:' + statusText +
    ', href:' + withoutSecrets(href)
  ctx.analytics.event('Error', url, label)
}
