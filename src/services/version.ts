import type { ServiceContext } from '../core/context'
import { utilOps } from '../api'
import { call } from './operationCall'
import { isRecord } from './reply'

/** This build's own version. */
export const OWN_VERSION = '1.1.212'
/** A required version becomes binding this long after it was published (18 hours). */
export const MANDATORY_AFTER_MS = 64800000

/**
 * Whether the required version asks for an update of `own`. Versions compare part by part as
 * numbers; the first differing part decides and a missing part counts as 0. (Comparing parts
 * as texts would lock a newer client out: "0.9.9" would count as newer than "1.1.212".)
 */
export function isUpdateNeeded(required: string, own: string = OWN_VERSION): boolean {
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

/** Tells the start-up whether this build is too old to go on. */
export class VersionService {
  /** A check sent ahead, until `stopForUpdate()` takes it over. */
  private ahead: Promise<boolean> | null = null

  constructor(private ctx: ServiceContext) {}

  /** Sends the check now, ahead of the start-up router: its `stopForUpdate()` takes this answer. */
  checkAhead(): void {
    this.ahead ??= this.isUpdateMandatory()
  }

  /**
   * Checks the version (or takes the check sent ahead); when an update is mandatory, the boot
   * cover becomes the update notice (nothing changes once the cover is gone) and the answer is
   * true: the client goes no further.
   */
  async stopForUpdate(): Promise<boolean> {
    const ahead = this.ahead
    this.ahead = null
    if (!(await (ahead ?? this.isUpdateMandatory()))) return false
    this.ctx.platform.console.log('Router - must update version')
    this.showUpdateNotice()
    // the notice is all this start shows: what waits for the first screen (the language) goes on
    this.ctx.root.startShown.complete()
    return true
  }

  /** A mandatory update is rare: the notice's code comes when it is shown. */
  private showUpdateNotice(): void {
    void import('./updateNotice').then(
      (m) => m.showUpdateNotice(this.ctx),
      (e: unknown) => this.ctx.errorLog.report(e),
    )
  }

  /** True or false, never a rejection: a failed check counts as no update. */
  isUpdateMandatory(): Promise<boolean> {
    return call(this.ctx, utilOps.getServerVersion).then((version) => this.decide(version))
  }

  /** `version` is the reply's `data`, or null or false when there is none. */
  private decide(version: unknown): boolean {
    if (!isRecord(version)) return false
    const { lastUpdateRequiredVersion: required, versionTimeStamp: publishedAt } = version
    if (typeof required !== 'string' || typeof publishedAt !== 'number' || !Number.isFinite(publishedAt)) return false
    if (!isUpdateNeeded(required)) return false
    return this.ctx.timers.now() - publishedAt >= MANDATORY_AFTER_MS
  }
}
