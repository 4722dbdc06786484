import { afterEach, describe, expect, it } from 'vitest'
import { allowedHosts } from '../hosts.ts'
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
    // The POST rows send an empty JSON body because an existing control route refuses other bodies
    // with 415. With JSON sent, a 404 can be read as the route being absent.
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
    // The start value matters at the end of the test, where reset has to return to these 10,000 ms
    // and not to a built-in default.
    s = testServer({ tokenLifetimeMs: 10_000 })
    const created = (await signIn(s, 'facebook', { newPlayer: true })).json.data
    // Takes a grant from the sheet but doesn't use it yet, so that it is still open when the reset
    // comes.
    const sheet = (await s.call('POST', '/standin/social/facebook/signin', { playerId: 1 })).json
    await s.call('POST', '/__standin/tokenLifetime', { ms: 5 })
    await s.call('POST', '/__standin/requiredVersion', { version: '9.9.9', publishedAt: 0 })

    expect((await s.call('POST', '/__standin/reset', {})).json).toEqual({ success: true })

    // The clock hasn't moved, so this token can't have run out; the 401 means that reset dropped
    // the session.
    expect((await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, created.token)).status).toBe(401)
    const players = (await s.call('GET', '/standin/social/players')).json.players
    expect(players.map((p: { playerId: number }) => p.playerId)).not.toContain(created.id)
    // a grant from before the reset no longer signs in
    const stale = await s.call('POST', '/tp/authorization/jsonUserFacebookLogin', { id: sheet.profile.id, accessToken: sheet.accessToken })
    // The account of player 1 is still in the seed data, so the refusal comes from the forgotten
    // grant. No `data` is sent with it.
    expect(stale.json).toEqual({ success: false })
    expect((await s.call('GET', '/tp/util/getServerVersion')).json.data.lastUpdateRequiredVersion).toBe('1.0.0')
    // the lifetime is back to the start value, not the shortened one
    const fresh = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    // 9,999 ms is just inside the start lifetime of 10,000. Had the shortened 5 ms survived the
    // reset, the token would have expired long before.
    s.clock.advance(9_999)
    expect((await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, fresh.token)).status).toBe(200)
  })

  it('also clears what the sinks and the test controls kept: events, calls, faults, the request log', async () => {
    s = testServer()
    // Fills four separate stores, one line for each, so that the four empty lists below prove
    // something. The fault's path isn't requested here, so its three uses would still be pending
    // without the reset.
    await s.call('POST', '/standin/analytics', { events: [{ type: 'pageview', page: '/guru', at: 1 }] })
    await s.call('POST', '/standin/appsflyer', { call: 'trackEvent', args: [] })
    await s.call('POST', '/__standin/fault', { path: '/tp/util/getServerVersion', status: 500, count: 3 })
    await s.call('GET', '/tp/user/addAppVisit')

    await s.call('POST', '/__standin/reset', {})

    expect((await s.call('GET', '/__standin/analytics')).json.events).toEqual([])
    expect((await s.call('GET', '/__standin/appsflyer')).json.calls).toEqual([])
    expect((await s.call('GET', '/__standin/faults')).json.faults).toEqual([])
    // The log is asked for one path, so the control calls made since the reset don't show up in
    // the result.
    expect((await s.call('GET', '/__standin/requests?path=/tp/user/addAppVisit')).json.requests).toEqual([])
  })

  it('keeps the server\'s clock: a player made after it carries the clock\'s time', async () => {
    s = testServer()
    await s.call('POST', '/__standin/reset', {})
    // past the seed players' own times, which the notification's time is the later of
    s.clock.advance(100_000_000_000)
    const { token, id: newcomer } = (await signIn(s, 'facebook', { newPlayer: true })).json.data
    // The new player follows player 1, which puts a notification in player 1's list. That is why
    // the test signs in as player 1 next.
    await s.call('GET', '/tp/userRelation/changeUserRelation?userId=1&userRelation=FOLLOW', undefined, token)
    const mira = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
    const list = (await s.call('GET', '/tp/notify/getUserNotifications', undefined, mira)).json.data
    // Matches the follower's id as well as the type, so another follower's entry in the list can't
    // be picked by mistake.
    const follow = list.find((n: { notificationType: string; users: { id: number }[] }) => n.notificationType === 'NEW_FOLLOWER' && n.users[0].id === newcomer)
    // Exact equality works because the clock is moved by hand and nobody moves it after the
    // follow. If reset had put a new clock into the server, advancing `s.clock` would not show up
    // in this time.
    expect(follow?.time).toBe(s.clock.now)
  })

  it('a new player after reset gets the first free id again', async () => {
    s = testServer()
    const before = (await signIn(s, 'google', { newPlayer: true })).json.data
    await s.call('POST', '/__standin/reset', {})
    const after = (await signIn(s, 'google', { newPlayer: true })).json.data
    // Reset has to put the id counter back along with the players, so tests that reset can rely on
    // the same ids.
    expect(after.id).toBe(before.id)
  })
})

describe('uploaded pictures', () => {
  // Makes a data address whose decoded content is exactly `size` bytes, each with the value 7. It
  // isn't a real picture, so these tests depend on the size and the declared type being enough for
  // an upload.
  const picture = (size: number) => 'data:image/png;base64,' + Buffer.alloc(size, 7).toString('base64')
  async function upload(token: string, size: number): Promise<string> {
    // The picture goes as a plain text body, not JSON, so this uses `inject` directly. The reply's
    // `data` is the address under which the picture is then served.
    const res = await s.app.inject({
      method: 'POST',
      url: '/tp/user/updateUserImage',
      payload: picture(size),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
    })
    return res.json().data
  }
  const served = async (address: string) => (await s.app.inject({ url: address })).statusCode

  it('are part of the data the reset takes back', async () => {
    s = testServer()
    const address = await upload((await signIn(s, 'facebook', { playerId: 1 })).json.data.token, 100)
    expect(await served(address)).toBe(200)
    await s.call('POST', '/__standin/reset', {})
    expect(await served(address)).toBe(404)
  })

  it('stay under the size cap: the oldest go to make room', async () => {
    s = testServer({ uploadsMaxBytes: 1000 })
    const token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token
    // The uploads are awaited one after another inside the list, which fixes their age: the first
    // is the oldest. Two make 800 bytes and fit, a third makes 1,200, so the first is dropped. The
    // cap counts decoded bytes: as base64 text each would be 536 characters and two would already
    // pass 1,000. The bytes are identical, so an address can't depend on the content alone.
    const addresses = [await upload(token, 400), await upload(token, 400), await upload(token, 400)]
    expect(await Promise.all(addresses.map(served))).toEqual([404, 200, 200])
  })
})

describe('control routes take JSON bodies only', () => {
  // A web page can post the first two content types to another origin without a preflight request,
  // whereas JSON needs one. The third row covers a request with no content type.
  it.each([
    ['a text body', { 'content-type': 'text/plain' }, 'x'],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no body at all', {}, undefined],
  ])('refuses a reset with %s', async (_why, headers, payload) => {
    s = testServer()
    // This player serves as a witness: a reset would end the session, so the token still working
    // afterwards shows that nothing ran.
    const created = (await signIn(s, 'facebook', { newPlayer: true })).json.data
    const res = await s.app.inject({ method: 'POST', url: '/__standin/reset', headers, payload })
    expect(res.statusCode).toBe(415)
    // nothing was reset: the new player's session still works
    expect((await s.call('GET', '/tp/authorization/getCurrentUserJson', undefined, created.token)).status).toBe(200)
  })

  it('a fault sent as text is refused too', async () => {
    s = testServer()
    const res = await s.app.inject({
      method: 'POST',
      url: '/__standin/fault',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ path: '/tp/util/getServerVersion', status: 500 }),
    })
    expect(res.statusCode).toBe(415)
    expect((await s.call('GET', '/__standin/faults')).json.faults).toEqual([])
  })
})

describe('host names', () => {
  const version = (host: string) => s.app.inject({ url: '/tp/util/getServerVersion', headers: { host } })

  // The port is ignored, the IPv6 address comes in brackets, and names below `localhost` count as
  // local too.
  it.each(['127.0.0.1:8080', 'localhost:8080', '[::1]:8080', 'localhost', 'app.localhost:5173'])('answers %s', async (host) => {
    s = testServer()
    expect((await version(host)).statusCode).toBe(200)
  })

  // The third name merely starts with an accepted address, so a prefix comparison would let it in.
  // The last is a plain address that this server wasn't told to listen on.
  it.each(['evil.test', 'evil.test:8080', '127.0.0.1.evil.test', '10.0.0.5:8080'])('refuses %j', async (host) => {
    s = testServer()
    const res = await version(host)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ success: false, error: 'unknown host' })
  })

  it('answers the name the server was told to listen on, and any name when it listens everywhere', async () => {
    s = testServer({ hostNames: allowedHosts('tavlo.lan') })
    expect((await version('tavlo.lan:8080')).statusCode).toBe(200)
    expect((await version('other.lan')).statusCode).toBe(403)
    // The hook closes just the server that `s` holds at the end, so the first one has to be closed
    // by hand before `s` is replaced.
    await s.app.close()
    s = testServer({ hostNames: allowedHosts('0.0.0.0') })
    expect((await version('192.168.1.20:8080')).statusCode).toBe(200)
  })
})

describe('analytics and attribution sinks', () => {
  it('appends events, lists and empties them', async () => {
    s = testServer()
    // Covers the shapes the sink takes: a text label, a number as label, a page view without
    // category or action, and a `set` with its own `field` and `value`.
    const events = [
      { type: 'event', category: 'Login', action: 'Login Successful', label: 'Facebook', at: 1 },
      { type: 'pageview', page: '/guru', at: 2 },
      { type: 'event', category: 'Monitoring', action: 'Timing: Landed - enter', label: 1.25, at: 3 },
      { type: 'set', field: 'dimension3', value: 'f=abc', at: 4 },
    ]
    expect((await s.call('POST', '/standin/analytics', { events: events.slice(0, 2) })).json).toEqual({ success: true, count: 2 })
    await s.call('POST', '/standin/analytics', { events: events.slice(2) })
    const got = (await s.call('GET', '/__standin/analytics')).json.events
    // The events came in two batches of two, so this order shows that the second batch was
    // appended and didn't replace the first.
    expect(got.map((e: { at: number }) => e.at)).toEqual([1, 2, 3, 4])
    expect(got[2]).toMatchObject(events[2])
    expect(got[3]).toMatchObject({ type: 'set', field: 'dimension3', value: 'f=abc' })
    await s.call('DELETE', '/__standin/analytics')
    expect((await s.call('GET', '/__standin/analytics')).json.events).toEqual([])
  })

  // A batch is taken whole or not at all: in the row with one bad event, the good one before it
  // must not be stored either. The last row has 201 events, so the limit lies at 200 or lower.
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
    // `args` is required even for a call without arguments. The exact list below has one entry,
    // which shows that this refused call wasn't kept.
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

    // Reading the log goes through the path filter, which compares the path without its query: the
    // two current-user calls are found together although one had `?from=test`.
    const seen = async (path: string) => (await s.call('GET', `/__standin/requests?path=${encodeURIComponent(path)}`)).json.requests
    const logins = await seen('/tp/authorization/jsonUserFacebookLogin')
    expect(logins).toHaveLength(1)
    expect(logins[0]).toMatchObject({ method: 'POST', authorization: false, bearer: 'none', status: 200 })
    expect(logins[0].body).toMatchObject({ id: login.body.id, name: 'Mira Castellane', accessToken: '<redacted>' })

    const renewals = await seen('/tp/authorization/renewToken')
    expect(renewals[0].body).toEqual({ refreshToken: '<redacted>', deviceVersion: '1.0.0' })

    const me = await seen('/tp/authorization/getCurrentUserJson')
    // The log keeps the kind of bearer value instead of the value itself. The literal word
    // `undefined` is told apart from a token, so a test can spot a client that sent an unset
    // variable.
    expect(me.map((r: { bearer: string; status: number }) => [r.bearer, r.status])).toEqual([['token', 200], ['undefined', 401]])
    expect(me[0].query).toEqual({ from: 'test' })

    const whole = JSON.stringify((await s.call('GET', '/__standin/requests?path=/tp/authorization/renewToken')).json)
      + JSON.stringify(logins) + JSON.stringify(me)
    // Looks for the real secret values in the raw text of the collected entries, so a token that
    // leaked into a field not checked above would still be found.
    for (const secret of [token, refreshToken, login.accessToken]) expect(whole).not.toContain(secret)
  })

  it('needs a path', async () => {
    s = testServer()
    expect((await s.call('GET', '/__standin/requests')).status).toBe(400)
  })
})
