/*
 * Checks that requests the server can't serve end in a JSON failure or a plain status, and that
 * the server goes on answering. Requests with odd bodies or content types go through
 * `s.app.inject`, which sends the payload as given, while ordinary ones use `s.call`. The second
 * half starts servers with missing or temporary folders to see how pictures and client files are
 * served. The hook closes the server held in `s` after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})

const FB = '/tp/authorization/jsonUserFacebookLogin'

describe('bad requests get a clear 4xx JSON answer', () => {
  // The columns are the reason, method, address, raw payload, content type and expected status.
  // Bodies of the wrong shape and unknown networks give 400; players that the chosen sheet doesn't
  // offer give 404, which includes guest 5 although that player exists. The oversize rows carry 70
  // * 1024 = 71,680 characters for the login and 40 * 1024 = 40,960 for the analytics sink.
  it.each([
    ['malformed JSON', 'POST', FB, '{"id": ', 'application/json', 400],
    ['a body that is a list', 'POST', FB, '[1,2]', 'application/json', 400],
    ['an id that is a number', 'POST', FB, JSON.stringify({ id: 1001, accessToken: 'x' }), 'application/json', 400],
    ['a missing access token', 'POST', '/tp/authorization/jsonUserGooglePlusLogin', JSON.stringify({ id: '1' }), 'application/json', 400],
    ['an unknown device type', 'POST', '/tp/authorization/jsonGuestLogin', JSON.stringify({ deviceType: 'TOASTER' }), 'application/json', 400],
    ['a refresh token that is not a text', 'POST', '/tp/authorization/renewToken', JSON.stringify({ refreshToken: 12 }), 'application/json', 400],
    ['an unknown network', 'POST', '/standin/social/myspace/signin', JSON.stringify({ playerId: 1 }), 'application/json', 400],
    ['an unknown player', 'POST', '/standin/social/facebook/signin', JSON.stringify({ playerId: 999 }), 'application/json', 404],
    ['a player of the other network', 'POST', '/standin/social/google/signin', JSON.stringify({ playerId: 1 }), 'application/json', 404],
    ['the guest on the sheet', 'POST', '/standin/social/facebook/signin', JSON.stringify({ playerId: 5 }), 'application/json', 404],
    ['neither playerId nor newPlayer', 'POST', '/standin/social/facebook/signin', '{}', 'application/json', 400],
    ['a friends list without a token', 'POST', '/standin/social/google/friends', '{}', 'application/json', 400],
    ['an unsupported content type', 'POST', FB, '<xml/>', 'application/xml', 415],
    ['an oversize body', 'POST', FB, JSON.stringify({ id: '1', accessToken: 'x', name: 'n'.repeat(70 * 1024) }), 'application/json', 413],
    ['an oversize analytics batch', 'POST', '/standin/analytics', JSON.stringify({ events: [{ type: 'event', at: 1, action: 'a'.repeat(40 * 1024) }] }), 'application/json', 413],
    ['an unknown path', 'GET', '/tp/nothing/here', undefined, undefined, 404],
  ] as const)('%s', async (_why, method, url, payload, type, status) => {
    s = testServer()
    const res = await s.app.inject({ method, url, payload, headers: type ? { 'content-type': type } : {} })
    expect(res.statusCode).toBe(status)
    // The exact comparison holds the reply to these two fields, so a stack trace or a framework's
    // own error fields would fail it.
    expect(res.json()).toEqual({ success: false, error: expect.any(String) })
    // nothing was created by the refused request
    const players = (await s.call('GET', '/standin/social/players')).json.players
    // A refused login that had still created a social player would make this 20.
    expect(players).toHaveLength(19)
  })

  it('a handler that throws answers 500 and the server keeps answering', async () => {
    s = testServer()
    // Adds a throwing route to this test's server, to reach the general error handling.
    s.app.get('/standin/broken', async () => {
      throw new Error('boom')
    })
    const errors: unknown[] = []
    const original = console.error
    // Collects the logged error instead of printing it, so that it can be counted. `finally` puts
    // the real function back even when the expectation fails; otherwise later tests in this file
    // would run with logging swallowed.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      const res = await s.call('GET', '/standin/broken')
      // The thrown text `boom` must not reach the client, which sees a fixed message.
      expect(res).toEqual({ status: 500, json: { success: false, error: 'internal error' } })
    } finally {
      console.error = original
    }
    expect(errors).toHaveLength(1)
    expect((await s.call('GET', '/tp/util/getServerVersion')).status).toBe(200)
  })
})

describe('pictures and client files', () => {
  it('a missing picture is a 404, not a crash', async () => {
    s = testServer({ mediaDir: '/nonexistent/media' })
    expect((await s.call('GET', '/media/games/1-icon.png')).status).toBe(404)
    // A path that climbs out of the media folder must not return a file.
    expect((await s.call('GET', '/media/../package.json')).status).toBe(404)
  })

  it('serves the built client from its folder with index.html at "/"', async () => {
    const { mkdtempSync, writeFileSync, mkdirSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    // A folder with a unique name, so parallel runs don't write into each other's files.
    const dir = mkdtempSync(join(tmpdir(), 'tavlo-dist-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>')
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)')
    s = testServer({ staticDir: dir })
    const index = await s.app.inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>client</title>')
    // Matched loosely, because both `text/javascript` and `application/javascript` are in use for
    // scripts.
    expect((await s.app.inject({ url: '/assets/app.js' })).headers['content-type']).toMatch(/javascript/)
    // API routes still win over the file folder, and the bearer check still applies
    expect((await s.call('GET', '/tp/authorization/getCurrentUserJson')).status).toBe(401)
  })

  it('a missing client folder does not stop the server', async () => {
    // Without the folder `/` has nothing to serve and gives 404, while the API routes work as
    // usual.
    s = testServer({ staticDir: '/nonexistent/dist' })
    expect((await s.call('GET', '/')).status).toBe(404)
    expect((await s.call('GET', '/tp/util/getServerVersion')).status).toBe(200)
  })
})
