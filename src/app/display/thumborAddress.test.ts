/*
 * Follows a picture request to its signed address: sizes raised to the allowed steps, operations
 * put before the encoded source, a signature over exactly that path, and the base address for each
 * kind of page. The expected signature comes from Node's own crypto, so the code under test is not
 * its own yardstick.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createHmacSha1 } from '../../platform/browser/hmacSha1'
import { createTestClient, FakeWindow } from '../../testing/fakePlatform'
import { allowedSize, thumborAddress, thumborBase, thumborPath, thumborSignature, thumborSizes } from './thumborAddress'

const KEY = 'standin-thumbor1'
const PICTURE = 'http://127.0.0.1:8080/media/games/3-icon.png'

describe('allowed sizes', () => {
  it('are 50 to 1000 in steps of 25', () => {
    expect(thumborSizes).toHaveLength(39)
    expect([thumborSizes[0], thumborSizes[1], thumborSizes[38]]).toEqual([50, 75, 1000])
  })

  // The size is multiplied by the pixel ratio and then raised: 76 becomes 100, and 50.4 just
  // misses 50 and becomes 75. 600 at ratio 3 wants 1800 and gets the largest, 1000; zero and below
  // give 0.
  it.each([
    [0, 2, 0],
    [-5, 1, 0],
    [100, 2, 200],
    [1, 1, 50],
    [76, 1, 100],
    [50.4, 1, 75],
    [50, 1, 50],
    [1200, 1, 1000],
    [600, 3, 1000],
  ])('%d px at pixel ratio %d is asked as %d', (pixels, ratio, size) => {
    expect(allowedSize(pixels, ratio)).toBe(size)
  })
})

describe('signed Thumbor addresses', () => {
  // Without a positive side, or with neither `resize` nor `fitIn`, no size part is written.
  it.each([
    [{ width: 200, height: 0, fitIn: true }, 'fit-in/200x0/'],
    [{ width: 200, height: 100, fitIn: true, resize: true }, '200x100/'],
    [{ width: 0, height: 0, fitIn: true }, ''],
    [{ width: 100, height: 100 }, ''],
    [{ width: 100, height: 100, resize: true, smartCrop: true, filter: 'format(jpeg)' }, '100x100/smart/filters:format(jpeg)/'],
  ])('%o gives the operations "%s"', (request, operations) => {
    expect(thumborPath({ source: PICTURE, ...request })).toBe(operations + encodeURIComponent(PICTURE))
  })

  const refusing = {
    importKey: () => Promise.reject(new Error('not allowed')),
    sign: () => Promise.reject(new Error('not allowed')),
  } as unknown as SubtleCrypto
  it.each([
    ['the page\'s WebCrypto', globalThis.crypto.subtle],
    ['the hash library on a page without WebCrypto', undefined],
    ['the hash library when WebCrypto refuses', refusing],
  ])('signs the path after the signature with HMAC-SHA1 in URL-safe base64, as Thumbor checks it, by %s', async (_case, subtle) => {
    const hmacSha1 = createHmacSha1(subtle)
    const address = await thumborAddress(hmacSha1, '/thumbor', KEY, { source: PICTURE, width: 200, height: 0, fitIn: true })
    // The leading slash makes the first piece empty. Joining the rest with slashes restores the
    // path that was signed.
    const [, base, signature, ...rest] = address.split('/')
    expect(base).toBe('thumbor')
    const path = rest.join('/')
    const expected = createHmac('sha1', KEY).update(path).digest('base64').replace(/\+/g, '-').replace(/\//g, '_')
    expect(signature).toBe(expected)
    // SHA-1 gives 20 bytes, which base64 writes as 27 characters and one padding sign.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}=$/)
    expect(await thumborSignature(hmacSha1, path, 'another-key-0000')).not.toBe(signature)
  })

  it.each([
    ['the browser build', 'http://127.0.0.1:8765/index.html', '/thumbor', '/thumbor'],
    ['the installed app', 'file:///android_asset/www/index.html', '/thumbor', 'http://127.0.0.1:8080/thumbor'],
    ['a full address', 'file:///android_asset/www/index.html', 'https://img.example/t/', 'https://img.example/t'],
  ])('the image server in %s', (_case, href, setting, base) => {
    const ctx = createTestClient({ window: new FakeWindow({ href }) }, { VITE_THUMBOR_URL: setting })
    expect(thumborBase(ctx)).toBe(base)
  })
})
