/*
 * Checks how a device gets its A/B bucket: a fraction from the injected random source becomes a
 * bucket, the bucket goes into storage under the test's key, and a valid stored one wins over a
 * new draw.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, FakeStore } from '../testing/fakePlatform'
import { AbTestingService } from './abTesting'

function client(store: FakeStore | null, random = () => 0.75) {
  const ctx = createTestClient({ storage: store, random })
  return { ab: ctx.services.get(AbTestingService), store }
}

describe('AbTestingService', () => {
  it('draws a bucket once, stores it and keeps it', () => {
    let draws = 0
    const { ab, store } = client(new FakeStore(), () => (draws++, 0.75))
    expect(ab.getTestingValue('learnMore', 2)).toBe(1)
    expect(store!.getItem('AB-learnMore')).toBe('1')
    expect(ab.getTestingValue('learnMore', 2)).toBe(1)
    expect(draws).toBe(1)
  })

  it('keeps a stored bucket across restarts', () => {
    // 0.99 * 2 = 1.98 would draw bucket 1, so the 0 must come from the store.
    const { ab } = client(new FakeStore({ 'AB-learnMore': '0' }), () => 0.99)
    expect(ab.getTestingValue('learnMore', 2)).toBe(0)
  })

  it.each([
    ['above the range', '5'],
    ['negative', '-1'],
    ['not a whole number', '0.5'],
    ['not a number', '"1"'],
  ])('draws again over a stored bucket %s', (_case, stored) => {
    // 0.2 * 2 = 0.4 rounds down to 0, which then replaces the bad value.
    const { ab, store } = client(new FakeStore({ 'AB-learnMore': stored }), () => 0.2)
    expect(ab.getTestingValue('learnMore', 2)).toBe(0)
    expect(store!.getItem('AB-learnMore')).toBe('0')
  })

  it.each([
    ['missing', null],
    ['refusing writes', Object.assign(new FakeStore(), { refuseWrites: true })],
  ])('gives bucket 0 every time and stores nothing with the storage %s', (_case, store) => {
    // 0.9 would draw bucket 1 of 2, so the 0 shows that no draw is used when nothing can be kept.
    const { ab } = client(store, () => 0.9)
    expect([ab.getTestingValue('learnMore', 2), ab.getTestingValue('learnMore', 2)]).toEqual([0, 0])
    if (store) expect(store.keys()).toEqual([])
  })

  it('draws uniformly over the buckets', () => {
    const fractions = [0, 0.24, 0.25, 0.5, 0.99]
    // Lower edges belong to their bucket: 0.24 * 4 = 0.96 gives 0, while 0.25 * 4 = 1 gives 1.
    const buckets = fractions.map((f) => client(new FakeStore(), () => f).ab.getTestingValue('t', 4))
    expect(buckets).toEqual([0, 0, 1, 2, 3])
  })
})
