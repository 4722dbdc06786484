import type { Directive, VNode } from 'vue'
import { PixelRatioService } from '../../services/pixelRatio'
import type { ClientContext } from '../context'
import { safeImage } from '../../core/urlSafety'
import { backgroundImage } from './background'
import { boundProp } from './boundProp'
import { LazyImageLoader } from './lazyLoader'
import { allowedSize, thumborAddress, thumborBase } from './thumborAddress'
import { webAddress } from './webAddress'

/** Settings of a picture element, given in its `thumbor-data-config`. */
export interface ThumborConfig {
  /** A number: percent of the window width; "NNpx": pixels; 0: measured from the element. */
  width: number | string
  /** The same against the window height. */
  height: number | string
  fitIn: boolean
  /** Resized (cropped) to the box; wins over `fitIn`. */
  resize: boolean
  smartCrop: boolean
  square: boolean
  /** A Thumbor filter call, e.g. "format(jpeg)". */
  filter: string | false
  src: boolean
  bg: boolean
  dataSrc: boolean
  dataBg: boolean
  bindOnce: boolean
}

export type ThumborTarget = 'dataBg' | 'dataSrc' | 'bg' | 'src'

export function thumborConfig(el: Element, given: unknown): ThumborConfig {
  const picture = el.tagName === 'IMG'
  const defaults: ThumborConfig = {
    width: 0,
    height: 0,
    fitIn: false,
    resize: false,
    smartCrop: false,
    square: false,
    filter: false,
    src: picture,
    bg: !picture,
    dataSrc: false,
    dataBg: false,
    bindOnce: true,
  }
  return { ...defaults, ...parseConfig(given) }
}

function parseConfig(given: unknown): Partial<ThumborConfig> {
  if (typeof given === 'string' && given.trim() !== '') {
    try {
      given = JSON.parse(given)
    } catch {
      return {}
    }
  }
  return given !== null && typeof given === 'object' ? (given as Partial<ThumborConfig>) : {}
}

export function thumborTarget(config: ThumborConfig): ThumborTarget | null {
  const order: ThumborTarget[] = ['dataBg', 'dataSrc', 'bg', 'src']
  return order.find((target) => config[target]) ?? null
}

/** Whether a size setting was given (anything but 0 / empty). */
function isSet(setting: number | string): boolean {
  return parseFloat(String(setting)) > 0
}

/**
 * One side of the box in logical pixels, from the setting or else from the element. The laid-out
 * sizes are read only when needed: reading them forces a layout of the whole page.
 */
function side(setting: number | string, windowSize: number, own: string, laidOut: () => number, parent: () => number): number {
  if (typeof setting === 'string' && setting.includes('px')) return parseFloat(setting) || 0
  const percent = Number(setting)
  if (percent > 0) return Math.round((windowSize * percent) / 100)
  return parseFloat(own) || laidOut() || parent() || 0
}

/** The box a picture is shown in, in logical pixels. */
export function measureBox(el: HTMLElement, config: ThumborConfig, win: { width: number; height: number }): { width: number; height: number } {
  const parent = el.parentElement
  let height = side(config.height, win.height, el.style.height, () => el.clientHeight, () => parent?.clientHeight ?? 0)
  let width = side(config.width, win.width, el.style.width, () => el.clientWidth, () => parent?.clientWidth ?? 0)
  if (config.square) {
    const widthSet = isSet(config.width)
    const heightSet = isSet(config.height)
    if (widthSet && !heightSet) height = width
    else if (heightSet && !widthSet) width = height
    else width = height = Math.max(width, height)
  }
  return { width, height }
}

/**
 * The address to show for `address` in `el`: a picture on a web host (however its address is
 * written, "//host/…" too) signed on the image server; a path or a local address as is. The
 * box is measured now; the signature may come later.
 */
export function pictureAddress(ctx: ClientContext, el: HTMLElement, address: string, config: ThumborConfig): Promise<string> {
  const win = ctx.platform.window
  const source = webAddress(address, win.href())
  if (source === null) return Promise.resolve(address)
  const box = measureBox(el, config, { width: win.innerWidth(), height: win.innerHeight() })
  const ratio = ctx.services.get(PixelRatioService).getDevicePixelRatio()
  return thumborAddress(ctx.platform.hmacSha1, thumborBase(ctx), ctx.settings.thumborSecurityKey, {
    source,
    width: allowedSize(box.width, ratio),
    height: allowedSize(box.height, ratio),
    fitIn: config.fitIn,
    resize: config.resize,
    smartCrop: config.smartCrop,
    filter: config.filter,
  })
}

function place(ctx: ClientContext, el: HTMLElement, address: string, target: ThumborTarget | null): void {
  switch (target) {
    case 'dataBg':
      el.setAttribute('data-bg', safeImage(address))
      ctx.services.get(LazyImageLoader).observe(el)
      break
    case 'dataSrc':
      el.setAttribute('data-src', safeImage(address))
      ctx.services.get(LazyImageLoader).observe(el)
      break
    case 'bg':
      el.style.backgroundImage = backgroundImage(address)
      break
    case 'src':
      el.setAttribute('src', safeImage(address))
      break
  }
}

/**
 * `v-thumbor-data-src="address"`: shows the picture at `address` through the image server at
 * the size it is shown. Settings come from `:thumbor-data-config="{ fitIn: true }"` on the
 * same element (a JSON text works too). The address is set once it is signed; only the latest
 * address asked for an element is set, and none after the element left the page.
 */
export function thumborDataSrc(ctx: ClientContext): Directive<HTMLElement, string | null | undefined> {
  const bound = new WeakSet<HTMLElement>()
  const latest = new WeakMap<HTMLElement, object>()
  const handle = (el: HTMLElement, value: unknown, vnode: VNode): void => {
    if (bound.has(el)) return
    const address = typeof value === 'string' ? value.trim() : ''
    if (address === '') return
    const config = thumborConfig(el, boundProp(vnode, 'thumbor-data-config'))
    const ask = {}
    latest.set(el, ask)
    pictureAddress(ctx, el, address, config).then(
      (shown) => {
        if (latest.get(el) === ask) place(ctx, el, shown, thumborTarget(config))
      },
      // the hash library of a page without WebCrypto did not load: the picture stays empty
      (e: unknown) => ctx.platform.console.warn('The picture could not be signed:', String(e)),
    )
    if (config.bindOnce) bound.add(el)
  }
  return {
    mounted: (el, binding, vnode) => handle(el, binding.value, vnode),
    updated: (el, binding, vnode) => {
      if (binding.value !== binding.oldValue) handle(el, binding.value, vnode)
    },
    beforeUnmount: (el) => {
      latest.delete(el)
      ctx.services.get(LazyImageLoader).unobserve(el)
    },
  }
}
