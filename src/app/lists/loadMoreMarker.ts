import { onBeforeUnmount, onMounted, watch, type ComponentPublicInstance } from 'vue'
import { LazyImageLoader } from '../display/lazyLoader'
import type { ClientContext } from '../context'
import type { PagerState } from './pager'

/**
 * The marker at the end of a paged list: it asks for the next page when it nears the visible
 * area (the pictures' look-ahead), and is watched again each time the pager is idle, so a short
 * page asks for one more. The returned function is the marker element's `:ref`.
 */
export function useLoadMoreMarker(
  ctx: ClientContext,
  state: () => PagerState,
  loadMore: () => void,
): (el: Element | ComponentPublicInstance | null) => void {
  let marker: Element | null = null
  let observer: IntersectionObserver | null = null
  const watchMarker = (): void => {
    if (!observer || !marker) return
    observer.unobserve(marker)
    observer.observe(marker)
  }
  watch(state, (now) => now === 'idle' && watchMarker(), { flush: 'post' })
  onMounted(() => {
    const lookAhead = ctx.services.get(LazyImageLoader).lookAhead
    observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && loadMore(), {
      rootMargin: `${lookAhead}px 0px`,
    })
    watchMarker()
  })
  onBeforeUnmount(() => observer?.disconnect())
  return (el) => {
    marker = el instanceof Element ? el : null
  }
}
