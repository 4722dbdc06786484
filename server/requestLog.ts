import type { FastifyInstance } from 'fastify'
import { pathOf } from './paths.ts'

export interface SeenRequest {
  at: number
  method: string
  path: string
  query: unknown
  body: unknown
  /** An Authorization header was sent at all. */
  authorization: boolean
  /** What it held: a token, the word "undefined" (no token on the client), or something else. */
  bearer: 'token' | 'undefined' | 'other' | 'none'
  status?: number
}

const PER_PATH = 50
const SECRET_KEY = /token|password|secret/i
const REDACTED = '<redacted>'
/** A query field inside a text that may hold an address with more words around it, as failure reports do. */
const QUERY_FIELD = /([?&])([^=&#\s]*)=([^&#\s,]*)/g

function keyName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/**
 * Copies a value with every secret-looking field replaced, and in texts the values of
 * secret-looking query fields, so no token is ever kept or shown.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…'
  if (typeof value === 'string') {
    return value.replace(QUERY_FIELD, (field, separator: string, name: string) => (SECRET_KEY.test(keyName(name)) ? `${separator}${name}=${REDACTED}` : field))
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? REDACTED : redact(v, depth + 1)
    return out
  }
  return value
}

function bearerKind(header: string | undefined): SeenRequest['bearer'] {
  if (header === undefined) return 'none'
  const m = /^Bearer\s+(.*)$/i.exec(header.trim())
  if (!m) return 'other'
  return m[1] === 'undefined' ? 'undefined' : m[1] ? 'token' : 'other'
}

/** Recent requests to the API and stand-in routes, per path, so browser tests can see what the client sent. */
export class RequestLog {
  private byPath = new Map<string, SeenRequest[]>()

  add(entry: SeenRequest): void {
    const list = this.byPath.get(entry.path) ?? []
    list.push(entry)
    if (list.length > PER_PATH) list.shift()
    this.byPath.set(entry.path, list)
  }

  of(path: string): SeenRequest[] {
    return [...(this.byPath.get(path) ?? [])]
  }

  clear(): void {
    this.byPath.clear()
  }
}

const logged = (path: string) => path.startsWith('/tp/') || path.startsWith('/standin/')

export function installRequestLog(app: FastifyInstance, log: RequestLog, now: () => number): void {
  const entries = new WeakMap<object, SeenRequest>()
  app.addHook('onRequest', async (req) => {
    const path = pathOf(req.url)
    if (!logged(path)) return
    const entry: SeenRequest = {
      at: now(),
      method: req.method,
      path,
      query: redact(req.query),
      body: undefined,
      authorization: req.headers.authorization !== undefined,
      bearer: bearerKind(req.headers.authorization),
    }
    entries.set(req, entry)
    log.add(entry)
  })
  // Registered before the fault and bearer hooks, so faulted and refused requests show their body too.
  app.addHook('preValidation', async (req) => {
    const entry = entries.get(req)
    if (entry) entry.body = redact(req.body)
  })
  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req)
    if (entry) entry.status = reply.statusCode
  })
}
