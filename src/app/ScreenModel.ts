import { effectScope, markRaw, reactive } from 'vue'
import type { NavigationGuardWithThis } from 'vue-router'
import type { PhoneEvent } from '../platform/types'
import type { ClientContext } from './context'
import type { AppEvents } from '../core/events'

/**
 * Base of every screen model. The constructor hands back the reactive proxy, so watches and
 * computed values set up by subclasses see changes made through `this`.
 *
 * The life of a screen: the constructor only sets fields; the host calls `start()` once the
 * layout is shown, which runs the model's `onStart()` inside the model's effect scope; the host
 * calls `destroy()` when the screen ends. Watches and computed values made in `onStart()`, and
 * the timers and listeners made through the helpers below, end with the screen. A reply that
 * comes after the end checks `alive` and changes nothing.
 */
export abstract class ScreenModel<I = unknown> {
  private readonly scope = markRaw(effectScope(true))
  private started = false
  private ended = false
  private ownTimers = new Set<number>()
  private ownIntervals = new Set<number>()
  private offs: (() => void)[] = []

  constructor(
    protected ctx: ClientContext,
    protected input: I,
  ) {
    return reactive(this) as this
  }

  /** False once the screen has ended. */
  get alive(): boolean {
    return !this.ended
  }

  /** Called by the host once the layout is shown; runs the start hook once. */
  start(): void {
    if (this.started || this.ended) return
    this.started = true
    this.scope.run(() => this.onStart())
  }

  /** Called by the host when the screen ends. */
  destroy(): void {
    this.ended = true
    this.scope.stop()
    for (const id of this.ownTimers) this.ctx.timers.clearTimeout(id)
    for (const id of this.ownIntervals) this.ctx.timers.clearInterval(id)
    this.ownTimers.clear()
    this.ownIntervals.clear()
    for (const off of this.offs.splice(0)) off()
  }

  /** The screen's start: first loads, watches, listeners. Nothing by default. */
  protected onStart(): void {}

  protected setTimeout(fn: () => void, ms: number): number {
    const id = this.ctx.timers.setTimeout(() => {
      this.ownTimers.delete(id)
      fn()
    }, ms)
    this.ownTimers.add(id)
    return id
  }

  protected clearTimeout(id: number | undefined): void {
    if (id === undefined) return
    this.ctx.timers.clearTimeout(id)
    this.ownTimers.delete(id)
  }

  protected setInterval(fn: () => void, ms: number): number {
    const id = this.ctx.timers.setInterval(fn, ms)
    this.ownIntervals.add(id)
    return id
  }

  protected clearInterval(id: number | undefined): void {
    if (id === undefined) return
    this.ctx.timers.clearInterval(id)
    this.ownIntervals.delete(id)
  }

  /** An app-wide event, heard until the screen ends. */
  protected listen<E extends keyof AppEvents>(event: E, fn: (payload: AppEvents[E]) => void): void {
    this.ctx.events.on(event, fn)
    this.offs.push(() => this.ctx.events.off(event, fn))
  }

  /** A phone event ("resume", "backbutton", …), heard until the screen ends. */
  protected listenPhone(event: PhoneEvent, fn: () => void): void {
    this.offs.push(this.ctx.platform.phone.on(event, fn))
  }

  /** Every route change from now until the screen ends, before it is made. */
  protected beforeRoute(guard: NavigationGuardWithThis<undefined>): void {
    this.offs.push(this.ctx.router.beforeEach(guard))
  }
}

export type ScreenModelClass<I = unknown> = new (ctx: ClientContext, input: I) => ScreenModel<I>
