import type { ClientContext } from './context'

/**
 * Fetches the code of the screen at `path` ahead of the navigation there, so that the screen
 * does not wait for its chunk. A failed fetch is left to the screen, which loads it again.
 */
export function preloadScreen(ctx: ClientContext, path: string): void {
  ctx.router
    .resolve(path)
    .meta.screen?.load()
    .catch(() => undefined)
}
