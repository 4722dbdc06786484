import type { ServiceContext } from './context'

/**
 * Every error that nothing else handled ends here: the console at once, then analytics once
 * the report's code has loaded (with the first report). Never throws.
 */
export class ErrorLog {
  constructor(private ctx: ServiceContext) {}

  report(error: unknown): void {
    const { console, window } = this.ctx.platform
    const failed = (failure: unknown): void => {
      try {
        console.warn('Error logging failed', failure)
      } catch {
        // nothing is left to report to
      }
    }
    try {
      console.error(error)
      const href = window.href()
      import('../services/failureReport').then((m) => m.reportError(this.ctx, error, href)).catch(failed)
    } catch (failure) {
      failed(failure)
    }
  }
}
