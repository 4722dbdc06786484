import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { layouts, screenModels } from '../../layouts'
import type { ClientContext } from '../context'
import type { ScreenModel, ScreenModelClass } from '../ScreenModel'
import type { ScreenInput } from '../screenInput'
import type { ServiceClass } from '../../core/serviceRegistry'
import { NEVER_OPENED, type ModalStackState } from './modalStack'
import { createModalView, type ModalView } from './modalView'
import { TavloModalHistory, type Replayable } from './tavloModalHistory'

/** Milliseconds between showing the container and starting its slide (in or out). */
const SLIDE_START_MS = 1
/** Length of the slide; the screen container (opening) or the modal container (closing) hides after it. */
const SLIDE_MS = 600
/** Height of the top bar above the content area. */
export { MODAL_BAR_HEIGHT } from './modalPage'

const SERVICE = Symbol('service input')

/** A `resolve` input that is the named service, looked up when the page opens. */
export interface ServiceInput<T> {
  readonly [SERVICE]: ServiceClass<T>
}

export function serviceInput<T>(service: ServiceClass<T>): ServiceInput<T> {
  return { [SERVICE]: service }
}

function isServiceInput(value: unknown): value is ServiceInput<unknown> {
  return typeof value === 'object' && value !== null && SERVICE in value
}

/** A screen model class, whatever input record it declares. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageModelClass = ScreenModelClass<any>

/** What `open` shows: a layout, the screen model to create for it, and the model's inputs. */
export interface ModalRequest extends Replayable {
  /** The layout itself. One of `template` and `templateUrl` is required. */
  template?: Component
  /** A layout name of layouts.ts, or an operation giving one. */
  templateUrl?: string | (() => string)
  /** A screen model name of layouts.ts, or the class itself. */
  controller?: string | PageModelClass
  /** Named inputs of the screen model: a value, an operation giving one (possibly later), or a service. */
  resolve?: Record<string, unknown>
  /** The page's parent state, handed to the screen model as `scope`; the root state otherwise. */
  scope?: object
  /** The content area does not scroll by itself; the page scrolls its own parts. */
  stopOverflow?: boolean
  /** Leaves the phone's back button alone while the stack is open. */
  stopBackButtonOverride?: boolean
  /** Runs when the user closes the stack ("Close", or the back button on the first page). */
  closeButtonCallback?: (() => void) | null
}

/** The input of a screen model shown as a modal page: its named inputs besides the route fields. */
export type ModalPageInput<D extends object = object> = ScreenInput<D, string> & { scope: object } & Record<string, unknown>

/** The page now shown. */
export interface ModalPage {
  readonly id: number
  readonly component: Component
  readonly vm: ScreenModel | null
  readonly stopOverflow: boolean
  readonly backEnabled: boolean
  readonly forwardEnabled: boolean
}

interface Loaded {
  component: Component
  Model: ScreenModelClass<ModalPageInput> | null
  inputs: Record<string, unknown>
}

/**
 * A page whose code or input failed to load: the user hears of it (the next tap loads it again)
 * and the console keeps the reason.
 */
function notOpened(ctx: ClientContext, error: unknown): void {
  ctx.notice.show()
  ctx.platform.console.warn('The modal page was not opened: its code or an input failed to load', error)
}

export const TEMPLATE_REQUIRED = 'One of template or templateUrl options is required.'

let nextPageId = 1

/**
 * The modal page stack: full pages laid over the route's screen, which stays mounted (and
 * scrolled) underneath. Opening from a modal page replaces the page and records the step in
 * `history`; closing ends every page. Callers reach it through `ctx.modal` (ModalStack), which
 * loads it with the first page and closes it on route changes.
 */
export class TavloModal {
  readonly history: TavloModalHistory<ModalRequest>
  /** What the container renders. */
  readonly state = shallowReactive<ModalStackState>({ ...NEVER_OPENED })

  private view: ModalView
  private scrollPosition = 0
  private closeCallback: (() => void) | null = null
  private releaseBackButton: (() => void) | null = null
  private stopResize: (() => void) | null = null
  private slideTimers: number[] = []
  /** Openings still loading; a close drops them, so no page appears over what follows. */
  private loading = new Map<symbol, ModalRequest>()

  constructor(private ctx: ClientContext) {
    this.history = new TavloModalHistory((request) => void this.open(request))
    this.view = createModalView(ctx.platform.window.document())
  }

  get isOpen(): boolean {
    return this.state.isOpen
  }

  /**
   * Shows the request's page: over the route's screen when the stack is closed, in place of the
   * current page otherwise. Resolves true once it is shown, false when it was not.
   */
  open(request: ModalRequest): Promise<boolean> {
    if (!request.fromHistory) this.history.add(request)
    if (!request.template && !request.templateUrl) throw new Error(TEMPLATE_REQUIRED)
    const token = Symbol('opening')
    this.loading.set(token, request)
    return this.load(request).then(
      (loaded) => this.loading.delete(token) && this.show(request, loaded),
      (error: unknown) => {
        if (this.loading.delete(token)) notOpened(this.ctx, error)
        return false
      },
    )
  }

  /** How nearly every screen opens a modal page: the model receives `data` (or {}) as `modalData`. */
  openPopup(
    layout: string,
    model: string | PageModelClass,
    data?: object | null,
    stopOverflow?: boolean,
    stopBackButtonOverride?: boolean,
    closeButtonCallback?: (() => void) | null,
  ): Promise<boolean> {
    return this.open({
      templateUrl: layout,
      controller: model,
      resolve: { modalData: data ?? {} },
      stopOverflow,
      stopBackButtonOverride,
      closeButtonCallback,
    })
  }

  /** Closes the whole stack without running the close callback. */
  close(): void {
    this.loading.clear()
    if (!this.state.isOpen) return
    this.stopResize?.()
    this.stopResize = null
    this.state.page?.vm?.destroy()
    this.releaseBackButton?.()
    this.releaseBackButton = null

    this.view.focusPage()
    this.view.setScreenHidden(false)
    this.view.scrollPageTo(this.scrollPosition)

    this.clearSlideTimers()
    this.later(() => (this.state.slidIn = false), SLIDE_START_MS)
    this.later(() => (this.state.shown = false), SLIDE_MS)
    this.state.page = null

    this.history.clear()
    this.closeCallback = null
    this.state.isOpen = false
  }

  /** Runs the close callback, then closes. Pages the callback opens are shown after the close. */
  closeWithCallback(): void {
    if (!this.state.isOpen) return
    const before = new Set(this.loading.keys())
    const callback = this.closeCallback
    if (typeof callback === 'function') {
      try {
        callback()
      } catch (error) {
        this.ctx.errorLog.report(error)
      }
    }
    const openedByCallback = [...this.loading].filter(([token]) => !before.has(token))
    this.close()
    for (const [token, request] of openedByCallback) {
      this.loading.set(token, request)
      if (!request.fromHistory) this.history.add(request)
    }
  }

  /** One page back when possible; otherwise closes with the callback. */
  back(): void {
    if (this.history.isBackAvailiable()) this.history.back()
    else this.closeWithCallback()
  }

  private async load(request: ModalRequest): Promise<Loaded> {
    const entries = Object.entries(request.resolve ?? {})
    const [component, Model, ...values] = await Promise.all([
      this.loadLayout(request),
      this.loadModel(request.controller),
      ...entries.map(([, value]) => this.resolveInput(value)),
    ])
    const inputs: Record<string, unknown> = {}
    entries.forEach(([name], i) => (inputs[name] = values[i]))
    return { component, Model, inputs }
  }

  private async loadLayout(request: ModalRequest): Promise<Component> {
    if (request.template) return request.template
    const name = typeof request.templateUrl === 'function' ? request.templateUrl() : request.templateUrl
    const loadLayout = name ? layouts[name] : undefined
    if (!loadLayout) throw new Error(`Unknown layout ${String(name)}`)
    return loadLayout()
  }

  private async loadModel(controller: ModalRequest['controller']): Promise<ScreenModelClass<ModalPageInput> | null> {
    if (!controller) return null
    if (typeof controller !== 'string') return controller
    const loadModel = screenModels[controller]
    if (!loadModel) throw new Error(`Unknown screen model ${controller}`)
    return loadModel()
  }

  private async resolveInput(value: unknown): Promise<unknown> {
    if (isServiceInput(value)) return this.ctx.services.get(value[SERVICE])
    if (typeof value === 'function') return await (value as () => unknown)()
    return value
  }

  private show(request: ModalRequest, { component, Model, inputs }: Loaded): boolean {
    const data = inputs.modalData
    const input: ModalPageInput = {
      params: {},
      query: {},
      scope: request.scope ?? this.ctx.root,
      ...inputs,
      modalData: typeof data === 'object' ? data : null,
    }
    let vm: ScreenModel | null
    try {
      vm = Model ? new Model(this.ctx, input) : null
    } catch (error) {
      this.ctx.errorLog.report(error)
      return false
    }

    const win = this.ctx.platform.window
    const wasOpen = this.state.isOpen
    const previous = this.state.page
    this.state.height = win.innerHeight()
    this.state.created = true
    this.state.page = markRaw({
      id: nextPageId++,
      component: markRaw(component),
      vm,
      stopOverflow: request.stopOverflow === true,
      backEnabled: this.history.isBackAvailiable(),
      forwardEnabled: this.history.isForwardAvailiable(),
    })

    if (wasOpen) {
      previous?.vm?.destroy()
    } else {
      if (!request.stopBackButtonOverride) this.releaseBackButton = this.ctx.platform.phone.on('backbutton', () => this.back())
      this.clearSlideTimers()
      this.state.shown = true
      this.state.slidIn = false
      this.later(() => (this.state.slidIn = true), SLIDE_START_MS)
      this.scrollPosition = this.view.pageScrollTop()
      this.later(() => this.view.setScreenHidden(true), SLIDE_MS)
      this.stopResize = win.onResize(() => {
        this.state.height = win.innerHeight()
        // Sent once the new heights are on the page, for screens that measure their parts.
        void nextTick(() => this.ctx.events.emit('ModalResized'))
      })
    }
    this.closeCallback = request.closeButtonCallback ?? null
    this.state.isOpen = true
    return true
  }

  private later(fn: () => void, ms: number): void {
    const id = this.ctx.timers.setTimeout(() => {
      this.slideTimers = this.slideTimers.filter((t) => t !== id)
      fn()
    }, ms)
    this.slideTimers.push(id)
  }

  private clearSlideTimers(): void {
    for (const id of this.slideTimers) this.ctx.timers.clearTimeout(id)
    this.slideTimers = []
  }
}
