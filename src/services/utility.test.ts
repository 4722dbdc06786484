/*
 * Exercises the download address and the UUID of `UtilityService` on a client built over the fake
 * platform. Each case sets the page address, user agent and user record that the phone type may
 * depend on, then compares the returned address. The fallback case also checks two side effects:
 * the address written back to the game and the analytics event.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, FakeWindow } from '../testing/fakePlatform'
import { UtilityService } from './utility'
import type { UserRecord } from './userRecord'

function client(href = 'http://tavlo.test/', userAgent?: string, user: UserRecord | null = null) {
  // The user agent is spread in only when given, since an explicit undefined would overwrite the
  // fake window's desktop default.
  const ctx = createTestClient({ window: new FakeWindow({ href, ...(userAgent ? { userAgent } : {}) }) })
  ctx.root.user = user
  return { ctx, utility: ctx.services.get(UtilityService) }
}

describe('download address', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X)'

  it('appends the referring source to a tracked address', () => {
    const { utility } = client()
    // The subid matches without regard to case: "&sub42" is found in "&SUB42", so "_feed" is
    // appended.
    const game = { name: 'G', gameDownload: 'https://track.test/c?a=1&SUB42', subid: 'sub42', refferingSource: 'feed' }
    expect(utility.getDownloadURL(game)).toBe('https://track.test/c?a=1&SUB42_feed')
  })

  // Each row breaks one condition for appending. Without a subid the pattern is a bare "&", which
  // the last address contains, so only the empty-subid check keeps "_r" off.
  it.each([
    ['no referring source', { gameDownload: 'https://t.test/?x&s1', subid: 's1' }, 'https://t.test/?x&s1'],
    ['subid without "&" before it', { gameDownload: 'https://t.test/?s1', subid: 's1', refferingSource: 'r' }, 'https://t.test/?s1'],
    ['no subid', { gameDownload: 'https://t.test/?a&', refferingSource: 'r' }, 'https://t.test/?a&'],
  ])('leaves the address alone with %s', (_name, game, address) => {
    expect(client().utility.getDownloadURL(game)).toBe(address)
  })

  it('falls back to the store address of the phone type and reports the missing download', () => {
    const { ctx, utility } = client('http://tavlo.test/', IPHONE)
    // A fresh record per call, because `getDownloadURL` stores the address it picks; a shared one
    // would hand the iPhone address to the Android client.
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
