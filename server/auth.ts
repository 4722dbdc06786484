import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from './context.ts'
import { unauthorized } from './errors.ts'
import { bearerToken } from './tokens.ts'
import type { Player } from './types.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a bearer token (logins, renewal, server version). */
    public?: boolean
  }
  interface FastifyRequest {
    /** The signed-in player of a /tp/ request; set by the bearer check. */
    player: Player | null
    /** The access token the request came with, once checked. */
    accessToken: string | null
  }
}

/**
 * Every /tp/ route needs a live bearer token unless it is marked `config: { public: true }`.
 * Requests for paths without a route fall through to the 404 answer.
 */
export function installBearerCheck(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('player', null)
  app.decorateRequest('accessToken', null)
  app.addHook('preValidation', async (req, reply) => {
    // only real /tp/ routes: an unknown path (or the client files' catch-all) answers 404
    const route = req.routeOptions.url
    if (!route?.startsWith('/tp/') || req.routeOptions.config.public) return
    const token = bearerToken(req.headers.authorization)
    const playerId = token ? ctx.store.tokens.check(token) : null
    const player = ctx.store.player(playerId)
    if (!token || !player) {
      return reply.code(401).send({ success: false, error: 'not signed in' })
    }
    req.player = player
    req.accessToken = token
  })
}

/** The signed-in player of a request; for handlers of protected routes. */
export function requireUser(req: FastifyRequest): Player {
  if (!req.player) throw unauthorized()
  return req.player
}
