import type { Directive } from 'vue'
import type { ClientContext } from '../context'

/** Sideways scroll, in pixels, that counts as a swipe. */
export const SWIPE_DISTANCE = 20
export const SWIPE_DELAY_MS = 100

/**
 * `v-swipe-horizontal-once="action"`: the first time the element is scrolled sideways by more
 * than 20 pixels, runs the action 100 ms later and stops watching until "ResetHorizontalSwipe".
 */
export function swipeHorizontalOnce(ctx: ClientContext): Directive<HTMLElement, (() => void) | undefined> {
  interface Watch {
    action: (() => void) | undefined
    armed: boolean
    start: number
    timer: number | undefined
    onScroll: () => void
    onReset: () => void
  }
  const watches = new WeakMap<HTMLElement, Watch>()
  return {
    mounted(el, binding) {
      const watch: Watch = {
        action: binding.value,
        armed: true,
        // a new element has not been scrolled; reading its place would force a layout of the page
        start: 0,
        timer: undefined,
        onScroll: () => {
          if (!watch.armed || Math.abs(el.scrollLeft - watch.start) <= SWIPE_DISTANCE) return
          watch.armed = false
          watch.timer = ctx.timers.setTimeout(() => watch.action?.(), SWIPE_DELAY_MS)
        },
        onReset: () => {
          watch.armed = true
          watch.start = el.scrollLeft
        },
      }
      watches.set(el, watch)
      el.addEventListener('scroll', watch.onScroll, { passive: true })
      ctx.events.on('ResetHorizontalSwipe', watch.onReset)
    },
    updated(el, binding) {
      const watch = watches.get(el)
      if (watch) watch.action = binding.value
    },
    beforeUnmount(el) {
      const watch = watches.get(el)
      if (!watch) return
      el.removeEventListener('scroll', watch.onScroll)
      ctx.events.off('ResetHorizontalSwipe', watch.onReset)
      ctx.timers.clearTimeout(watch.timer)
      watches.delete(el)
    },
  }
}
