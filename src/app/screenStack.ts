import { markRaw, shallowReactive } from 'vue'

/**
 * What opens a screen over the route: its layout, its screen model (by name) and its input.
 * Code opens popups through their declarations' `open` (see screen.ts), which fill this in.
 */
export interface ScreenRequest<I extends object = object> {
  layout: string
  model?: string | null
  input?: I
  options?: Record<string, unknown>
}

export interface ScreenEntry<I = unknown> {
  readonly id: number
  readonly layout: string
  readonly model: string | null
  /** What the screen was opened with; its screen model also finds the entry in it, as `popup`. */
  readonly input: I & { readonly popup: ScreenEntry<I> }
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

  open<I extends object>(request: ScreenRequest<I>): ScreenEntry<I> {
    let settle!: (ok: boolean, value: unknown) => void
    const result = new Promise<unknown>((resolve, reject) => {
      settle = (ok, value) => (ok ? resolve(value) : reject(value))
    })
    // A dismissal nobody waits for is not an error.
    result.catch(() => undefined)
    const entry = markRaw({
      id: nextId++,
      layout: request.layout,
      model: request.model ?? null,
      input: null as unknown as ScreenEntry<I>['input'],
      options: request.options ?? {},
      result,
      close: (value?: unknown) => this.remove(entry) && settle(true, value),
      dismiss: (reason?: unknown) => this.remove(entry) && settle(false, reason),
    })
    // A popup's model reaches its own entry through its input, to close itself. A popup opened
    // without input gets an empty one: its opener allows that only when every field is optional.
    entry.input = { ...request.input, popup: entry } as ScreenEntry<I>['input']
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
