/*
 * Runs `Storage` over a fake device store that can be absent, refuse writes or silently drop them.
 * Values go in through `Storage` and are checked either through it again or as raw text in the
 * store. Since availability is probed once and then kept, the moment at which a test makes the
 * store fail decides which path it exercises.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, FakeStore } from '../testing/fakePlatform'
import { Storage } from './storage'

/**
 * Passing `null` means no device storage; leaving the argument out gives a fresh empty store.
 */
function storageOn(store: FakeStore | null = new FakeStore()) {
  const ctx = createTestClient({ storage: store })
  return { storage: ctx.services.get(Storage), store }
}

// The falsy values matter here: a truthiness check on the way out would lose `false`, `0` and the
// empty text.
describe('Storage', () => {
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['a text', 'hello'],
    ['a list', [1, 'two', null]],
    ['a record', { a: 1, b: { c: true } }],
  ])('gives %s back with its type', (_name, value) => {
    const { storage } = storageOn()
    storage.set('key', value)
    expect(storage.get('key')).toStrictEqual(value)
  })

  // `JSON.stringify(undefined)` gives no text, so a marker word is stored instead, replacing the
  // earlier value.
  it('keeps an absent value as "undefined", which reads back as nothing', () => {
    const { storage, store } = storageOn()
    storage.set('key', 'something')
    storage.set('key', undefined)
    expect(store?.getItem('key')).toBe('undefined')
    expect(storage.get('key')).toBeUndefined()
    expect(storage.get('never-set')).toBeUndefined()
  })

  it('probes once and leaves no probe key behind', () => {
    const { storage, store } = storageOn()
    expect(storage.enabled()).toBe(true)
    // A second probe would now fail, so a repeated `true` can only be the remembered answer.
    store!.refuseWrites = true
    expect(storage.enabled()).toBe(true) // the answer is kept
    expect(store!.keys().some((k) => k.startsWith('__testStorage__'))).toBe(false)
  })

  // A missing store fails before any probe write. A store that drops writes is found out when the
  // probe key reads back as null.
  describe.each([
    ['missing', () => null],
    ['refusing writes', () => Object.assign(new FakeStore({ kept: '"old"' }), { refuseWrites: true })],
    ['dropping writes', () => Object.assign(new FakeStore({ kept: '"old"' }), { ignoreWrites: true })],
  ])('with the device storage %s', (_name, makeStore) => {
    it('is not enabled, reads nothing, writes nothing and never throws', () => {
      const store = makeStore()
      const { storage } = storageOn(store)
      expect(storage.enabled()).toBe(false)
      expect(storage.get('kept')).toBeUndefined()
      expect(() => {
        storage.set('key', 1)
        storage.remove('kept')
        storage.clear()
      }).not.toThrow()
      expect(storage.filterAll('')).toEqual([])
      // The old entry survives both `remove` and `clear`, and no probe key has been added.
      if (store) expect(store.snapshot()).toEqual({ kept: '"old"' })
    })
  })

  it('does not throw when the device storage fails after the probe', () => {
    const { storage, store } = storageOn()
    // The probe has to succeed first. Otherwise `set` would return early and never reach the
    // failing write.
    storage.enabled()
    store!.refuseWrites = true
    expect(() => storage.set('key', 1)).not.toThrow()
    expect(storage.get('key')).toBeUndefined()
  })

  it('lists the entries whose key contains a text, parsed', () => {
    // The text may stand anywhere in the key, so `x-AB-y` matches and `tvp_token` does not.
    // `AB-gone` is still listed, with its marker read back as undefined.
    const { storage } = storageOn(new FakeStore({ 'AB-learnMore': '1', 'x-AB-y': '"b"', tvp_token: '"t"', 'AB-gone': 'undefined' }))
    expect(storage.filterAll('AB-')).toEqual([
      { key: 'AB-learnMore', value: 1 },
      { key: 'x-AB-y', value: 'b' },
      { key: 'AB-gone', value: undefined },
    ])
  })

  it('removes one key, and clear removes every key', () => {
    const { storage, store } = storageOn(new FakeStore({ a: '1', b: '2', c: '3' }))
    storage.remove('a')
    expect(store!.keys()).toEqual(['b', 'c'])
    storage.clear()
    expect(store!.keys()).toEqual([])
  })

  // `JSON.parse` throws on this text, and the fallback returns it untouched.
  it('hands back a stored text that is not JSON as it is', () => {
    const { storage } = storageOn(new FakeStore({ plain: 'not json' }))
    expect(storage.get('plain')).toBe('not json')
  })
})
