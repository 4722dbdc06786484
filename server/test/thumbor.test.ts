/*
 * Checks the picture route that stands in for Thumbor: which signed addresses it serves, and what
 * it refuses. signed builds an address the way a client would, and get sends it to a new server. A
 * bad signature gives 403, while a well-signed address of something that may not be served gives
 * 404, so the status tells which check stopped the request.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultMediaDir, DEFAULT_THUMBOR_SECURITY_KEY } from '../app.ts'
import { readSettings } from '../main.ts'
import { thumborSignature } from '../routes/thumbor.ts'
import { testServer } from './helpers.ts'

const KEY = DEFAULT_THUMBOR_SECURITY_KEY
const ICON = '/media/games/1-icon.png'
/**
 * The file as it lies on disk; equal bytes in the reply show that the picture is sent unscaled,
 * whatever the operations ask for.
 */
const iconBytes = readFileSync(join(defaultMediaDir, 'games', '1-icon.png'))

/** A built client holding one picture under /resources/. */
function clientDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavlo-thumbor-'))
  mkdirSync(join(dir, 'resources', 'img'), { recursive: true })
  // Plain text is enough, because the test compares the reply with these same words.
  writeFileSync(join(dir, 'resources', 'img', 'logo.png'), Buffer.from('not really a png'))
  return dir
}

/**
 * The signature covers the operations and the encoded picture together, for example
 * "fit-in/200x0/%2Fmedia%2Fgames%2F1-icon.png". Changing either part afterwards makes it invalid,
 * and with no operations the picture is signed alone.
 */
function signed(picture: string, operations = 'fit-in/200x0', key = KEY): string {
  const path = (operations ? operations + '/' : '') + encodeURIComponent(picture)
  return `/thumbor/${thumborSignature(path, key)}/${path}`
}

/**
 * Uses inject directly, because call would try to parse the picture as JSON and does not give
 * access to the headers.
 */
async function get(url: string, staticDir: string | null = null, host = '127.0.0.1:8765') {
  const s = testServer({ staticDir })
  const res = await s.app.inject({ method: 'GET', url, headers: { host } })
  return res
}

describe('the Thumbor stand-in', () => {
  it.each([
    ['an absolute address of a seed picture', 'http://127.0.0.1:8765' + ICON],
    ['a seed picture on another loopback port', 'http://localhost:8080' + ICON],
    ['a seed picture by path', ICON],
  ])('serves %s with a good signature', async (_case, picture) => {
    const res = await get(signed(picture))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(iconBytes)).toBe(true)
  })

  it('serves pictures of the built client under /resources/', async () => {
    const res = await get(signed('http://127.0.0.1:8765/resources/img/logo.png', 'smart/filters:format(jpeg)'), clientDir())
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('not really a png')
  })

  // The replace calls alter the address after signing, so the signature still belongs to the old
  // text.
  it.each([
    ['no signature', `/thumbor/unsafe/fit-in/200x0/${encodeURIComponent(ICON)}`],
    ['a signature made with another key', signed(ICON, 'fit-in/200x0', 'another-key-0000')],
    ['a signature of other operations', signed(ICON, 'fit-in/100x0').replace('fit-in/100x0', 'fit-in/900x0')],
    ['a signature of another picture', signed(ICON).replace('1-icon', '2-icon')],
    ['a mangled signature', signed(ICON).replace(/\/thumbor\/./, '/thumbor/A')],
    ['the picture alone', `/thumbor/${encodeURIComponent(ICON)}`],
    ['a signature left empty', `/thumbor//fit-in/200x0/${encodeURIComponent(ICON)}`],
  ])('refuses %s with 403', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(403)
  })

  it.each([
    ['an outside address', 'https://images.example/media/games/1-icon.png'],
    ['an address outside /media/ and /resources/', 'http://127.0.0.1:8765/tp/util/getServerVersion'],
    ['a way out of the folder', 'http://127.0.0.1:8765/media/../../package.json'],
    ['an encoded way out of the folder', 'http://127.0.0.1:8765/media/%2e%2e/%2e%2e/package.json'],
    ['a file that is not a picture', '/media/../fixtures/players.json'],
    ['a missing picture', '/media/games/999-icon.png'],
    ['a scheme other than the web', 'file:///etc/passwd'],
  ])('never fetches or serves %s', async (_case, picture) => {
    // These addresses carry a valid signature, so the 404 comes from the check on the picture
    // itself; a good signature does not open other hosts or folders.
    expect((await get(signed(picture))).statusCode).toBe(404)
  })

  it('treats the signing key as a setting', async () => {
    expect(readSettings({}).thumborSecurityKey).toBe(KEY)
    expect(readSettings({ THUMBOR_SECURITY_KEY: 'k'.repeat(16) }).thumborSecurityKey).toBe('k'.repeat(16))
    const s = testServer({ staticDir: null, thumborSecurityKey: 'k'.repeat(16) })
    // The address is signed with the default key, which a server set to another key must refuse;
    // the next request uses the server's own key and passes.
    expect((await s.app.inject({ method: 'GET', url: signed(ICON) })).statusCode).toBe(403)
    expect((await s.app.inject({ method: 'GET', url: signed(ICON, 'fit-in/200x0', 'k'.repeat(16)) })).statusCode).toBe(200)
  })
})
