import { markRaw, shallowReactive } from 'vue'

/** What opens a screen over the route: its layout, its screen model (by name) and its input. */
export interface ScreenRequest {
  layout: string
  model?: string | null
  input?: unknown
  options?: Record<string, unknown>
}

export interface ScreenEntry {
  readonly id: number
  readonly layout: string
  readonly model: string | null
  readonly input: unknown
  readonly options: Record<string, unknown>
  /** Settles when the screen is closed (resolved) or dismissed (rejected). */
  readonly result: Promise<unknown>
  close(result?: unknown): void
  dismiss(reason?: unknown): void
}

let nextId = 1

/** An ordered list of open screens; a host renders each entry and destroys its model on removal. */
export class ScreenStack {
  readonly entries: ScreenEntry[] = shallowReactive([])

  open(request: ScreenRequest): ScreenEntry {
    let settle!: (ok: boolean, value: unknown) => void
    const result = new Promise<unknown>((resolve, reject) => {
      settle = (ok, value) => (ok ? resolve(value) : reject(value))
    })
    // A dismissal nobody waits for is not an error.
    result.catch(() => undefined)
    const entry: ScreenEntry = markRaw({
      id: nextId++,
      layout: request.layout,
      model: request.model ?? null,
      input: null as unknown,
      options: request.options ?? {},
      result,
      close: (value?: unknown) => this.remove(entry) && settle(true, value),
      dismiss: (reason?: unknown) => this.remove(entry) && settle(false, reason),
    })
    // A popup's model reaches its own entry through its input, to close itself.
    const input = request.input ?? null
    ;(entry as { input: unknown }).input =
      input !== null && typeof input === 'object' && !Array.isArray(input) ? { ...input, popup: entry } : input
    this.entries.push(entry)
    return entry
  }

  get top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Dismisses every open screen, newest first. */
  dismissAll(reason?: unknown): void {
    for (const entry of [...this.entries].reverse()) entry.dismiss(reason)
  }

  private remove(entry: ScreenEntry): boolean {
    const i = this.entries.indexOf(entry)
    if (i < 0) return false
    this.entries.splice(i, 1)
    return true
  }
}
