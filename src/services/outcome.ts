import type { HttpgReply } from './httpg'

/** How a request failed: the session could not be renewed, or any other failure. */
export type RequestFailure = 'NoAuth' | 'failed'

/**
 * A service result that also tells when its request failed. Results that never settle on a
 * failed request stay so; a user action's screen learns of the failure through `failed`,
 * which settles only when the request fails.
 */
export type Outcome<T> = Promise<T> & { readonly failed: Promise<RequestFailure> }

export function outcome<T>(result: Promise<T>, reply: HttpgReply): Outcome<T> {
  const failed = new Promise<RequestFailure>((resolve) => {
    reply.then(undefined, (reason: unknown) => resolve(reason === 'NoAuth' ? 'NoAuth' : 'failed'))
  })
  return Object.assign(result, { failed })
}

/** An outcome's result passed through `next`; a failure is still told by the same `failed`. */
export function andThen<T, U>(result: Outcome<T>, next: (value: T) => U): Outcome<U> {
  return Object.assign(result.then(next), { failed: result.failed })
}

/** A Promise that never settles, for results that wait on something that will not come. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}
