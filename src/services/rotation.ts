import type { ServiceContext } from '../core/context'

/**
 * Covers the page while the device is held sideways. Only a change of both dimensions
 * counts as a turn: the on-screen keyboard changes the height alone.
 */
export function monitorRotation(ctx: ServiceContext): () => void {
  const win = ctx.platform.window
  let height = win.innerHeight()
  let width = win.innerWidth()
  let portrait = height > width
  return win.onResize(() => {
    const h = win.innerHeight()
    const w = win.innerWidth()
    if (h !== height && w !== width) {
      if (w > h && portrait) {
        portrait = false
        ctx.platform.boot.showLandscape(true)
      } else if (!portrait) {
        portrait = true
        ctx.platform.boot.showLandscape(false)
      }
    }
    height = h
    width = w
  })
}
