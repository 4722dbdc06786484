import { withoutSecrets } from '../services/secretQuery'
import type { ServiceContext } from './context'

function stackOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`
  try {
    return typeof error === 'string' ? error : JSON.stringify(error)
  } catch {
    return String(error)
  }
}

/** Every error that nothing else handled ends here: the console, then analytics. Never throws. */
export class ErrorLog {
  constructor(private ctx: ServiceContext) {}

  report(error: unknown): void {
    const { console, window } = this.ctx.platform
    try {
      console.error(error)
      this.ctx.analytics.direct('Error', 'code at: ' + withoutSecrets(window.href()), stackOf(error))
    } catch (failure) {
      try {
        console.warn('Error logging failed', failure)
      } catch {
        // nothing is left to report to
      }
    }
  }
}
