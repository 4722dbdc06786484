import type { ServiceContext } from '../core/context'
import type { KeyValueStore } from '../platform/types'

export interface StoredEntry {
  key: string
  value: unknown
}

const PROBE_PREFIX = '__testStorage__'

/**
 * The device's persistent key-value storage. Values are kept as JSON text, so numbers,
 * booleans, texts, lists and records come back with their type. When the device storage is
 * missing or refuses writes, reads give nothing and writes are dropped; nothing here throws.
 */
export class Storage {
  /** Probed once, on the first call of any operation, then kept. */
  private available: boolean | undefined

  constructor(private ctx: ServiceContext) {}

  enabled(): boolean {
    if (this.available === undefined) this.available = this.probe()
    return this.available
  }

  get<T = unknown>(key: string): T | undefined {
    const store = this.store()
    if (!store) return undefined
    let text: string | null
    try {
      text = store.getItem(key)
    } catch {
      return undefined
    }
    return parse(text) as T | undefined
  }

  set(key: string, value: unknown): void {
    const store = this.store()
    if (!store) return
    try {
      store.setItem(key, toText(value))
    } catch {
      // a full or locked store drops the write
    }
  }

  remove(key: string): void {
    const store = this.store()
    if (!store) return
    try {
      store.removeItem(key)
    } catch {
      // nothing to undo
    }
  }

  /** Removes every key of the client's storage. */
  clear(): void {
    const store = this.store()
    if (!store) return
    try {
      store.clear()
    } catch {
      // nothing to undo
    }
  }

  /** Every stored entry whose key contains `text`, values parsed as by `get`. */
  filterAll(text: string): StoredEntry[] {
    const store = this.store()
    if (!store) return []
    try {
      return store
        .keys()
        .filter((key) => key.includes(text))
        .map((key) => ({ key, value: this.get(key) }))
    } catch {
      return []
    }
  }

  private store(): KeyValueStore | null {
    return this.enabled() ? this.ctx.platform.storage : null
  }

  private probe(): boolean {
    const store = this.ctx.platform.storage
    if (!store) return false
    const key = PROBE_PREFIX + this.ctx.timers.now()
    try {
      store.setItem(key, key)
      const back = store.getItem(key)
      store.removeItem(key)
      return back !== null && back !== 'undefined'
    } catch {
      return false
    }
  }
}

/** An absent value is kept as the text "undefined", which reads back as nothing. */
function toText(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined
  return text === undefined ? 'undefined' : text
}

function parse(text: string | null): unknown {
  if (text === null || text === 'undefined') return undefined
  try {
    return JSON.parse(text)
  } catch {
    // written by something other than this class: hand back the text itself
    return text
  }
}
