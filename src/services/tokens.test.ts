/*
 * Checks how `TokenService` keeps its in-memory copy in step with the device storage. A write goes
 * to both, a read turns to the storage only while the copy is empty, and a deletion empties both.
 * The raw store is read and changed directly to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, FakeStore } from '../testing/fakePlatform'
import { TokenService } from './tokens'

describe('TokenService', () => {
  it('reads the stored tokens on first use', () => {
    // The inner quotes belong to the stored form, since `Storage` keeps values as JSON text.
    const ctx = createTestClient({ storage: new FakeStore({ tvp_token: '"a1"', tvp_refresh_token: '"r1"' }) })
    const tokens = ctx.services.get(TokenService)
    expect(tokens.getToken()).toBe('a1')
    expect(tokens.getRefreshToken()).toBe('r1')
  })

  it('writes the storage and the copy; a later storage change is not seen while the copy holds', () => {
    const ctx = createTestClient()
    const tokens = ctx.services.get(TokenService)
    tokens.setToken('a2')
    tokens.setRefreshToken('r2')
    expect(ctx.platform.storage.snapshot()).toEqual({ tvp_token: '"a2"', tvp_refresh_token: '"r2"' })
    // This write goes round the service, so the copy still holds `a2` and the storage is not
    // consulted.
    ctx.platform.storage.setItem('tvp_token', '"elsewhere"')
    expect(tokens.getToken()).toBe('a2')
  })

  // Each row brings its own key and accessors, so the same steps prove that both tokens behave
  // alike.
  it.each([
    ['access', 'tvp_token', (t: TokenService) => t.deleteToken(), (t: TokenService) => t.getToken(), (t: TokenService, v: string) => t.setToken(v)],
    ['refresh', 'tvp_refresh_token', (t: TokenService) => t.deleteRefreshToken(), (t: TokenService) => t.getRefreshToken(), (t: TokenService, v: string) => t.setRefreshToken(v)],
  ] as const)('after deleting the %s token it reads the storage again', (_name, key, remove, read, write) => {
    const ctx = createTestClient()
    const tokens = ctx.services.get(TokenService)
    write(tokens, 'old')
    remove(tokens)
    expect(ctx.platform.storage.getItem(key)).toBeNull()
    // Finding nothing is not remembered: the copy stays undefined, so the next read looks in the
    // storage again.
    expect(read(tokens)).toBeUndefined()
    // a value that reaches the storage by another way is found on the next read
    ctx.platform.storage.setItem(key, '"from-storage"')
    expect(read(tokens)).toBe('from-storage')
    write(tokens, 'new')
    expect(read(tokens)).toBe('new')
  })

  // `Storage` drops the write when there is no device store, which leaves the field as the token's
  // only holder.
  it('holds the token in memory when the storage is not available', () => {
    const ctx = createTestClient({ storage: null })
    const tokens = ctx.services.get(TokenService)
    expect(tokens.getToken()).toBeUndefined()
    tokens.setToken('memory-only')
    expect(tokens.getToken()).toBe('memory-only')
  })
})
