/*
 * Checks planned failures: a test registers a fault for a path, and the next matching requests get
 * that failure in place of, or ahead of, the normal answer. The first test drives the `FaultBoard`
 * queue directly, and the others go through the control route and watch the replies. A fault is
 * used up by the requests it meets, so many tests send one request more to see normal service
 * return. Delays and held requests run on real timers, not on the test clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { FaultBoard } from '../faults.ts'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})

const VERSION = '/tp/util/getServerVersion'
const ME = '/tp/authorization/getCurrentUserJson'

describe('fault board', () => {
  it('serves faults of a path in registration order, each for its count', () => {
    const board = new FaultBoard()
    board.add({ path: '/a', status: 500, count: 2 })
    board.add({ path: '/a', status: 503, count: 1 })
    board.add({ path: '/b', status: 404, count: 1 })
    // Four takes from `/a` use the first fault twice and the second once, then find nothing. Path
    // `/b` has its own entry, which the takes from `/a` leave alone.
    const seen = [1, 2, 3, 4].map(() => board.take('/a')?.status)
    expect(seen).toEqual([500, 500, 503, undefined])
    expect(board.take('/b')?.status).toBe(404)
  })
})

describe('injected faults', () => {
  it('answers with the given status and body for the next requests only, then normally', async () => {
    s = testServer()
    await s.call('POST', '/__standin/fault', { path: VERSION, status: 500, body: { success: false, why: 'planned' }, count: 2 })
    const replies = []
    // The query differs on each request and the fault still applies, because it is matched by path
    // alone.
    for (let i = 0; i < 3; i++) replies.push(await s.call('GET', `${VERSION}?x=${i}`))
    expect(replies.map((r) => r.status)).toEqual([500, 500, 200])
    expect(replies[0].json).toEqual({ success: false, why: 'planned' })
    expect(replies[2].json.success).toBe(true)
  })

  it('a status without a body gets a failure body; a body without a status is a 200', async () => {
    s = testServer()
    // Without a `count` a fault serves one request, so the two registered here answer the two
    // calls below in order.
    await s.call('POST', '/__standin/fault', { path: VERSION, status: 502 })
    await s.call('POST', '/__standin/fault', { path: VERSION, body: { success: false } })
    expect(await s.call('GET', VERSION)).toEqual({ status: 502, json: { success: false, error: 'fault 502' } })
    expect(await s.call('GET', VERSION)).toEqual({ status: 200, json: { success: false } })
  })

  it('answers in place of the bearer check, so a 401 can be staged for a signed-in client', async () => {
    s = testServer()
    const { token } = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    await s.call('POST', '/__standin/fault', { path: ME, status: 401 })
    expect((await s.call('GET', ME, undefined, token)).status).toBe(401)
    // The token was valid throughout: the 401 came from the fault, and the same token works once
    // the fault is spent.
    expect((await s.call('GET', ME, undefined, token)).status).toBe(200)
  })

  it('answers a text that is not JSON', async () => {
    s = testServer()
    await s.call('POST', '/__standin/fault', { path: VERSION, text: '<html>Bad gateway</html>' })
    await s.call('POST', '/__standin/fault', { path: VERSION, text: 'oops', status: 502 })
    // Uses `inject` because the body isn't JSON and the test needs the raw text and its content
    // type. Without a `status` the text goes out as a 200.
    const first = await s.app.inject({ url: VERSION })
    expect([first.statusCode, first.headers['content-type'], first.body]).toEqual([200, 'text/plain; charset=utf-8', '<html>Bad gateway</html>'])
    const second = await s.app.inject({ url: VERSION })
    expect([second.statusCode, second.body]).toEqual([502, 'oops'])
  })

  it('a "renewed" session fault answers 401 and the session renews and goes on', async () => {
    s = testServer()
    const { token, refreshToken } = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    // Stages an access token that has run out: the request gets a 401, but the refresh token stays
    // good, so a client can recover by renewing.
    await s.call('POST', '/__standin/fault', { path: ME, session: 'renewed' })
    expect((await s.call('GET', ME, undefined, token)).status).toBe(401)
    const renewed = await s.call('POST', '/tp/authorization/renewToken', { refreshToken })
    expect(renewed.json.token).toEqual(expect.any(String))
    expect((await s.call('GET', ME, undefined, renewed.json.token)).status).toBe(200)
  })

  it('an "ended" session fault closes the session of the request: the renewal is refused', async () => {
    s = testServer()
    const { token, refreshToken } = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    const other = (await signIn(s, 'google', { playerId: 2 })).json.data
    await s.call('POST', '/__standin/fault', { path: ME, session: 'ended' })
    expect((await s.call('GET', ME, undefined, token)).status).toBe(401)
    expect((await s.call('POST', '/tp/authorization/renewToken', { refreshToken })).status).toBe(401)
    // The fault was spent on the first request, so this second 401 is the server's own: the
    // session is really closed.
    expect((await s.call('GET', ME, undefined, token)).status).toBe(401)
    // another player's session is untouched
    expect((await s.call('GET', ME, undefined, other.token)).status).toBe(200)
  })

  it('also answers for a path the server has no route for', async () => {
    s = testServer()
    // The fault is answered before the missing route is noticed, which lets a test stage a reply
    // for an address the server doesn't have. Once spent, the usual 404 returns.
    await s.call('POST', '/__standin/fault', { path: '/tp/games/notBuiltYet', body: { success: true, data: [] } })
    expect(await s.call('GET', '/tp/games/notBuiltYet?page=0')).toEqual({ status: 200, json: { success: true, data: [] } })
    expect((await s.call('GET', '/tp/games/notBuiltYet')).status).toBe(404)
  })

  it('delays a request and then answers it normally', async () => {
    s = testServer()
    await s.call('POST', '/__standin/fault', { path: VERSION, delayMs: 80 })
    const started = Date.now()
    const res = await s.call('GET', VERSION)
    // Measured against the system clock. The bound is 70 and not 80, because timers and clock
    // readings can differ by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70)
    expect(res.status).toBe(200)
  })

  it('holds a timed-out request without answering, and the next request is answered', async () => {
    s = testServer()
    await s.call('POST', '/__standin/fault', { path: VERSION, timeout: true })
    // This request stays open until the hook closes the server. The `catch` is attached at once,
    // so a rejection at that moment isn't reported as unhandled.
    const held = s.app.inject({ method: 'GET', url: VERSION }).catch(() => 'dropped')
    // The held request has 150 ms to answer and must lose the race.
    const winner = await Promise.race([held.then(() => 'answered'), new Promise((r) => setTimeout(() => r('still waiting'), 150))])
    expect(winner).toBe('still waiting')
    expect((await s.call('GET', VERSION)).status).toBe(200)
  })

  it('a held request does not keep a listening server from closing', async () => {
    // Needs real connections, which `inject` doesn't open, so this server listens on a port of its
    // own. It isn't stored in `s`, so the test closes it itself below. Port 0 lets the system
    // choose a free one.
    const app = createServer({ testMode: true, staticDir: null })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const base = `http://127.0.0.1:${port}`
    // A count of 2 gives one held request to each of the two fetches below.
    await fetch(`${base}/__standin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: VERSION, timeout: true, count: 2 }) })

    // one the client gives up on, one still waiting when the server closes
    const abandoned = new AbortController()
    // Turns the expected abort into its name straight away, so it can be compared later and
    // doesn't surface as an unhandled rejection.
    const gaveUp = fetch(`${base}${VERSION}`, { signal: abandoned.signal }).catch((e: Error) => e.name)
    const waiting = fetch(`${base}${VERSION}`).then(() => 'answered', () => 'connection closed')
    // Gives both requests time to reach the server and be held. Aborting sooner could cancel a
    // fetch before it was sent.
    await new Promise((r) => setTimeout(r, 100))
    abandoned.abort()
    expect(await gaveUp).toBe('AbortError')

    // Closing waits for open connections unless they are ended, so a held request could block it
    // for good. The race turns that into the readable result `stuck` after two seconds.
    const closed = await Promise.race([app.close().then(() => 'closed'), new Promise((r) => setTimeout(() => r('stuck'), 2000))])
    expect(closed).toBe('closed')
    expect(await waiting).toBe('connection closed')
  })

  // Control routes can't be made to fail, so a test can't lock itself out of reset. A path must
  // start with a slash and carry no query, as it would otherwise match nothing. The rest are
  // faults with no effect, with wrong values, or with parts that contradict each other, such as a
  // session fault that also names a status.
  it.each([
    ['a control route', { path: '/__standin/reset', status: 500 }],
    ['a path with a query', { path: '/tp/util/getServerVersion?x=1', status: 500 }],
    ['a relative path', { path: 'tp/util/getServerVersion', status: 500 }],
    ['nothing to do', { path: VERSION }],
    ['a status out of range', { path: VERSION, status: 99 }],
    ['a wrong-typed count', { path: VERSION, status: 500, count: '2' }],
    ['both a body and a text', { path: VERSION, body: {}, text: 'x' }],
    ['a session fault with its own status', { path: VERSION, session: 'ended', status: 500 }],
    ['an unknown session fault', { path: VERSION, session: 'lost' }],
  ])('refuses a fault for %s', async (_why, fault) => {
    s = testServer()
    const res = await s.call('POST', '/__standin/fault', fault)
    expect(res.status).toBe(400)
    expect(res.json.success).toBe(false)
    // A refused fault must leave nothing pending, or it would hit a later request.
    expect((await s.call('GET', '/__standin/faults')).json.faults).toEqual([])
  })

  it('reset clears pending faults', async () => {
    s = testServer()
    // A count of 5 leaves uses over, so without the reset the next request would get the 500.
    await s.call('POST', '/__standin/fault', { path: VERSION, status: 500, count: 5 })
    await s.call('POST', '/__standin/reset', {})
    expect((await s.call('GET', VERSION)).status).toBe(200)
  })
})
