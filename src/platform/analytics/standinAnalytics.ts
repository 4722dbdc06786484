import type { AnalyticsTransport } from '../types'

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

/**
 * Sends every hit to the stand-in analytics sink. Hits of one task go out as one request.
 * There is no tracker to wait for: hits given before `create` are sent like any other. The
 * sending code loads with the first flush, which at the start waits for the page's first idle
 * moment; hits are taken, with their time, meanwhile.
 */
export function createStandinAnalytics(standinUrl: string, options: StandinAnalyticsOptions = {}): AnalyticsTransport {
  const url = `${standinUrl}/standin/analytics`
  const fetchImpl = options.fetch
  const defer = options.defer ?? ((fn) => void setTimeout(fn, 0))
  const now = options.now ?? Date.now
  let batch: StandinHit[] = []

  const flush = (): void => {
    const events = batch
    batch = []
    // hits whose sending code cannot load are lost, as hits to a sink that cannot be reached are
    void import('./standinSink').then((m) => m.sendHits(fetchImpl, url, events), () => undefined)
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
