// How a promise stands once the work in hand has run. Several service operations answer a
// failed request with a promise that never settles (callers are not meant to wait on it);
// tests show it with `expect(await outcomeOf(promise)).toBe('pending')`, and the other
// endings with `{ resolved: value }` or `{ rejected: reason }`.

import { vi } from 'vitest'
import { drain } from './fakePlatform'

export type Outcome<T = unknown> = { resolved: T } | { rejected: unknown } | 'pending'

/** Lets every promise chain in hand run, without moving any timer (fake timers stay where they are). */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/**
 * The promise's ending, or 'pending' when it has not settled after the work in hand ran: the
 * promise chains under fake timers (no timer moves), also a few timer turns under real ones.
 * Handlers are attached at once, so a call made early and awaited later sees everything between.
 */
export async function outcomeOf<T>(promise: Promise<T>): Promise<Outcome<T>> {
  let outcome: Outcome<T> = 'pending'
  promise.then(
    (resolved) => (outcome = { resolved }),
    (rejected: unknown) => (outcome = { rejected }),
  )
  const run = () => (vi.isFakeTimers() ? flushPromises() : drain())
  await run()
  // code that the work loads on its way (a lazily loaded module) is work in hand too
  await vi.dynamicImportSettled()
  await run()
  return outcome
}
