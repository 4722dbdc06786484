/*
 * Feeds addresses to `withoutSecrets` and compares the whole text that comes back, so the unmasked
 * parts must survive unchanged too.
 */
import { describe, expect, it } from 'vitest'
import { withoutSecrets } from './secretQuery'

describe('withoutSecrets', () => {
  // Only field names decide: `q=token` stays, `to%6Ben` is decoded to "token" for the test but
  // written back as it came, and `/token=1` has no "?" or "&" before it.
  it.each([
    ['/tp/user/updateCgmToken?token=APA91b:x/y+z%3D', '/tp/user/updateCgmToken?token=<redacted>'],
    ['/tp/a?id=3&refreshToken=r1&PASSWORD=p&client_secret=s&q=token', '/tp/a?id=3&refreshToken=<redacted>&PASSWORD=<redacted>&client_secret=<redacted>&q=token'],
    ['/tp/a?to%6Ben=x&token=y&token=z', '/tp/a?to%6Ben=<redacted>&token=<redacted>&token=<redacted>'],
    ['http://127.0.0.1/?f=3&access_token=abc#!/game/3?secret=x&b=1', 'http://127.0.0.1/?f=3&access_token=<redacted>#!/game/3?secret=<redacted>&b=1'],
    ['/tp/a?token=&b=1', '/tp/a?token=<redacted>&b=1'],
    ['/tp/games/getGameByIdJson?gameId=12&userId=7', '/tp/games/getGameByIdJson?gameId=12&userId=7'],
    ['/tp/a/token=1', '/tp/a/token=1'],
  ])('%s', (address, reported) => {
    expect(withoutSecrets(address)).toBe(reported)
  })
})
