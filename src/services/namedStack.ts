/** The address a screen that needs a user was asked for, while the start-up router loads one. */
export const ROUTE_TO_PREVIOUS = 'routeToPrevious'

/**
 * One-shot hand-offs between screens: a value pushed under a name is given to the first
 * `pop` of that name and then forgotten. Held in memory only.
 */
export class NamedStack {
  private values = new Map<string, unknown>()

  /** Stores the value only when both the name and the value are non-empty (truthy). */
  push(name: string, value: unknown): void {
    if (!name || !value) return
    this.values.set(name, value)
  }

  pop<T = unknown>(name: string): T | null {
    if (!this.values.has(name)) return null
    const value = this.values.get(name) as T
    this.values.delete(name)
    return value
  }
}
