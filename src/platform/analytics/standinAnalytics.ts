import type { AnalyticsTransport } from '../types'
import { globalFetch, postJson } from './postJson'

export interface StandinHit {
  type: 'create' | 'set' | 'event' | 'pageview'
  trackingId?: string
  clientId?: string
  field?: string
  value?: string | number
  category?: string
  action?: string
  label?: string
  page?: string
  at: number
}

export interface StandinAnalyticsOptions {
  fetch?: typeof fetch
  /** Runs the flush after the current task. */
  defer?: (fn: () => void) => void
  now?: () => number
}

// The sink takes bodies of up to 32 KiB and 200 hits; a burst goes out in several requests.
const MAX_HITS = 100
const MAX_CHARS = 24000

function chunks(events: StandinHit[]): StandinHit[][] {
  const out: StandinHit[][] = []
  let chunk: StandinHit[] = []
  let size = 0
  for (const e of events) {
    const length = JSON.stringify(e).length
    if (chunk.length && (chunk.length >= MAX_HITS || size + length > MAX_CHARS)) {
      out.push(chunk)
      chunk = []
      size = 0
    }
    chunk.push(e)
    size += length + 1
  }
  if (chunk.length) out.push(chunk)
  return out
}

/**
 * Sends every hit to the stand-in analytics sink. Hits of one task go out as one request.
 * There is no tracker to wait for: hits given before `create` are sent like any other.
 */
export function createStandinAnalytics(standinUrl: string, options: StandinAnalyticsOptions = {}): AnalyticsTransport {
  const url = `${standinUrl}/standin/analytics`
  const fetchImpl = options.fetch ?? globalFetch()
  const defer = options.defer ?? ((fn) => void setTimeout(fn, 0))
  const now = options.now ?? Date.now
  let batch: StandinHit[] = []

  const flush = (): void => {
    const events = batch
    batch = []
    for (const chunk of chunks(events)) postJson(fetchImpl, url, { events: chunk })
  }
  const hit = (h: Omit<StandinHit, 'at'>): void => {
    if (batch.length === 0) {
      try {
        defer(flush)
      } catch {
        return
      }
    }
    batch.push({ ...h, at: now() })
  }

  return {
    create: (trackingId, clientId) => hit({ type: 'create', trackingId, clientId }),
    set: (field, value) => hit({ type: 'set', field, value }),
    event: (category, action, label) => hit({ type: 'event', category, action, label }),
    pageView: (page) => hit({ type: 'pageview', page }),
  }
}
