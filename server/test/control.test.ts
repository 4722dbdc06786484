import { afterEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})

describe('test-mode switch', () => {
  it.each([
    ['POST', '/__standin/reset'],
    ['POST', '/__standin/fault'],
    ['GET', '/__standin/analytics'],
    ['GET', '/__standin/requests?path=/x'],
  ] as const)('%s %s does not exist outside test mode', async (method, url) => {
    s = testServer({ testMode: false })
    const res = await s.call(method, url, method === 'POST' ? {} : undefined)
    expect(res.status).toBe(404)
  })

  it('the sign-in sheet and the sinks are there outside test mode', async () => {
    s = testServer({ testMode: false })
    expect((await s.call('GET', '/standin/social/players?network=facebook')).status).toBe(200)
    expect((await s.call('POST', '/standin/analytics', { events: [] })).status).toBe(200)
  })
})

describe('reset', () => {
  it('brings back the seed: created players, tokens, social grants and lifetimes are gone', async () => {
    s = testServer({ tokenLifetimeMs: 10_000 })
    const created = (await signIn(s, 'facebook', { newPlayer: true })).json.data
    const sheet = (await s.call('POST', '/standin/social/facebook/signin', { playerId: 1 })).json
    await s.call('POST', '/__standin/tokenLifetime', { ms: 5 })
    await s.call('POST', '/__standin/requiredVersion', { version: '9.9.9', publishedAt: 0 })

    expect((await s.call('POST', '/__standin/reset')).json).toEqual({ success: true })

    expect((await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, created.token)).status).toBe(401)
    const players = (await s.call('GET', '/standin/social/players')).json.players
    expect(players.map((p: { playerId: number }) => p.playerId)).not.toContain(created.id)
    // a grant from before the reset no longer signs in
    const stale = await s.call('POST', '/tp/authorization/jsonUserFacebookLogin', { id: sheet.profile.id, accessToken: sheet.accessToken })
    expect(stale.json).toEqual({ success: false })
    expect((await s.call('GET', '/tp/util/getServerVersion')).json.data.lastUpdateRequiredVersion).toBe('1.0.0')
    // the lifetime is back to the start value, not the shortened one
    const fresh = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    s.clock.advance(9_999)
    expect((await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, fresh.token)).status).toBe(200)
  })

  it('a new player after reset gets the first free id again', async () => {
    s = testServer()
    const before = (await signIn(s, 'google', { newPlayer: true })).json.data
    await s.call('POST', '/__standin/reset')
    const after = (await signIn(s, 'google', { newPlayer: true })).json.data
    expect(after.id).toBe(before.id)
  })
})

describe('analytics and attribution sinks', () => {
  it('appends events, lists and empties them', async () => {
    s = testServer()
    const events = [
      { type: 'event', category: 'Login', action: 'Login Successful', label: 'Facebook', at: 1 },
      { type: 'pageview', page: '/guru', at: 2 },
      { type: 'event', category: 'Monitoring', action: 'Timing: Landed - enter', label: 1.25, at: 3 },
      { type: 'set', field: 'dimension3', value: 'f=abc', at: 4 },
    ]
    expect((await s.call('POST', '/standin/analytics', { events: events.slice(0, 2) })).json).toEqual({ success: true, count: 2 })
    await s.call('POST', '/standin/analytics', { events: events.slice(2) })
    const got = (await s.call('GET', '/__standin/analytics')).json.events
    expect(got.map((e: { at: number }) => e.at)).toEqual([1, 2, 3, 4])
    expect(got[2]).toMatchObject(events[2])
    expect(got[3]).toMatchObject({ type: 'set', field: 'dimension3', value: 'f=abc' })
    await s.call('DELETE', '/__standin/analytics')
    expect((await s.call('GET', '/__standin/analytics')).json.events).toEqual([])
  })

  it.each([
    ['events not a list', { events: {} }],
    ['an event without type', { events: [{ at: 1 }] }],
    ['an event without time', { events: [{ type: 'event' }] }],
    ['a label that is a record', { events: [{ type: 'event', at: 1, label: { a: 1 } }] }],
    ['an extra field that is a list', { events: [{ type: 'set', at: 1, field: 'x', value: [1, 2] }] }],
    ['one bad event among good ones', { events: [{ type: 'event', at: 1 }, { type: 7, at: 2 }] }],
    ['too many events', { events: Array.from({ length: 201 }, (_, i) => ({ type: 'event', at: i })) }],
  ])('refuses a batch with %s and keeps nothing of it', async (_why, body) => {
    s = testServer()
    const res = await s.call('POST', '/standin/analytics', body)
    expect(res.status).toBe(400)
    expect(res.json.success).toBe(false)
    expect((await s.call('GET', '/__standin/analytics')).json.events).toEqual([])
  })

  it('keeps AppsFlyer calls and checks their shape', async () => {
    s = testServer()
    await s.call('POST', '/standin/appsflyer', { call: 'trackEvent', args: ['af_complete_registration', { af_registration_method: 'Facebook' }] })
    expect((await s.call('POST', '/standin/appsflyer', { call: 'setAppUserId' })).status).toBe(400)
    const calls = (await s.call('GET', '/__standin/appsflyer')).json.calls
    expect(calls).toEqual([{ call: 'trackEvent', args: ['af_complete_registration', { af_registration_method: 'Facebook' }], receivedAt: expect.any(Number) }])
  })
})

describe('request log', () => {
  it('shows what the client sent, with every token value withheld', async () => {
    s = testServer()
    const login = await signIn(s, 'facebook', { playerId: 1 })
    const { token, refreshToken } = login.json.data
    await s.call('POST', '/tp/authorization/renewToken', { refreshToken, deviceVersion: '1.0.0' })
    await s.call('GET', '/tp/authorization/getCurrentUserJson?from=test', undefined, token)
    await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, 'undefined')

    const seen = async (path: string) => (await s.call('GET', `/__standin/requests?path=${encodeURIComponent(path)}`)).json.requests
    const logins = await seen('/tp/authorization/jsonUserFacebookLogin')
    expect(logins).toHaveLength(1)
    expect(logins[0]).toMatchObject({ method: 'POST', authorization: false, bearer: 'none', status: 200 })
    expect(logins[0].body).toMatchObject({ id: login.body.id, name: 'Mira Castellane', accessToken: '<redacted>' })

    const renewals = await seen('/tp/authorization/renewToken')
    expect(renewals[0].body).toEqual({ refreshToken: '<redacted>', deviceVersion: '1.0.0' })

    const me = await seen('/tp/authorization/getCurrentUserJson')
    expect(me.map((r: { bearer: string; status: number }) => [r.bearer, r.status])).toEqual([['token', 200], ['undefined', 401]])
    expect(me[0].query).toEqual({ from: 'test' })

    const whole = JSON.stringify((await s.call('GET', '/__standin/requests?path=/tp/authorization/renewToken')).json)
      + JSON.stringify(logins) + JSON.stringify(me)
    for (const secret of [token, refreshToken, login.accessToken]) expect(whole).not.toContain(secret)
  })

  it('needs a path', async () => {
    s = testServer()
    expect((await s.call('GET', '/__standin/requests')).status).toBe(400)
  })
})
