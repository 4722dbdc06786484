import type { Timers } from '../platform/types'

export interface CacheOptions {
  /** How long an entry lives after it was put, in ms. */
  maxAge: number
  /** Every this many ms the whole cache is emptied. */
  flushInterval: number
}

interface Entry {
  value: unknown
  expires: number
}

/** Keyed in-memory cache with time-limited entries; expired entries go when next read. */
export class AppCache {
  private entries = new Map<string, Entry>()
  private flushTimer: number

  constructor(
    readonly name: string,
    private options: CacheOptions,
    private timers: Timers,
  ) {
    this.flushTimer = timers.setInterval(() => this.removeAll(), options.flushInterval)
  }

  get<T = unknown>(key: string): T | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (this.timers.now() > entry.expires) {
      this.entries.delete(key)
      return undefined
    }
    return entry.value as T
  }

  put<T>(key: string, value: T): T {
    this.entries.set(key, { value, expires: this.timers.now() + this.options.maxAge })
    return value
  }

  remove(key: string): void {
    this.entries.delete(key)
  }

  removeAll(): void {
    this.entries.clear()
  }

  /** Stops the periodic flush (tests end their clients with it). */
  dispose(): void {
    this.timers.clearInterval(this.flushTimer)
  }
}
