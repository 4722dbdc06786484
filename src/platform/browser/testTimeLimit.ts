import type { HttpTransport } from '../types'

/**
 * Test build only: a browser test may shorten the time limit of every request by setting
 * `window.tavloTestTimeLimit` (ms), so that a request the server never answers times out
 * quickly, through the client's own limit.
 */
export function withTestTimeLimit(transport: HttpTransport, win: Window): HttpTransport {
  return (request) => {
    const limit = Number((win as unknown as { tavloTestTimeLimit?: unknown }).tavloTestTimeLimit)
    return transport(limit > 0 && limit < request.timeout ? { ...request, timeout: limit } : request)
  }
}
