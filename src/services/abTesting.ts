import type { ServiceContext } from '../core/context'
import { Storage } from './storage'

const KEY_PREFIX = 'AB-'

/** A/B test buckets of this device: drawn once per test and kept in `Storage`. */
export class AbTestingService {
  constructor(private ctx: ServiceContext) {}

  /** This device's bucket for the test, a whole number from 0 to bucketCount - 1. */
  getTestingValue(testName: string, bucketCount: number): number {
    const storage = this.ctx.services.get(Storage)
    if (!storage.enabled()) return 0
    const key = KEY_PREFIX + testName
    const stored = storage.get(key)
    if (isBucket(stored, bucketCount)) return stored
    // none yet, or left out of range (e.g. by a smaller bucket count or an edit): draw again
    const bucket = Math.floor(this.ctx.platform.random() * bucketCount)
    storage.set(key, bucket)
    return bucket
  }
}

function isBucket(value: unknown, bucketCount: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= bucketCount - 1
}
