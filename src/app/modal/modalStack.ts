import { shallowRef } from 'vue'
import type { ClientContext } from '../context'
import type { ModalPage, ModalRequest, TavloModal } from './tavloModal'

/** What the container renders. */
export interface ModalStackState {
  isOpen: boolean
  page: ModalPage | null
  /** The container exists from the first opening on. */
  created: boolean
  /** The container is displayed (from opening until the slide-out has ended). */
  shown: boolean
  /** The container has slid in. */
  slidIn: boolean
  /** The window's height. */
  height: number
}

/** The state before any page was opened. */
export const NEVER_OPENED: Readonly<ModalStackState> = Object.freeze({
  isOpen: false,
  page: null,
  created: false,
  shown: false,
  slidIn: false,
  height: 0,
})

/** The back and forward steps between the modal pages shown. */
export type ModalHistory = Pick<TavloModal['history'], 'back' | 'forward' | 'isBackAvailiable' | 'isForwardAvailiable'>

/**
 * `ctx.modal`: the modal page stack, whose code loads with the first modal page (or when the
 * page is idle after the first screen). Until then nothing is open and closing does nothing;
 * a close or a route change while the code loads drops the pages asked for meanwhile.
 */
export class ModalStack {
  readonly history: ModalHistory = {
    back: () => this.stack.value?.history.back(),
    forward: () => this.stack.value?.history.forward(),
    isBackAvailiable: () => this.stack.value?.history.isBackAvailiable() ?? false,
    isForwardAvailiable: () => this.stack.value?.history.isForwardAvailiable() ?? false,
  }

  private stack = shallowRef<TavloModal | null>(null)
  private loading: Promise<TavloModal> | null = null
  /** Counts the closes, so an opening that waited for the code knows whether one came meanwhile. */
  private closes = 0

  constructor(private ctx: ClientContext) {
    // A route change closes every modal page, on the next tick after it starts.
    ctx.router.beforeEach(() => {
      ctx.timers.setTimeout(() => this.close(), 0)
    })
  }

  /** What the container renders. */
  get state(): Readonly<ModalStackState> {
    return this.stack.value?.state ?? NEVER_OPENED
  }

  get isOpen(): boolean {
    return this.stack.value?.isOpen ?? false
  }

  /** The stack itself, loaded once (a failed load is tried again by the next call). */
  load(): Promise<TavloModal> {
    this.loading ??= import('../loadLayers')
      .then((m) => m.loadModalStack())
      .then(
        (Stack) => (this.stack.value = new Stack(this.ctx)),
        (error: unknown) => {
          this.loading = null
          throw error
        },
      )
    return this.loading
  }

  open(request: ModalRequest): Promise<boolean> {
    return this.withStack((stack) => stack.open(request))
  }

  /** How nearly every screen opens a modal page (see `TavloModal.openPopup`). */
  openPopup(...args: Parameters<TavloModal['openPopup']>): Promise<boolean> {
    return this.withStack((stack) => stack.openPopup(...args))
  }

  close(): void {
    this.closes++
    this.stack.value?.close()
  }

  closeWithCallback(): void {
    this.stack.value?.closeWithCallback()
  }

  back(): void {
    this.stack.value?.back()
  }

  private withStack(opening: (stack: TavloModal) => Promise<boolean>): Promise<boolean> {
    const stack = this.stack.value
    if (stack) return opening(stack)
    const closes = this.closes
    return this.load().then(
      (loaded) => closes === this.closes && opening(loaded),
      (error: unknown) => {
        this.ctx.notice.show()
        this.ctx.platform.console.warn('The modal page was not opened: the modal stack failed to load', error)
        return false
      },
    )
  }
}
