import { loadScript } from '../browser/loadScript'
import type { AnalyticsTransport } from '../types'

type Command = (...args: unknown[]) => void
interface CommandQueue extends Command {
  q?: unknown[]
  l?: number
}

/**
 * Google Analytics (analytics.js). The command queue exists at once, so commands given
 * before the library has loaded run when it arrives.
 */
export function createGoogleAnalytics(scriptUrl: string, win: Window = window): AnalyticsTransport {
  const w = win as unknown as Record<string, unknown>
  w['GoogleAnalyticsObject'] = 'ga'
  if (typeof w['ga'] !== 'function') {
    const queue: CommandQueue = function (...args: unknown[]) {
      ;(queue.q = queue.q || []).push(args)
    }
    queue.l = Date.now()
    w['ga'] = queue
  }
  // The library replaces `ga` when it loads, so every command reads it afresh.
  const ga: Command = (...args) => (w['ga'] as Command)(...args)
  loadScript(win.document, scriptUrl).catch(() => {})

  return {
    create(trackingId, clientId) {
      // No cookies (the client keeps its own id), and no protocol check: the phone app is a file: page.
      ga('create', { trackingId, clientId, storage: 'none' })
      ga('set', 'checkProtocolTask', null)
    },
    set: (field, value) => ga('set', field, value),
    event: (category, action, label) => ga('send', 'event', category, action, label),
    pageView: (page) => ga('send', 'pageview', page),
  }
}
