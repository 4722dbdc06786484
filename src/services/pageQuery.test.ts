/*
 * Tests the query parser on bare texts, then the choice of which part of a page address is handed
 * to it, using a client whose fake window reports a given address.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, FakeWindow } from '../testing/fakePlatform'
import { pageQueryFields, parseQuery } from './pageQuery'

const client = (href: string) => createTestClient({ window: new FakeWindow({ href }) })

describe('query fields', () => {
  it('reads fields, appended lists and decoded names and values', () => {
    expect(parseQuery('a=1&b[]=2&b[]=3&c+d=e%20f')).toEqual({ a: '1', b: ['2', '3'], 'c d': 'e f' })
  })

  // "n[0]" and "n[1]" each match the next free index, so the list stays an array, while "m[x]"
  // turns it into a keyed record. "f%5Bx" holds no literal "[" when the name is split, so it is
  // decoded as a plain name.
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
    // Names such as "__proto__" must end up as own keys; a plain assignment of that name would go
    // to the prototype setter instead.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor', 'p'])
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('reads the page query before "#" without the flag, and everything after the first "?" with it', () => {
    const ctx = client('http://tavlo.test/index.html?f=friend%201#!/game/4?tab=info')
    expect(pageQueryFields(ctx)).toEqual({ f: 'friend 1' })
    // Only the first "?" cuts the address, so the later "?tab=info" stays inside the value of f.
    expect(pageQueryFields(ctx, true)).toEqual({ f: 'friend 1#!/game/4?tab=info' })
  })

  it('gives no fields when the address has no query', () => {
    // Here the "?" comes after "#", so it is not part of the page query.
    expect(pageQueryFields(client('http://tavlo.test/#!/guru?x=1'))).toEqual({})
    expect(pageQueryFields(client('http://tavlo.test/#!/guru'), true)).toEqual({})
  })
})
