/*
 * Runs the fetch transport against a local HTTP server in which each path stands for one kind of
 * reply: good, odd, empty, missing or cut short. `send` fills in a default request and puts the
 * server's address before the path. The cases check that every outcome resolves to a reply, with
 * status 0 when no complete answer came, and that bodies and headers reach the server as intended.
 * The server starts once for all tests, and replies left open on purpose are torn down at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { HttpRequest } from '../types'
import { createFetchTransport } from './fetchTransport'

// A real server, so that the transport meets real fetch: stalled replies, odd bodies, refusals.
const routes: Record<string, (req: IncomingMessage, res: ServerResponse, body: string) => void> = {
  '/json': (_req, res) => {
    res.writeHead(200, 'OK', { 'Content-Type': 'application/json', 'X-Extra': 'yes' })
    res.end('{"success":true,"data":[1,2]}')
  },
  '/text': (_req, res) => {
    res.writeHead(502, 'Bad Gateway', { 'Content-Type': 'text/html' })
    res.end('<h1>upstream down</h1>')
  },
  '/empty': (_req, res) => {
    // No body means an empty text, which the transport turns into null instead of trying to parse
    // it.
    res.writeHead(204, 'No Content')
    res.end()
  },
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ method: req.method, headers: req.headers, body }))
  },
  // Never answers.
  '/silent': () => {},
  // Answers the status line at once and then stalls in the middle of the body.
  '/stalled-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    // Fetch resolves once the headers are in, so the stall hits the reading of the body; the time
    // limit must still be running then.
    res.write('{"success":')
  },
}

let server: Server
let base = ''
/**
 * Holds every response, since the silent and stalled routes never end theirs.
 */
const open = new Set<ServerResponse>()

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res)
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString()))
    // The end event comes only once the body is consumed, which the data listener sees to. A path
    // without a route gets no answer and runs into the time limit.
    req.on('end', () => routes[req.url ?? '']?.(req, res, body))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Unfinished replies keep their connections open, and `server.close` calls back only when all
  // connections have ended.
  for (const res of open) res.destroy()
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/**
 * The spread lets a test override any default; `url` comes last so that the bare path in `r` does
 * not replace the full address.
 */
const send = (r: Partial<HttpRequest> & { url: string }) =>
  createFetchTransport()({ method: 'GET', headers: {}, timeout: 2000, ...r, url: base + r.url })

describe('fetch transport', () => {
  it.each([
    ['a JSON body is parsed', '/json', 200, 'OK', { success: true, data: [1, 2] }],
    ['a body that is not JSON stays text', '/text', 502, 'Bad Gateway', '<h1>upstream down</h1>'],
    ['an empty body is null', '/empty', 204, 'No Content', null],
  ])('%s', async (_name, url, status, statusText, data) => {
    const reply = await send({ url })
    expect(reply).toMatchObject({ status, statusText, data })
  })

  it('hands over the reply headers by lower-case name', async () => {
    const reply = await send({ url: '/json' })
    expect(reply.headers['x-extra']).toBe('yes')
    expect(reply.headers['content-type']).toBe('application/json')
  })

  it.each([
    ['no answer at all', '/silent'],
    ['a body that stops half way', '/stalled-body'],
  ])('gives status 0 and an empty status text after the time limit: %s', async (_name, url) => {
    const started = Date.now()
    const reply = await send({ url, timeout: 150 })
    expect(reply).toEqual({ status: 0, statusText: '', headers: {}, data: null })
    // The bound leaves a slow machine ten times the 150 ms limit, yet stays under the 2000 ms
    // default, so ignoring the given limit would fail.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('gives status 0 when nothing listens, and does not reject', async () => {
    // Calls the transport directly, because `send` would prefix the running server's address.
    const refused = await createFetchTransport()({ method: 'GET', url: 'http://127.0.0.1:1/tp/x', headers: {}, timeout: 2000 })
    expect(refused).toEqual({ status: 0, statusText: '', headers: {}, data: null })
  })

  it('sends a record as JSON and a text unchanged, with the caller headers', async () => {
    const record = await send({ url: '/echo', method: 'POST', body: { a: 1, b: 'ü' }, headers: { Authorization: 'Bearer t' } })
    const r = record.data as { method: string; headers: Record<string, string>; body: string }
    expect(r.method).toBe('POST')
    // Node lower-cases incoming header names, hence the lower-case lookups below.
    expect(JSON.parse(r.body)).toEqual({ a: 1, b: 'ü' })
    // Matches only the start, as the transport adds a charset after the type.
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    expect(r.headers['authorization']).toBe('Bearer t')

    const text = await send({ url: '/echo', method: 'POST', body: 'plain=1&x' })
    expect((text.data as { body: string }).body).toBe('plain=1&x')
  })

  it('keeps a content type the caller chose for a record', async () => {
    // The lower-case name matters: a case-sensitive check would miss it and add a second content
    // type, and fetch would join the two values into one.
    const reply = await send({ url: '/echo', method: 'POST', body: { a: 1 }, headers: { 'content-type': 'application/vnd.tavlo+json' } })
    expect((reply.data as { headers: Record<string, string> }).headers['content-type']).toBe('application/vnd.tavlo+json')
  })
})
