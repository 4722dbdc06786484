import type { HttpgReply } from './httpg'
import { outcome, type Outcome } from './outcome'
import { readReply } from './reply'

// The shapes of result that the user's operations give, built on a gateway reply. A reply
// body that is not the usual {success, data} counts as success false: nothing here throws.

/** A Promise that never settles: callers of report operations do not wait on them. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** The reply's `success`; never settles when the request fails. */
export function flag(reply: HttpgReply): Outcome<boolean> {
  const result = new Promise<boolean>((resolve) => {
    reply.success((body) => resolve(readReply(body)?.success === true))
  })
  return outcome(result, reply)
}

/** `data` when `success` is true, else null; a failed request gives null or never settles. */
export function dataOrNull<T>(reply: HttpgReply, nullOnFailure: boolean): Promise<T | null> {
  return new Promise((resolve) => {
    reply.success((body) => {
      const r = readReply<T>(body)
      resolve(r?.success ? r.data : null)
    })
    if (nullOnFailure) reply.error(() => resolve(null))
  })
}

/** True when `success` is true; false otherwise and when the request fails. */
export function trueOnFlag(reply: HttpgReply): Promise<boolean> {
  return new Promise((resolve) => {
    reply.success((body) => resolve(readReply(body)?.success === true))
    reply.error(() => resolve(false))
  })
}

/** `data` when `success` is true; rejects without a reason otherwise and when the request fails. */
export function dataOrReject<T>(reply: HttpgReply): Promise<T> {
  const result = new Promise<T>((resolve, reject) => {
    reply.success((body) => {
      const r = readReply<T>(body)
      if (r?.success) resolve(r.data)
      else reject()
    })
    reply.error(() => reject())
  })
  // Callers that do not wait (the install answers) leave the rejection unobserved on purpose.
  result.catch(() => {})
  return result
}
