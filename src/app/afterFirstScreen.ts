import type { ClientContext } from './context'

/**
 * Runs `work` once the first route screen is on the page and the browser is idle: what the
 * first screen does not need waits for it instead of competing with it for the network and
 * the main thread. Later calls, with the screen long shown, wait for the next idle moment only.
 */
export function afterFirstScreen(ctx: ClientContext, work: () => void): void {
  void ctx.root.firstScreenShown.promise.then(() => ctx.platform.window.onIdle(work))
}
