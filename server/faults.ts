import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { pathOf } from './paths.ts'
import { bearerToken, type TokenStore } from './tokens.ts'

export interface Fault {
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  /** Hold the request without answering until the client gives up or the server closes. */
  timeout?: boolean
  /** A body that is not JSON: this text, sent as text/plain. */
  text?: string
  /**
   * Answer 401 as for an expired token. "renewed": the session stays, so the client's renewal
   * succeeds and its repeated request is answered. "ended": the session of the request's token
   * is closed first, so the renewal is refused too.
   */
  session?: 'renewed' | 'ended'
  /** How many of the next requests to `path` it applies to. */
  count: number
}

/** Faults waiting for their requests, per path, in the order they were registered. */
export class FaultBoard {
  private queues = new Map<string, Fault[]>()

  add(fault: Fault): void {
    const queue = this.queues.get(fault.path) ?? []
    queue.push({ ...fault })
    this.queues.set(fault.path, queue)
  }

  /** The fault for the next request to `path`, used up one count at a time. */
  take(path: string): Fault | undefined {
    const queue = this.queues.get(path)
    const fault = queue?.[0]
    if (!queue || !fault) return undefined
    fault.count -= 1
    if (fault.count <= 0) queue.shift()
    if (queue.length === 0) this.queues.delete(path)
    return fault
  }

  pending(): Fault[] {
    return [...this.queues.values()].flat().map((f) => ({ ...f }))
  }

  clear(): void {
    this.queues.clear()
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Applies registered faults to incoming requests. Runs before the bearer check,
 * so a fault answers in place of the server whatever the request carries.
 * Control routes are never faulted.
 */
export function installFaults(app: FastifyInstance, board: FaultBoard, tokens: TokenStore): void {
  const held = new Set<() => void>()

  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url)
    if (path.startsWith('/__standin/')) return
    const fault = board.take(path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.timeout) {
      reply.hijack()
      await new Promise<void>((resolve) => {
        const release = () => {
          if (!held.delete(release)) return
          if (!reply.raw.writableEnded) reply.raw.destroy()
          resolve()
        }
        held.add(release)
        // the response closes when the client gives up and drops the connection
        reply.raw.once('close', release)
      })
      return
    }
    if (fault.session) {
      const token = bearerToken(req.headers.authorization)
      if (fault.session === 'ended' && token) tokens.revoke(token)
      return reply.code(401).send({ success: false, error: 'not signed in' })
    }
    if (fault.text !== undefined) {
      return reply.code(fault.status ?? 200).type('text/plain; charset=utf-8').send(fault.text)
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200
      return reply.code(status).send(fault.body ?? { success: false, error: `fault ${status}` })
    }
  })

  // A held request must not keep the server from closing.
  app.addHook('preClose', async () => {
    for (const release of [...held]) release()
  })
}
