import { describe, expect, it } from 'vitest'
import { createTestClient, FakeWindow } from '../testing/fakePlatform'
import { parseQuery, UtilityService } from './utility'
import type { UserRecord } from './userRecord'

function client(href = 'http://tavlo.test/', userAgent?: string, user: UserRecord | null = null) {
  const ctx = createTestClient({ window: new FakeWindow({ href, ...(userAgent ? { userAgent } : {}) }) })
  ctx.root.user = user
  return { ctx, utility: ctx.services.get(UtilityService) }
}

describe('query fields', () => {
  it('reads fields, appended lists and decoded names and values', () => {
    expect(parseQuery('a=1&b[]=2&b[]=3&c+d=e%20f')).toEqual({ a: '1', b: ['2', '3'], 'c d': 'e f' })
  })

  it.each([
    ['a later field wins', 'a=1&a=2', { a: '2' }],
    ['empty pieces are skipped', '&&a=1&', { a: '1' }],
    ['a name without "=" has an empty value', 'flag&x=', { flag: '', x: '' }],
    ['only the first "=" splits', 'u=a=b', { u: 'a=b' }],
    ['keyed list entries', 'm[x]=1&m[y]=2', { m: { x: '1', y: '2' } }],
    ['numbered list entries', 'n[0]=a&n[1]=b', { n: ['a', 'b'] }],
    ['a broken escape stays as written', 'bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['an encoded name', 'f%5Bx=1', { 'f[x': '1' }],
  ])('%s', (_name, query, fields) => {
    expect(parseQuery(query)).toEqual(fields)
  })

  it('does not let a field name reach the record prototype', () => {
    const fields = parseQuery('__proto__=x&constructor[]=y&p[__proto__]=z')
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor', 'p'])
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('reads the page query before "#" without the flag, and everything after the first "?" with it', () => {
    const { utility } = client('http://tavlo.test/index.html?f=friend%201#!/game/4?tab=info')
    expect(utility.getJsonFromUrl()).toEqual({ f: 'friend 1' })
    expect(utility.getJsonFromUrl(true)).toEqual({ f: 'friend 1#!/game/4?tab=info' })
  })

  it('gives no fields when the address has no query', () => {
    const { utility } = client('http://tavlo.test/#!/guru?x=1')
    expect(utility.getJsonFromUrl()).toEqual({})
    expect(client('http://tavlo.test/#!/guru').utility.getJsonFromUrl(true)).toEqual({})
  })
})

describe('download address', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)'

  it('appends the referring source to a tracked address', () => {
    const { utility } = client()
    const game = { name: 'G', gameDownload: 'https://track.test/c?a=1&SUB42', subid: 'sub42', refferingSource: 'feed' }
    expect(utility.getDownloadURL(game)).toBe('https://track.test/c?a=1&SUB42_feed')
  })

  it.each([
    ['no referring source', { gameDownload: 'https://t.test/?x&s1', subid: 's1' }, 'https://t.test/?x&s1'],
    ['subid without "&" before it', { gameDownload: 'https://t.test/?s1', subid: 's1', refferingSource: 'r' }, 'https://t.test/?s1'],
    ['no subid', { gameDownload: 'https://t.test/?a&', refferingSource: 'r' }, 'https://t.test/?a&'],
  ])('leaves the address alone with %s', (_name, game, address) => {
    expect(client().utility.getDownloadURL(game)).toBe(address)
  })

  it('falls back to the store address of the phone type and reports the missing download', () => {
    const { ctx, utility } = client('http://tavlo.test/', IPHONE)
    const game = () => ({ name: 'Puzzle Pier', link: 'https://play.test/pp', iPhoneLink: 'https://apps.test/pp' })
    const iphoneGame = game()
    expect(utility.getDownloadURL(iphoneGame)).toBe('https://apps.test/pp')
    expect(iphoneGame).toMatchObject({ gameDownload: 'https://apps.test/pp' })
    expect(ctx.platform.analytics.events).toContainEqual({ category: 'DEBUG', action: 'Game Download Missing', label: 'Puzzle Pier' })
    const android = client('http://tavlo.test/', undefined, { id: 1, overrideOs: true, os: 'android' })
    expect(android.utility.getDownloadURL(game())).toBe('https://play.test/pp')
  })
})

describe('getUuid', () => {
  it('gives the platform\'s random version 4 UUID', () => {
    const { utility } = client()
    expect(utility.getUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(utility.getUuid()).not.toBe(utility.getUuid())
  })
})
