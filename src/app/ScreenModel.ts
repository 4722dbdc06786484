import { reactive } from 'vue'
import type { ClientContext } from './context'
import type { AppEvents } from './events'

/**
 * Base of every screen model. The constructor hands back the reactive proxy, so watches and
 * computed values set up by subclasses see changes made through `this`.
 * Timers and listeners made through the helpers end with the screen.
 */
export abstract class ScreenModel<I = unknown> {
  private ownTimers = new Set<number>()
  private ownIntervals = new Set<number>()
  private offs: (() => void)[] = []

  constructor(
    protected ctx: ClientContext,
    protected input: I,
  ) {
    return reactive(this) as this
  }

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

  protected listen<E extends keyof AppEvents>(event: E, fn: (payload: AppEvents[E]) => void): void {
    this.ctx.events.on(event, fn)
    this.offs.push(() => this.ctx.events.off(event, fn))
  }

  /** Called by the host when the screen ends. */
  destroy(): void {
    for (const id of this.ownTimers) this.ctx.timers.clearTimeout(id)
    for (const id of this.ownIntervals) this.ctx.timers.clearInterval(id)
    this.ownTimers.clear()
    this.ownIntervals.clear()
    for (const off of this.offs.splice(0)) off()
  }
}

export type ScreenModelClass<I = unknown> = new (ctx: ClientContext, input: I) => ScreenModel<I>
