import type { FastifyInstance } from 'fastify'

const LOOPBACK_NAMES = /^(?:localhost|[a-z0-9-]+\.localhost|127(?:\.\d{1,3}){3}|::1)$/i
const ANY_ADDRESS = new Set(['0.0.0.0', '::'])

/** The host name of a Host header ("127.0.0.1:8080", "[::1]:80"), lower-cased; null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(header.trim())
  if (!m) return null
  return (m[1] ?? m[2]).toLowerCase()
}

/**
 * The Host names the server answers to, from the address it listens on: loopback names
 * always; the listening name or address too when it is not loopback; any name when it listens
 * on every address ("0.0.0.0", "::"), since the machine's own names are not known here.
 */
export function allowedHosts(listenHost: string): string[] | 'any' {
  const host = listenHost.replace(/^\[|\]$/g, '').toLowerCase()
  if (ANY_ADDRESS.has(host)) return 'any'
  return LOOPBACK_NAMES.test(host) ? [] : [host]
}

/**
 * Refuses requests whose Host header names another host: a page of some other site whose
 * name points at this machine (DNS rebinding) must not reach the data or the control routes.
 */
export function installHostCheck(app: FastifyInstance, extra: string[] | 'any'): void {
  if (extra === 'any') return
  const allowed = new Set(extra)
  app.addHook('onRequest', async (req, reply) => {
    const name = hostName(req.headers.host)
    if (name && (LOOPBACK_NAMES.test(name) || allowed.has(name))) return
    return reply.code(403).send({ success: false, error: 'unknown host' })
  })
}
