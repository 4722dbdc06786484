import { layouts, screenModels } from '../layouts'
import type { ClientContext } from './context'

/**
 * Fetches the code of the screen at `path` ahead of the navigation there, so that the screen
 * does not wait for its chunk. A failed fetch is left to the screen, which loads it again.
 */
export function preloadScreen(ctx: ClientContext, path: string): void {
  const screen = ctx.router.resolve(path).meta.screen
  if (!screen) return
  const ignore = (): void => undefined
  layouts[screen.layout]?.().catch(ignore)
  if (screen.model) screenModels[screen.model]?.().catch(ignore)
}
