import type { Directive, ObjectDirective } from 'vue'
import type { ClientContext } from '../context'

// Sizing rules that make elements proportional to the window.

const px = (n: number): string => `${n}px`

function number(value: unknown): number {
  const n = parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Runs `apply` now and on every window resize until the element goes away. */
function followingResizes<T>(ctx: ClientContext, apply: (el: HTMLElement, value: T) => void): ObjectDirective<HTMLElement, T> {
  const stops = new WeakMap<HTMLElement, () => void>()
  const values = new WeakMap<HTMLElement, T>()
  return {
    mounted(el, binding) {
      values.set(el, binding.value)
      apply(el, binding.value)
      stops.set(el, ctx.platform.window.onResize(() => apply(el, values.get(el) as T)))
    },
    updated(el, binding) {
      values.set(el, binding.value)
      if (binding.value !== binding.oldValue) apply(el, binding.value)
    },
    beforeUnmount(el) {
      stops.get(el)?.()
      stops.delete(el)
    },
  }
}

/**
 * `v-responsive-square` with `responsive-width` or `responsive-height` (percent of the
 * window), and optionally `add-px`, `responsive-max`, `just-height`, `just-width`,
 * `responsive-height-ratio`, `responsive-width-ratio`. Set once, when shown.
 */
export function responsiveSquare(ctx: ClientContext): Directive<HTMLElement> {
  return {
    mounted(el) {
      const win = ctx.platform.window
      const attr = (name: string): number => number(el.getAttribute(name))
      const heightPercent = attr('responsive-height')
      const base =
        (heightPercent > 0 ? (win.innerHeight() * heightPercent) / 100 : (win.innerWidth() * attr('responsive-width')) / 100) +
        attr('add-px')
      let height: number | null = base
      let width: number | null = base
      if (el.hasAttribute('just-height')) width = null
      else if (el.hasAttribute('just-width')) height = null
      else if (el.hasAttribute('responsive-height-ratio')) height = attr('responsive-height-ratio') * base
      else if (el.hasAttribute('responsive-width-ratio')) width = attr('responsive-width-ratio') * base
      const max = el.hasAttribute('responsive-max')
      if (height !== null) el.style[max ? 'maxHeight' : 'height'] = px(height)
      if (width !== null) el.style[max ? 'maxWidth' : 'width'] = px(width)
    },
  }
}

/** `v-responsive-font-width="n"`: font size n percent of the window width, set once. */
export function responsiveFontWidth(ctx: ClientContext): Directive<HTMLElement, number | string> {
  return {
    mounted(el, binding) {
      el.style.fontSize = px((ctx.platform.window.innerWidth() * number(binding.value)) / 100)
    },
  }
}

/** `v-responsive-font-height="n"`: font size n percent of the window height, set once. */
export function responsiveFontHeight(ctx: ClientContext): Directive<HTMLElement, number | string> {
  return {
    mounted(el, binding) {
      el.style.fontSize = px((ctx.platform.window.innerHeight() * number(binding.value)) / 100)
    },
  }
}

/** `v-full-height="n"`: the window height less n pixels, following resizes. */
export function fullHeight(ctx: ClientContext): Directive<HTMLElement, number | string | undefined> {
  return followingResizes(ctx, (el, value) => {
    el.style.height = px(ctx.platform.window.innerHeight() - number(value))
  })
}

/** `v-full-min-height="n"`: a minimum height of the window height less n pixels, following resizes. */
export function fullMinHeight(ctx: ClientContext): Directive<HTMLElement, number | string | undefined> {
  return followingResizes(ctx, (el, value) => {
    el.style.minHeight = px(ctx.platform.window.innerHeight() - number(value))
  })
}

/** `v-vertical-middle`: centred in its parent by its top margin; again when loaded and on resizes. */
export function verticalMiddle(ctx: ClientContext): Directive<HTMLElement> {
  const center = (el: HTMLElement): void => {
    const parentHeight = el.parentElement?.clientHeight ?? 0
    el.style.marginTop = px((parentHeight - el.offsetHeight) / 2)
  }
  const resize = followingResizes<unknown>(ctx, center)
  const onLoad = (event: Event): void => center(event.currentTarget as HTMLElement)
  return {
    ...resize,
    mounted(el, binding, vnode, prev) {
      el.addEventListener('load', onLoad)
      resize.mounted?.(el, binding, vnode, prev)
    },
    beforeUnmount(el, binding, vnode, prev) {
      el.removeEventListener('load', onLoad)
      resize.beforeUnmount?.(el, binding, vnode, prev)
    },
  }
}

/** `v-fixed-bottom="n"`: fixed n pixels above the window's bottom (0 unless n is above 0). */
export function fixedBottom(ctx: ClientContext): Directive<HTMLElement, number | string | undefined> {
  return followingResizes(ctx, (el, value) => {
    el.style.position = 'fixed'
    el.style.bottom = px(Math.max(number(value), 0))
  })
}
