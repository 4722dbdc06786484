import type { FastifyInstance } from 'fastify'
import type { FaultBoard } from './faults.ts'
import type { RequestLog } from './requestLog.ts'
import type { SocialAccess } from './socialAccess.ts'
import type { Store } from './store.ts'
import type { TokenStore } from './tokens.ts'

export interface AnalyticsEntry {
  type: string
  category?: string
  action?: string
  label?: string | number
  page?: string
  fields?: Record<string, unknown>
  /** further plain fields of the hit, such as `field` and `value` of a "set" */
  [extra: string]: unknown
  at: number
  receivedAt: number
}

export interface AppsflyerEntry {
  call: string
  args: unknown[]
  receivedAt: number
}

/** Everything a route area may use; one per server instance. */
export interface AppContext {
  testMode: boolean
  now: () => number
  store: Store
  tokens: TokenStore
  social: SocialAccess
  faults: FaultBoard
  requests: RequestLog
  sinks: { analytics: AnalyticsEntry[]; appsflyer: AppsflyerEntry[] }
  /** Folders of the pictures the server serves: seed pictures and the built client (null: none). */
  files: { mediaDir: string; staticDir: string | null }
  /** Key that signs the image stand-in's addresses. */
  thumborSecurityKey: string
  /** Back to the seed: data, tokens, lifetimes, faults, sinks, request log. */
  resetAll(): void
}

/** A route area registers its routes on the server; see README "Adding an area". */
export type Area = (app: FastifyInstance, ctx: AppContext) => void
