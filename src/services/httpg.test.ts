/*
 * Drives the API gateway over a scripted fake platform and checks what goes out, what the caller
 * gets back, and what ends up in storage, the console, the router and analytics. Each case builds
 * its own client with `gateway`, lines up the replies before the call, and reads the result
 * through the promise, the adapters or both. The gateway loads its reporting code on demand and
 * does not wait for it, so cases that expect an Error event first let the dynamic imports settle.
 * Route changes are not awaited by the gateway either, so they are polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '../platform/types'
import {
  androidPhone,
  createTestClient,
  drain,
  FakePhone,
  FakeStore,
  FakeWindow,
  httpReply,
  NO_ANSWER,
  okBody,
  type FakeHttp,
  type ScriptedReply,
} from '../testing/fakePlatform'
import { HttpClient } from './http'
import { httpg } from './httpg'
import { httpResponseInterceptor } from './httpResponseInterceptor'
import { readReply } from './reply'

/**
 * Served over http, so the hook leaves request paths as the caller wrote them. The same text
 * closes the expected analytics labels.
 */
const PAGE = 'http://tavlo.test/index.html#!/guru'
const RENEW = '/tp/authorization/renewToken'

/** A configured client whose device storage holds an access and a refresh token. */
function gateway(given: { storage?: FakeStore; window?: FakeWindow; phone?: FakePhone } = {}) {
  // Stored values are JSON text, so `"old-token"` with its quotes goes out as `Bearer old-token`.
  // An empty store gives a client without tokens.
  const ctx = createTestClient({
    storage: given.storage ?? new FakeStore({ tvp_token: '"old-token"', tvp_refresh_token: '"refresh-1"' }),
    window: given.window ?? new FakeWindow({ href: PAGE }),
    phone: given.phone ?? new FakePhone(),
  })
  // The hook decides at this call, once, whether the client is the installed app. A window or
  // phone for that case must therefore be passed to `gateway`, not set afterwards.
  ctx.services.get(HttpClient).use(httpResponseInterceptor(ctx))
  return { ctx, http: ctx.platform.http, gw: ctx.services.get(httpg) }
}

/** Answers renewal requests with `renewal`, every other request from `replies` in turn. */
function script(http: FakeHttp, replies: ScriptedReply[], renewal: ScriptedReply) {
  // Renewals take nothing from `replies`, so a list of 401 and success means first try and repeat.
  // When the list runs out, an extra request gets a 404 and does not hang.
  http.handle((request) => (request.url.includes(RENEW) ? renewal : (replies.shift() ?? httpReply(404))))
}

/** What a deferred reply ended with, and what its adapters were called with. */
async function outcome(reply: ReturnType<httpg['get']>) {
  // A key stays absent until its adapter is called. `undefined` therefore means "not called",
  // while `[]` means "called with no arguments", which is how "NoAuth" arrives.
  const calls: { success?: unknown[]; error?: unknown[] } = {}
  reply.success((...args) => (calls.success = args)).error((...args) => (calls.error = args))
  // Both endings become plain values, so a rejected reply does not throw out of the helper and a
  // case can compare either side.
  const settled = await reply.then(
    (value) => ({ resolved: value as HttpReply | undefined, rejected: undefined as unknown }),
    (reason: unknown) => ({ resolved: undefined, rejected: reason }),
  )
  await Promise.resolve() // the adapters run after the awaiting code
  return { ...settled, ...calls }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('httpg requests', () => {
  it('sends a GET without settings with 20000 ms and only the Authorization header', async () => {
    const { http, gw } = gateway()
    http.queue(okBody([1]))
    const { resolved, success } = await outcome(gw.get('/tp/games/getGame?gameId=4'))
    // The whole request is compared, so a body or a further header on this GET would fail the
    // case.
    expect(http.requests).toEqual([
      { method: 'GET', url: '/tp/games/getGame?gameId=4', timeout: 20000, headers: { Authorization: 'Bearer old-token' } },
    ])
    expect(resolved).toMatchObject({ status: 200, data: { success: true, data: [1] } })
    // The last argument is the config, which carries no headers: the bearer token must not reach a
    // handler.
    expect(success).toEqual([{ success: true, data: [1] }, 200, {}, { method: 'GET', url: '/tp/games/getGame?gameId=4', timeout: 20000 }])
  })

  it('sends a POST with its body and time limit', async () => {
    const { http, gw } = gateway()
    http.queue(okBody())
    await gw.post('/tp/user/uploadImage', { image: 'data' }, { timeout: 30000 })
    expect(http.last()).toMatchObject({ method: 'POST', body: { image: 'data' }, timeout: 30000 })
  })

  it.each([
    ['delete', (gw: httpg) => gw.delete('/tp/x/y'), 'DELETE'],
    ['head', (gw: httpg) => gw.head('/tp/x/y'), 'HEAD'],
    ['put', (gw: httpg) => gw.put('/tp/x/y', { a: 1 }), 'PUT'],
    ['patch', (gw: httpg) => gw.patch('/tp/x/y', { a: 1 }), 'PATCH'],
  ])('%s shares the handling', async (_name, call, method) => {
    const { http, gw } = gateway()
    // Replies are consumed strictly in order here: the refused first try, the renewal that yields
    // `t2`, then the repeat. The POST in the middle of the expected methods is the renewal, and
    // the repeat must keep the caller's own method.
    http.queue(httpReply(401), httpReply(200, { token: 't2' }), okBody())
    await call(gw)
    expect(http.requests.map((r) => r.method)).toEqual([method, 'POST', method])
  })

  it('reads the token afresh for every request, "Bearer undefined" when there is none', async () => {
    const { ctx, http, gw } = gateway({ storage: new FakeStore() })
    http.queue(okBody(), okBody())
    await gw.get('/tp/a/b')
    // Written straight to storage between two requests. A gateway that held on to the first token
    // it read would send "Bearer undefined" twice.
    ctx.platform.storage.setItem('tvp_token', '"later"')
    await gw.get('/tp/a/b')
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer undefined', 'Bearer later'])
  })

  it('hands a success body that is not JSON to the caller without throwing', async () => {
    const { http, gw } = gateway()
    // The status alone decides success, so a 200 with an HTML body still resolves. Turning such a
    // body down is left to the caller, for whom `readReply` gives null.
    http.queue(httpReply(200, '<html>maintenance</html>'))
    const { success, rejected } = await outcome(gw.get('/tp/a/b'))
    expect(rejected).toBeUndefined()
    expect(success?.[0]).toBe('<html>maintenance</html>')
    expect(readReply(success?.[0])).toBeNull()
  })

  it('counts every 2xx status as success and nothing else', async () => {
    const { http, gw } = gateway()
    http.queue(httpReply(204), httpReply(299), httpReply(300))
    // Awaited one after another, so that each path meets the reply queued for it: 204 and 299 fall
    // inside the range, 300 just outside.
    const results = [await outcome(gw.get('/a')), await outcome(gw.get('/b')), await outcome(gw.get('/c'))]
    expect(results.map((r) => (r.success ? 'success' : 'error'))).toEqual(['success', 'success', 'error'])
  })
})

describe('httpg failure reporting', () => {
  // The user part is left out of the label when nobody is signed in. Status 0 reads as "Timeout"
  // only when the reply brings no status text of its own; with "Aborted" that text is kept.
  it.each([
    ['no user', null, httpReply(500), 'url:/tp/a/b?q=1, status:Internal Server Error, href:' + PAGE],
    ['a user', { id: 42 }, httpReply(404), 'user:42, url:/tp/a/b?q=1, status:Not Found, href:' + PAGE],
    ['no answer', { id: 42 }, httpReply(0), 'user:42, url:/tp/a/b?q=1, status:Timeout, href:' + PAGE],
    ['status 0 with a text', null, httpReply(0, null, { statusText: 'Aborted' }), 'url:/tp/a/b?q=1, status:Aborted, href:' + PAGE],
  ])('with %s sends one Error event and rejects with the reply', async (_case, user, failed, label) => {
    const { ctx, http, gw } = gateway()
    ctx.root.user = user
    http.queue(failed)
    const { rejected, error } = await outcome(gw.get('/tp/a/b?q=1'))
    // The reply is rejected before the report module has loaded, so without this wait the event
    // list could still be empty.
    await vi.dynamicImportSettled()
    expect(ctx.platform.analytics.events).toEqual([{ category: 'Error', action: '/tp/a/b?q=1', label }])
    expect(rejected).toMatchObject({ status: failed.status })
    expect(error?.slice(0, 2)).toEqual([null, failed.status])
  })

  it('reports secret query values as a mark and sends the request unchanged', async () => {
    const { ctx, http, gw } = gateway()
    // Changed after the client was built: the page address is read when a request fails, so the
    // report sees this one. It holds a secret of its own, separate from the one in the request.
    ctx.platform.window.set({ href: 'http://127.0.0.1/?access_token=page-secret#!/guru' })
    http.queue(httpReply(500))
    await outcome(gw.get('/tp/user/updateCgmToken?token=APA91b%3Areg-id&x=1'))
    await vi.dynamicImportSettled()
    expect(http.last().url).toBe('/tp/user/updateCgmToken?token=APA91b%3Areg-id&x=1')
    // Only the secret's value is replaced, up to the next `&` or `#`. The parameter name, `x=1`
    // and the page's hash part stay readable.
    expect(ctx.platform.analytics.events).toEqual([
      {
        category: 'Error',
        action: '/tp/user/updateCgmToken?token=<redacted>&x=1',
        label: 'url:/tp/user/updateCgmToken?token=<redacted>&x=1, status:Internal Server Error, href:http://127.0.0.1/?access_token=<redacted>#!/guru',
      },
    ])
  })

  it('reports a request that gets no answer within its time limit as "Timeout"', async () => {
    vi.useFakeTimers()
    const { ctx, http, gw } = gateway()
    http.queue(NO_ANSWER)
    let rejected: unknown
    // Not awaited, because the request can only end once the fake clock moves. The two steps below
    // stop 1 ms short of the 20000 ms default and then reach it.
    gw.get('/tp/feed/getFeed').catch((reason: unknown) => (rejected = reason))
    await vi.advanceTimersByTimeAsync(19999)
    expect(rejected).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(rejected).toMatchObject({ status: 0 })
    await vi.dynamicImportSettled()
    expect(ctx.platform.analytics.events[0].label).toContain('status:Timeout, ')
  })

  it('names the path as the caller gave it, not as the installed app sent it', async () => {
    const { ctx, http, gw } = gateway({ window: new FakeWindow({ href: 'file:///www/index.html' }), phone: androidPhone() })
    http.queue(httpReply(500))
    await gw.get('/tp/a/b').catch(() => {})
    await vi.dynamicImportSettled()
    // The base address replaces the leading slash: `/tp/a/b` is sent as the base plus `tp/a/b`.
    // The hook returns a changed copy of the request, so the gateway's config still holds the
    // caller's path for the event.
    expect(http.last().url).toBe(ctx.settings.apiBaseUrl + 'tp/a/b')
    expect(ctx.platform.analytics.events[0]).toMatchObject({ action: '/tp/a/b', label: expect.stringContaining('url:/tp/a/b,') })
  })

  it('drops the Error event for a user marked shouldIgnore', async () => {
    const { ctx, http, gw } = gateway()
    ctx.root.user = { id: 1, shouldIgnore: true }
    http.queue(httpReply(500))
    await gw.get('/tp/a/b').catch(() => {})
    // Needed although no event is expected: without it the list would be empty merely because the
    // report had not run yet.
    await vi.dynamicImportSettled()
    expect(ctx.platform.analytics.events).toEqual([])
  })

  it('never leaves an unhandled rejection when the caller uses only the adapters, or nothing', async () => {
    const unhandled = vi.fn()
    // Listens on the process itself, so the listener has to come off in `finally`; otherwise it
    // would stay active for later cases.
    process.on('unhandledRejection', unhandled)
    try {
      const { http, gw } = gateway()
      http.queue(httpReply(500), httpReply(500), httpReply(500))
      const errors: number[] = []
      gw.get('/tp/a').error(() => errors.push(1))
      gw.get('/tp/b').success(() => {})
      gw.post('/tp/report/sent', {}) // fire and forget
      // a rejection nobody handles is reported before the next timer turn
      await drain()
      expect(errors).toEqual([1])
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('sends a handler that throws to the error log', async () => {
    const { ctx, http, gw } = gateway()
    http.queue(okBody())
    // The handler runs on a branch of the promise, so its error does not reject the awaited reply.
    // The log entry is written one microtask after the throw, which the extra turn below allows
    // for.
    await gw.get('/tp/a').success(() => {
      throw new Error('handler fault')
    })
    await Promise.resolve()
    expect(ctx.platform.console.lines('error')).toEqual(['Error: handler fault'])
  })
})

describe('httpg token renewal after a 401', () => {
  it('renews, repeats and hands the caller only the success', async () => {
    const { ctx, http, gw } = gateway()
    script(http, [httpReply(401), okBody('games')], httpReply(200, { success: true, token: 'new-token' }))

    const { resolved, success, error } = await outcome(gw.post('/tp/games/like', { gameId: 4 }, { timeout: 30000 }))

    expect(resolved?.data).toEqual({ success: true, data: 'games' })
    expect(success?.[0]).toEqual({ success: true, data: 'games' })
    // The first 401 stays inside the gateway; the error adapter must not hear of it when the
    // repeat succeeds.
    expect(error).toBeUndefined()
    const [first, renewal, repeat] = http.requests
    // The renewal carries no Authorization header and uses the default time limit, not the
    // caller's 30000.
    expect(renewal).toEqual({ method: 'POST', url: RENEW, headers: {}, timeout: 20000, body: { refreshToken: 'refresh-1', deviceVersion: '1.0.0' } })
    // `toEqual` ignores the order of keys, so the serialized text is compared as well.
    expect(JSON.stringify(renewal.body)).toBe('{"refreshToken":"refresh-1","deviceVersion":"1.0.0"}')
    // Same method, path, body and 30000 ms limit as the first try; only the token differs, because
    // it is read again for each send.
    expect(repeat).toEqual({ ...first, headers: { Authorization: 'Bearer new-token' } })
    expect(ctx.platform.storage.snapshot()).toEqual({ tvp_token: '"new-token"', tvp_refresh_token: '"refresh-1"' })
    expect(ctx.platform.analytics.events).toEqual([])
  })

  it('describes the phone in the renewal body', async () => {
    const { http, gw } = gateway({ phone: androidPhone({ uuid: 'dev-9', version: '6.0.1' }) })
    script(http, [httpReply(401), okBody()], httpReply(200, { token: 't' }))
    await gw.get('/tp/a/b')
    expect(http.requestsTo(RENEW)[0].body).toEqual({ refreshToken: 'refresh-1', deviceType: 'ANDROID', deviceId: 'dev-9', deviceVersion: '6.0.1' })
  })

  // Each of these renewals counts as failed, including a 200 that says success but brings no
  // token. The original request is then not repeated.
  it.each([
    ['fails', httpReply(500)],
    ['is refused', httpReply(401)],
    ['gets no answer', httpReply(0)],
    ['succeeds without a token', httpReply(200, { success: true })],
  ])('ends with "NoAuth" when the renewal %s', async (_case, renewal) => {
    const { ctx, http, gw } = gateway()
    // Starts away from `/router`, so that arriving there proves the gateway moved the user.
    await ctx.router.push('/guru')
    script(http, [httpReply(401)], renewal)

    const { rejected, error, success } = await outcome(gw.get('/tp/user/getUser'))
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.path).toBe('/router'))

    expect(rejected).toBe('NoAuth')
    expect(error).toEqual([]) // no body, no status
    expect(success).toBeUndefined()
    expect(ctx.platform.console.lines('log')).toContain('NoAuth')
    expect(http.requests.map((r) => r.url)).toEqual(['/tp/user/getUser', RENEW])
    expect(ctx.platform.analytics.events).toEqual([])
    expect(ctx.platform.storage.getItem('tvp_token')).toBe('"old-token"') // left for the sign-in screen
  })

  it('ends with "NoAuth" on a second 401, without renewing twice', async () => {
    const { ctx, http, gw } = gateway()
    // The renewal itself works here, but the repeat is refused as well. One renewal per request is
    // the limit, which keeps a server that always answers 401 from causing a loop.
    script(http, [httpReply(401), httpReply(401)], httpReply(200, { token: 't2' }))
    const { rejected } = await outcome(gw.get('/tp/a/b'))
    expect(rejected).toBe('NoAuth')
    expect(http.requestsTo(RENEW)).toHaveLength(1)
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.path).toBe('/router'))
  })

  it('reports a failure of the repeated request once and rejects with its reply', async () => {
    const { ctx, http, gw } = gateway()
    const failed = httpReply(500, { success: false })
    script(http, [httpReply(401), failed], httpReply(200, { token: 't2' }))
    const { rejected, error } = await outcome(gw.get('/tp/a/b'))
    expect(rejected).toEqual(failed)
    expect(error?.slice(0, 2)).toEqual([{ success: false }, 500])
    await vi.dynamicImportSettled()
    // The initial 401 sends no event; only the repeat's 500 does.
    expect(ctx.platform.analytics.eventsOf('Error')).toHaveLength(1)
    expect(ctx.platform.analytics.events[0].label).toContain('status:Internal Server Error')
  })

  it('renews separately for each request that meets a 401', async () => {
    const { ctx, http, gw } = gateway()
    let renewals = 0
    http.handle((r) => {
      if (r.url === RENEW) return httpReply(200, { token: 'renewed-' + ++renewals })
      return r.headers.Authorization.startsWith('Bearer renewed') ? okBody(r.url) : httpReply(401)
    })
    // Both requests leave with the old token and both are refused, so each runs its own renewal.
    // The later one overwrites the stored token, which is why `renewed-2` remains.
    const [a, b] = await Promise.all([gw.get('/tp/a'), gw.get('/tp/b')])
    expect([a.data, b.data]).toEqual([{ success: true, data: '/tp/a' }, { success: true, data: '/tp/b' }])
    expect(renewals).toBe(2)
    expect(ctx.platform.storage.getItem('tvp_token')).toBe('"renewed-2"')
  })
})

describe('httpg GET cache', () => {
  it('answers from the cache under the full URL until the entry expires', async () => {
    // The clock is faked before the first reply is stored, so the entry's age follows the advance
    // further down.
    vi.useFakeTimers()
    const { ctx, http, gw } = gateway()
    const cache = ctx.root.cache
    http.handle((r) => okBody(r.url))
    await gw.get('/tp/tile/home?page=1', { cache })
    const again = await outcome(gw.get('/tp/tile/home?page=1', { cache }))
    await gw.get('/tp/tile/home?page=2', { cache })
    expect(again.success?.[0]).toEqual({ success: true, data: '/tp/tile/home?page=1' })
    // Three calls, two requests: the query string is part of the key, so page 2 does not get page
    // 1's reply.
    expect(http.requests.map((r) => r.url)).toEqual(['/tp/tile/home?page=1', '/tp/tile/home?page=2'])

    vi.advanceTimersByTime(300001)
    await gw.get('/tp/tile/home?page=1', { cache })
    expect(http.requests).toHaveLength(3)
  })

  it('keeps no failed reply, and ignores the cache for POST', async () => {
    const { ctx, http, gw } = gateway()
    const cache = ctx.root.cache
    // One reply for each expected request: the failed GET, the GET that must go out again because
    // the failure was not kept, and two POSTs that ignore the cache they were given.
    http.queue(httpReply(500), okBody(), okBody(), okBody())
    await gw.get('/tp/a', { cache }).catch(() => {})
    await gw.get('/tp/a', { cache })
    await gw.post('/tp/b', {}, { cache })
    await gw.post('/tp/b', {}, { cache })
    expect(http.requests).toHaveLength(4)
  })

  it('keeps the reply of a request repeated after renewal', async () => {
    const { ctx, http, gw } = gateway()
    const cache = ctx.root.cache
    script(http, [httpReply(401), okBody('x')], httpReply(200, { token: 't2' }))
    await gw.get('/tp/a', { cache })
    await gw.get('/tp/a', { cache })
    // First try, renewal and repeat make three; the second GET adds none, since the repeat's reply
    // was stored under the same URL.
    expect(http.requests).toHaveLength(3)
  })
})
