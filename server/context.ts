import type { FastifyInstance } from 'fastify'
import type { Store } from './store.ts'

/** Everything a route area may use; one per server instance. */
export interface AppContext {
  testMode: boolean
  /** The server's clock (tests pass their own); the same one the store keeps its times by. */
  now: () => number
  /** All state of the server; its `reset()` is what the reset route does. */
  store: Store
  /** Folders of the pictures the server serves: seed pictures and the built client (null: none). */
  files: { mediaDir: string; staticDir: string | null }
  /** Key that signs the image stand-in's addresses. */
  thumborSecurityKey: string
}

/**
 * One area of the server: a Fastify plugin whose routes all sit under `prefix` (the plugin
 * names them relative to it), registered with the context. See README "Adding an area".
 */
export interface Area {
  prefix: string
  plugin: (app: FastifyInstance, options: { ctx: AppContext }) => Promise<void>
}

/** Declares an area; `routes` registers its routes on the area's own (encapsulated) server. */
export function area(prefix: string, routes: (app: FastifyInstance, ctx: AppContext) => void): Area {
  return { prefix, plugin: async (app, { ctx }) => routes(app, ctx) }
}
