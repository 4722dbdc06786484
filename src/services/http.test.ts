/*
 * Checks how the HTTP client passes a request through its hooks, the transport and the hooks
 * again. Small hooks tag the address and the body with their names, so the final strings show the
 * order in which they ran. The failure cases show that `send` resolves with status 0 whether the
 * transport or a request hook fails.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../platform/types'
import { createTestClient, httpReply } from '../testing/fakePlatform'
import { HttpClient, type HttpHook } from './http'

const request = (url = '/tp/a/b'): HttpRequest => ({ method: 'GET', url, headers: { Authorization: 'Bearer x' }, timeout: 20000 })

describe('HttpClient', () => {
  it('runs request hooks in order and reply hooks in reverse, without changing the caller\'s request', async () => {
    const ctx = createTestClient()
    const client = ctx.services.get(HttpClient)
    const seen: string[] = []
    const hook = (name: string): HttpHook => ({
      request: (r) => ({ ...r, url: r.url + '|' + name }),
      // The comma expression notes the name first and then yields the tagged reply.
      reply: (reply) => (seen.push(name), { ...reply, data: String(reply.data) + '|' + name }),
    })
    const first = hook('first')
    client.use(first)
    client.use(hook('second'))
    client.use(first) // installing the same hook again changes nothing
    ctx.platform.http.queue(httpReply(200, 'body'))
    const caller = request()

    const reply = await client.send(caller)

    expect(ctx.platform.http.last().url).toBe('/tp/a/b|first|second')
    expect(seen).toEqual(['second', 'first'])
    expect(reply.data).toBe('body|second|first')
    // The client works on a copy, so a caller can reuse its request without the tags piling up.
    expect(caller.url).toBe('/tp/a/b')
  })

  it('resolves with status 0 when the transport throws', async () => {
    // A transport failure becomes an ordinary reply, so callers check the status and need no
    // catch.
    const ctx = createTestClient({ http: () => Promise.reject(new Error('network down')) })
    const reply = await ctx.services.get(HttpClient).send(request())
    expect(reply).toMatchObject({ status: 0, statusText: '' })
  })

  it('reports a failing hook to the error log and does not send', async () => {
    const ctx = createTestClient()
    const client = ctx.services.get(HttpClient)
    client.use({
      request: () => {
        throw new Error('hook fault')
      },
    })
    const reply = await client.send(request())
    expect(reply.status).toBe(0)
    // The fault stops the request before the transport is reached, and it is logged once, while
    // the caller sees only status 0.
    expect(ctx.platform.http.requests).toEqual([])
    expect(ctx.platform.console.lines('error')).toEqual(['Error: hook fault'])
  })
})
