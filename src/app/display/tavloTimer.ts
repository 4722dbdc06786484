/*
 * Shows the time left until a target as a text that counts down in an element. The directive keeps
 * one `Countdown` per element: mounting creates and starts it, an update swaps the callback and
 * passes on a changed target, and unmounting stops it. `set` reads the clock once and stores the
 * rest; from then on each `tick` takes a second off and shows the result.
 */
import type { Directive } from 'vue'
import type { Timers } from '../../platform/types'
import type { ClientContext } from '../context'
import { boundProp } from './boundProp'

const TICK_MS = 1000
const pad = (n: number): string => String(n).padStart(2, '0')

/** "hh:mm:ss" of a remaining time; whole days are dropped. */
export function formatRemaining(ms: number): string {
  const seconds = Math.floor(ms / 1000)
  return `${pad(Math.floor(seconds / 3600) % 24)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
}

/** Counts down to a target time, showing the rest each second; runs `onDone` at zero. */
export class Countdown {
  private remaining = 0
  private lastTarget: number | undefined
  private interval: number | undefined

  constructor(
    private timers: Timers,
    private show: (text: string) => void,
    public onDone?: () => void,
  ) {}

  /** A new target time in milliseconds since the epoch. */
  set(target: unknown): void {
    const now = this.timers.now()
    if (typeof target === 'number' && target > 0 && target !== this.lastTarget && target > now) {
      this.lastTarget = target
      this.remaining = target - now
      this.tick()
      // The tick above may already have ended a countdown of a second or less, which then needs no
      // interval. A moved target reuses the running interval, so ticks do not double up.
      if (this.remaining > 0 && this.interval === undefined) {
        this.interval = this.timers.setInterval(() => this.tick(), TICK_MS)
      }
    } else this.stop()
  }

  stop(): void {
    this.timers.clearInterval(this.interval)
    this.interval = undefined
  }

  private tick(): void {
    this.remaining -= TICK_MS
    if (this.remaining > 0) {
      this.show(formatRemaining(this.remaining))
      return
    }
    this.show(formatRemaining(0))
    // Clearing the interval first lets `onDone` call `set` and start a fresh one.
    this.stop()
    this.onDone?.()
  }
}

/** `v-tavlo-timer="targetMs"` with an optional `:tavlo-timer-callback="fn"` run at zero. */
export function tavloTimer(ctx: ClientContext): Directive<HTMLElement, number | null | undefined> {
  const countdowns = new WeakMap<HTMLElement, Countdown>()
  const callback = (value: unknown): (() => void) | undefined =>
    typeof value === 'function' ? (value as () => void) : undefined
  return {
    mounted(el, binding, vnode) {
      const countdown = new Countdown(ctx.timers, (text) => (el.textContent = text), callback(boundProp(vnode, 'tavlo-timer-callback')))
      countdowns.set(el, countdown)
      countdown.set(binding.value)
    },
    updated(el, binding, vnode) {
      const countdown = countdowns.get(el)
      if (!countdown) return
      countdown.onDone = callback(boundProp(vnode, 'tavlo-timer-callback'))
      // `set` stops the countdown when given the same target again, so without this comparison a
      // re-render would halt it.
      if (binding.value !== binding.oldValue) countdown.set(binding.value)
    },
    beforeUnmount(el) {
      countdowns.get(el)?.stop()
      countdowns.delete(el)
    },
  }
}
