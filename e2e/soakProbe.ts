// What the soak reads from the page. Each function runs inside the page (page.evaluate), so it
// holds everything it needs.

import type { TestWindow } from '../src/app/testHandle'

export interface Target {
  /** Centre of the element, where the tap lands. */
  x: number
  y: number
  /** A text field that takes typing. */
  typable: boolean
  /** A control of the navigation bar or of the modal page's bar, rather than of the screen. */
  chrome: boolean
  label: string
}

/**
 * Every control a finger can reach now: a button, link, [role=button], input, select,
 * textarea or label, or any other element drawn with a pointing-hand cursor (rows and tiles
 * that take taps), drawn at a size, with its centre inside the window and not covered by
 * another element there. Disabled controls are left out.
 */
export function reachableControls(): Target[] {
  const TYPABLE = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'number', 'password'])
  const CONTROLS = 'button, a[href], [role=button], input, select, textarea, label'
  const pointer = (el: Element | null): boolean => !!el && getComputedStyle(el).cursor === 'pointer'
  const candidates = [...document.querySelectorAll<HTMLElement>('body *')].filter(
    (el) => el.matches(CONTROLS) || (pointer(el) && !pointer(el.parentElement) && !el.closest(CONTROLS)),
  )
  const found: Target[] = []
  for (const el of candidates) {
    if ((el as HTMLButtonElement).disabled) continue
    const box = el.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) continue
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
    const hit = document.elementFromPoint(x, y)
    if (!hit || !(el === hit || el.contains(hit) || (el instanceof HTMLLabelElement && el.control === hit))) continue
    const type = el instanceof HTMLInputElement ? el.type : null
    const typable =
      (el instanceof HTMLInputElement && TYPABLE.has(el.getAttribute('type') ?? '') && !el.readOnly) ||
      (el instanceof HTMLTextAreaElement && !el.readOnly)
    const data = [...el.attributes]
      .filter((a) => a.name.startsWith('data-') && !a.name.startsWith('data-v-'))
      .map((a) => `${a.name}=${a.value}`)
      .join(' ')
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
    const label = [el.tagName.toLowerCase() + (type ? `[${type}]` : ''), data, text && `"${text}"`].filter(Boolean).join(' ')
    const chrome = !!el.closest('[data-nav="bar"], #tavlo-modal-container .modal-bar')
    found.push({ x: Math.round(x), y: Math.round(y), typable, chrome, label })
  }
  return found
}

/**
 * Why the screen has no way back, or null when it has one. The top layer decides: the stand-in
 * sign-in sheet needs a reachable button; an open popup needs a reachable control of its own; an open modal page needs its reachable "Close";
 * the open side menu needs a reachable entry or the cover that closes it; a route screen needs a reachable button of the navigation bar, unless it is one of the
 * start-up screens, which lead on by themselves.
 */
export function missingWayBack(startupScreens: string[]): string | null {
  const reachable = (el: Element | null): boolean => {
    if (!el || (el as HTMLButtonElement).disabled) return false
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
    const hit = document.elementFromPoint(x, y)
    return !!hit && (el === hit || el.contains(hit))
  }
  // The stand-in sign-in sheet of the social networks lies over everything.
  const sheet = document.getElementById('tavlo-standin-signin')
  if (sheet) return [...sheet.querySelectorAll('button')].some(reachable) ? null : 'the sign-in sheet has no reachable button'
  const popups = document.querySelectorAll('.screen-layer-popup')
  if (popups.length > 0) {
    const top = popups[popups.length - 1]
    const controls = top.querySelectorAll('button, a[href], [role=button]')
    return [...controls].some(reachable) ? null : `the popup ${top.getAttribute('data-layout')} has no reachable control`
  }
  const modal = document.querySelector('#tavlo-modal-container.is-shown')
  if (modal) return reachable(modal.querySelector('[data-modal="close"]')) ? null : 'the modal page has no reachable "Close"'
  const sideMenu = document.querySelector('[data-nav="side-menu"].open')
  if (sideMenu) {
    const ways = [...sideMenu.querySelectorAll('button, a[href]'), document.querySelector('[data-nav="side-cover"]')]
    return ways.some(reachable) ? null : 'the open side menu has no reachable entry and no cover that closes it'
  }
  const path = (window as unknown as SoakWindow).tavloTest?.ctx.router.currentRoute.value.path
  if (path === undefined) return 'the client has not started'
  if (startupScreens.includes(path)) return null
  const bar = document.querySelectorAll('[data-nav="bar"] button')
  return [...bar].some(reachable) ? null : `the screen ${path} has no reachable button of the navigation bar`
}

/** The route paths of the running client's route table, grouped by the screen model they show. */
export function routePaths(): string[][] {
  const byScreen = new Map<string, string[]>()
  for (const route of (window as unknown as SoakWindow).tavloTest!.ctx.router.getRoutes()) {
    const model = route.meta.screen?.model ?? route.path
    byScreen.set(model, [...(byScreen.get(model) ?? []), route.path])
  }
  return [...byScreen.values()]
}

export function currentPath(): string {
  return (window as unknown as SoakWindow).tavloTest?.ctx.router.currentRoute.value.fullPath ?? '(not started)'
}

/** The page's window; the handle is missing while the page loads again. */
export type SoakWindow = Partial<Pick<TestWindow, 'tavloTest'>> & {
  tavloSimulatedPhone?: { fire(event: string): void; calls: { name: string; args: unknown[] }[] }
}
