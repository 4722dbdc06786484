import type { ServiceContext } from './context'

/**
 * Runs `work` once the start has shown what it shows first (the first route screen, or the
 * update notice that stops the client) and the browser is idle: what the first screen does not
 * need waits for it instead of competing with it for the network and the main thread. Later
 * calls, with the screen long shown, wait for the next idle moment only.
 */
export function afterStartShown(ctx: ServiceContext, work: () => void): void {
  void ctx.root.startShown.promise.then(() => ctx.platform.window.onIdle(work))
}
