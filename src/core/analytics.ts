import type { AnalyticsTransport } from '../platform/types'
import type { RootState } from './root'

/**
 * The one way the client reports analytics. `event` passes the filter that silences users
 * marked `shouldIgnore`; `direct` goes straight to the tracker (start-up, watchdogs, errors).
 */
export class Analytics {
  constructor(
    private transport: AnalyticsTransport,
    private root: RootState,
  ) {}

  createTracker(trackingId: string, clientId: string): void {
    this.transport.create(trackingId, clientId)
  }

  set(field: string, value: string | number): void {
    this.transport.set(field, value)
  }

  event(category: string, action: string, label?: string): void {
    if (this.root.user?.shouldIgnore === true) return
    this.direct(category, action, label)
  }

  direct(category: string, action: string, label?: string): void {
    this.transport.event(category, action, label)
  }

  pageView(page: string): void {
    this.transport.pageView(page)
  }
}
