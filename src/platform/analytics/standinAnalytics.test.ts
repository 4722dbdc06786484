import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandinAppsFlyer } from './appsFlyer'
import { createStandinAnalytics, type StandinHit } from './standinAnalytics'

interface Sent {
  url: string
  init: RequestInit
  body: { events?: StandinHit[]; call?: string; args?: unknown[] }
}

/**
 * Parses the body while recording, so tests compare hits instead of JSON text; `init` keeps the
 * raw text for checks on its length or content.
 */
function recordingFetch() {
  const sent: Sent[] = []
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {}, body: JSON.parse(String(init?.body)) })
    return new Response('{"success":true}')
  })
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch }
}

describe('stand-in analytics transport', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends the hits of one task as one request, hits given before the tracker included', async () => {
    const { sent, fetch } = recordingFetch()
    // A fixed clock gives each hit `at: 42`, so the whole batch can be compared exactly.
    const ga = createStandinAnalytics('http://sink.test', { fetch, now: () => 42 })
    ga.event('Error', 'Device Ready Not Fired', 'UA')
    ga.create('UA-1', 'client-1')
    ga.set('dimension4', 1)
    ga.pageView('/guru')
    // Four hits are waiting in the batch; only the first scheduled the flush.
    expect(sent).toHaveLength(0)
    await vi.runAllTimersAsync()

    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('http://sink.test/standin/analytics')
    expect(sent[0].init).toMatchObject({ method: 'POST', keepalive: true })
    expect(sent[0].body.events).toEqual([
      { type: 'event', category: 'Error', action: 'Device Ready Not Fired', label: 'UA', at: 42 },
      { type: 'create', trackingId: 'UA-1', clientId: 'client-1', at: 42 },
      { type: 'set', field: 'dimension4', value: 1, at: 42 },
      { type: 'pageview', page: '/guru', at: 42 },
    ])
  })

  it('starts a new request for hits of a later task', async () => {
    const { sent, fetch } = recordingFetch()
    const ga = createStandinAnalytics('', { fetch })
    ga.event('A', 'one')
    await vi.runAllTimersAsync()
    // The first flush left an empty batch, so this hit schedules a new one and the next hit joins
    // it.
    ga.event('B', 'two')
    ga.event('B', 'three')
    await vi.runAllTimersAsync()
    expect(sent.map((s) => s.body.events?.map((e) => e.action))).toEqual([['one'], ['two', 'three']])
    expect(sent[0].url).toBe('/standin/analytics')
  })

  it('splits a burst into requests the sink accepts, keeping every hit in order', async () => {
    const { sent, fetch } = recordingFetch()
    const ga = createStandinAnalytics('', { fetch })
    // 9 characters times 400 is 3600, and about 4000 in JSON, where each line break is escaped to
    // two characters.
    const stack = 'at frame\n'.repeat(400)
    // Hits 0, 50, 100, 150 and 200 carry the long label. A chunk of 100 holds two of them, about
    // 15000 characters in all, so the hit limit cuts first: 100, 100 and 50.
    for (let i = 0; i < 250; i++) ga.event('Error', `e${i}`, i % 50 === 0 ? stack : undefined)
    await vi.runAllTimersAsync()
    expect(sent.length).toBeGreaterThan(2)
    for (const s of sent) {
      expect(s.body.events!.length).toBeLessThanOrEqual(200)
      expect(String(s.init.body).length).toBeLessThan(32 * 1024)
    }
    // Flattening the requests in the order sent shows that no hit is lost, doubled or moved at a
    // cut.
    expect(sent.flatMap((s) => s.body.events!.map((e) => e.action))).toEqual(Array.from({ length: 250 }, (_, i) => `e${i}`))
  })

  // The two failures take different ways out: a rejection is caught on the promise, a throw by the
  // try block around the call.
  it.each([
    ['fetch rejects', () => Promise.reject(new TypeError('offline'))],
    ['fetch throws', () => {
      throw new TypeError('no fetch here')
    }],
  ])('never disturbs the client when %s', async (_name, failing) => {
    const ga = createStandinAnalytics('', { fetch: failing as unknown as typeof fetch })
    expect(() => ga.event('A', 'b')).not.toThrow()
    // The post happens inside the timer, so an error that escaped would surface here and not in
    // `ga.event`.
    await expect(vi.runAllTimersAsync()).resolves.not.toThrow()
  })
})

describe('stand-in AppsFlyer', () => {
  it('reports its calls, with the developer key hidden', async () => {
    const { sent, fetch } = recordingFetch()
    const af = createStandinAppsFlyer('http://sink.test', fetch)
    af.start('secret-dev-key')
    af.setUserId('77')
    af.event('af_complete_registration', { af_registration_method: 'Facebook' })
    await Promise.resolve()
    expect(sent.map((s) => s.url)).toEqual(Array(3).fill('http://sink.test/standin/appsflyer'))
    expect(sent.map((s) => s.body)).toEqual([
      { call: 'start', args: ['<set>'] },
      { call: 'setUserId', args: ['77'] },
      { call: 'event', args: ['af_complete_registration', { af_registration_method: 'Facebook' }] },
    ])
    // Searches the raw text, so the key would be found in whatever field it turned up.
    expect(sent.some((s) => String(s.init.body).includes('secret-dev-key'))).toBe(false)
  })
})
