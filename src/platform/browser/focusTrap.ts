import type { Directive } from 'vue'

// Keyboard focus for everything that lies over the screen (popups, the stand-in sign-in sheet,
// modal pages, the side menu): it takes the focus when it opens, keeps Tab and Shift+Tab inside,
// closes on Escape and gives the focus back to the control that had it before.

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]'

interface Trap {
  container: HTMLElement
  onEscape?: () => void
}

/** Open traps, the newest last: only the newest one answers the keyboard. */
const traps: Trap[] = []

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      el.ownerDocument.defaultView?.getComputedStyle(el).visibility !== 'hidden',
  )
}

function onKeydown(event: KeyboardEvent): void {
  const trap = traps.at(-1)
  if (!trap || event.defaultPrevented) return
  if (event.key === 'Escape') {
    if (trap.onEscape) {
      event.preventDefault()
      trap.onEscape()
    }
    return
  }
  if (event.key !== 'Tab') return
  const inside = tabbables(trap.container)
  const active = trap.container.ownerDocument.activeElement
  const at = inside.indexOf(active as HTMLElement)
  const first = inside[0]
  const last = inside.at(-1)
  if (!first || !last) {
    event.preventDefault()
    trap.container.focus()
  } else if (at < 0) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  } else if (event.shiftKey && at === 0) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

/**
 * Names a dialog after its first heading, unless it carries a name of its own; popups and
 * modal pages get their heading from the layout they show.
 */
export function nameByHeading(container: HTMLElement): void {
  if (container.hasAttribute('aria-label')) return
  const heading = container.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]')
  if (!heading) {
    container.removeAttribute('aria-labelledby')
    return
  }
  if (!heading.id) heading.id = `tavlo-heading-${++headingIds}`
  container.setAttribute('aria-labelledby', heading.id)
}
let headingIds = 0

/**
 * Moves the focus into `container` (its first control, or the container itself) and keeps it
 * there until the returned release is called, which gives the focus back to the element that
 * had it, when that element is still on the page.
 */
export function trapFocus(container: HTMLElement, onEscape?: () => void): () => void {
  const doc = container.ownerDocument
  const active = doc.activeElement as HTMLElement | null
  const opener = active && active !== doc.body && typeof active.focus === 'function' ? active : null
  const trap: Trap = { container, onEscape }
  if (traps.length === 0) doc.addEventListener('keydown', onKeydown)
  traps.push(trap)
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1
  if (!container.contains(doc.activeElement)) (tabbables(container)[0] ?? container).focus({ preventScroll: true })

  let released = false
  return () => {
    if (released) return
    released = true
    const i = traps.indexOf(trap)
    if (i >= 0) traps.splice(i, 1)
    if (traps.length === 0) doc.removeEventListener('keydown', onKeydown)
    const focusLeftInside = container.contains(doc.activeElement) || doc.activeElement === doc.body
    if (opener?.isConnected && focusLeftInside) opener.focus({ preventScroll: true })
  }
}

/** What `v-focus-trap` is given: whether the trap holds now, and what Escape does. */
export interface FocusTrapBinding {
  active: boolean
  onEscape?: () => void
}

interface Held {
  release: () => void
  binding: FocusTrapBinding
}

const held = new WeakMap<HTMLElement, Held>()

function apply(el: HTMLElement, binding: FocusTrapBinding): void {
  const now = held.get(el)
  if (binding.active) {
    nameByHeading(el)
    if (now) now.binding = binding
    else held.set(el, { binding, release: trapFocus(el, () => held.get(el)?.binding.onEscape?.()) })
  } else if (now) {
    held.delete(el)
    now.release()
  }
}

/** `v-focus-trap="{ active, onEscape }"`: the trap above, held while `active` is true. */
export const vFocusTrap: Directive<HTMLElement, FocusTrapBinding> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
  beforeUnmount(el) {
    held.get(el)?.release()
    held.delete(el)
  },
}
