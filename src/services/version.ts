import type { ClientContext } from '../app/context'
import { httpg } from './httpg'
import { isRecord, readReply } from './reply'

/** This build's own version. */
export const OWN_VERSION = '1.1.212'
/** A required version becomes binding this long after it was published (18 hours). */
export const MANDATORY_AFTER_MS = 64800000

/**
 * Whether the required version asks for an update of `own`. A different number of parts always
 * does; otherwise the parts are compared pairwise as texts, and the first part of the required
 * version that is greater decides. A smaller part does not end the comparison.
 */
export function isUpdateNeeded(required: string, own: string = OWN_VERSION): boolean {
  // Versions compare part by part as numbers; the first differing part decides and a missing
  // part counts as 0. (Comparing parts as texts would lock a newer client out: "0.9.9" would
  // count as newer than "1.1.212".)
  const need = required.split('.')
  const have = own.split('.')
  for (let i = 0; i < Math.max(need.length, have.length); i++) {
    const a = need[i] ?? '0'
    const b = have[i] ?? '0'
    const diff = /^\d+$/.test(a) && /^\d+$/.test(b) ? Number(a) - Number(b) : a.localeCompare(b)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** Tells the start-up router whether this build is too old to go on. */
export class VersionService {
  constructor(private ctx: ClientContext) {}

  /** True or false, never a rejection: a failed check counts as no update. */
  isUpdateMandatory(): Promise<boolean> {
    return new Promise((resolve) => {
      this.ctx.services
        .get(httpg)
        .get('/tp/util/getServerVersion')
        .success((body) => resolve(this.decide(body)))
        .error(() => resolve(false))
    })
  }

  private decide(body: unknown): boolean {
    const reply = readReply(body)
    if (!reply?.success || !isRecord(reply.data)) return false
    const { lastUpdateRequiredVersion: required, versionTimeStamp: publishedAt } = reply.data
    if (typeof required !== 'string' || typeof publishedAt !== 'number' || !Number.isFinite(publishedAt)) return false
    if (!isUpdateNeeded(required)) return false
    return this.ctx.timers.now() - publishedAt >= MANDATORY_AFTER_MS
  }
}
