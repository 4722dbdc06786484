import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { ClientContext } from '../context'

const NAV_BAR_HEIGHT = 56
const APP_BANNER_HEIGHT = 44

/**
 * A screen's top bar that slides away while the page scrolls down and comes back when it
 * scrolls up. It sticks below the navigation bar, and below the app banner while that shows.
 * For a layout's setup: `hidden` follows the scrolling, `top()` is the bar's sticky offset.
 */
export function useSlidingBar(ctx: ClientContext): { hidden: Ref<boolean>; top: () => string } {
  const hidden = ref(false)
  let lastY = 0
  const onScroll = (): void => {
    const y = window.scrollY
    if (Math.abs(y - lastY) < 8) return
    hidden.value = y > lastY && y > NAV_BAR_HEIGHT
    lastY = y
  }
  const top = (): string => {
    const navigation = ctx.root.navigation
    if (!navigation?.isNavVisible) return '0'
    return (navigation.showAppBanner ? NAV_BAR_HEIGHT + APP_BANNER_HEIGHT : NAV_BAR_HEIGHT) + 'px'
  }
  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }))
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll))
  return { hidden, top }
}
