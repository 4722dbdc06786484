import { afterEach, describe, expect, it } from 'vitest'
import { loginPath, signIn, testServer, type TestServer } from './helpers.ts'

let s: TestServer
afterEach(async () => {
  // The optional call matters while `s` is still unset: if the first test throws before its
  // assignment, the hook does nothing and doesn't add a second error.
  await s?.app.close()
})

const ME = '/tp/authorization/getCurrentUserJson'
const RENEW = '/tp/authorization/renewToken'

describe('social login', () => {
  it.each([
    ['facebook', 1, 'Mira Castellane'],
    ['google', 9, 'Lucia Marquetti'],
  ] as const)('%s login of seed player %i gives the stored record with both tokens', async (network, playerId, name) => {
    s = testServer()
    const res = await signIn(s, network, { playerId })
    expect(res.status).toBe(200)
    expect(res.json.success).toBe(true)
    // Takes the two tokens out, so `user` is the bare record. It is compared below with the reply
    // of the current-user route, which must therefore hold the same fields and no tokens.
    const { token, refreshToken, ...user } = res.json.data
    expect(user).toMatchObject({ id: playerId, name, newlyRegistered: false, guest: false })
    expect(typeof token).toBe('string')
    expect(typeof refreshToken).toBe('string')
    expect(token).not.toBe(refreshToken)
    // bookkeeping stays on the server
    expect(user).not.toHaveProperty('account')

    const me = await s.call('GET', ME, undefined, token)
    expect(me.json).toEqual({ success: true, data: user })
  })

  it('a new social id creates an unregistered player that is no longer new on the next login', async () => {
    s = testServer()
    const first = await signIn(s, 'google', { newPlayer: true })
    // The seed holds 19 players on the sheet plus guest 5, with ids up to 20, so the first player
    // created on a fresh server gets 21. Adding a seed player shifts this number.
    expect(first.json.data).toMatchObject({ id: 21, gender: 'U', newlyRegistered: true, socialNetwork: 'GOOGLE_PLUS', seenIntro: false })
    // The reply was parsed from JSON, which has no undefined, so this means that the key is
    // absent.
    expect(first.json.data.ageGroup).toBeUndefined()
    // the sign-in sheet now offers the new account, and signing in again finds it
    const listed = await s.call('GET', '/standin/social/players?network=google')
    expect(listed.json.players).toContainEqual({ playerId: 21, name: first.json.data.name, network: 'google' })
    const again = await signIn(s, 'google', { playerId: 21 })
    expect(again.json.data).toMatchObject({ id: 21, newlyRegistered: false })
  })

  // The second row begins with a slash like a local path, but a browser reads `//host` as another
  // host. A check for a leading slash alone would keep it, so both forms are covered next to the
  // real local path in the last row.
  it.each([
    ['javascript:alert(1)', ''],
    ['//elsewhere.example/x.png', ''],
    ['https://pictures.example/me.png', 'https://pictures.example/me.png'],
    ['/media/players/3.png', '/media/players/3.png'],
  ])('a new player with the picture %s keeps %j (its picture is served as a redirect)', async (image, kept) => {
    s = testServer()
    // Signs in by hand in two steps because the test sets its own `image`. The sheet issues an
    // account id and an access token that belong together, and the login must send both back.
    const sheet = await s.call('POST', '/standin/social/facebook/signin', { newPlayer: true })
    const { accessToken, profile } = sheet.json
    const login = await s.call('POST', loginPath('facebook'), { id: profile.id, name: 'N', accessToken, image })
    expect(login.json.data.userImage).toBe(kept)
  })

  it('two new players get different social ids and ids', async () => {
    s = testServer()
    const a = await signIn(s, 'facebook', { newPlayer: true })
    const b = await signIn(s, 'facebook', { newPlayer: true })
    expect(a.json.data.socialId).not.toBe(b.json.data.socialId)
    expect(a.json.data.id).not.toBe(b.json.data.id)
  })

  it('a blocked player is refused without tokens', async () => {
    s = testServer()
    const res = await signIn(s, 'facebook', { playerId: 6 })
    expect(res.status).toBe(200)
    // A refusal is still a 200, so a client has to look at `success`. The exact comparison also
    // fails if a token appears anywhere in the reply.
    expect(res.json).toEqual({ success: false, data: { blocked: true } })
  })

  it('refuses an access token that was not issued for the account in the body', async () => {
    s = testServer()
    const forOne = (await s.call('POST', '/standin/social/facebook/signin', { playerId: 1 })).json
    const forEight = (await s.call('POST', '/standin/social/facebook/signin', { playerId: 8 })).json
    const forGoogle = (await s.call('POST', '/standin/social/google/signin', { playerId: 9 })).json
    // Each row breaks a different link: player 1's id with player 8's token, a matching Google
    // pair sent to the Facebook route, and a real Google id with a token nobody issued.
    const cases = [
      ['another account', loginPath('facebook'), { id: forOne.profile.id, accessToken: forEight.accessToken }],
      ['another network', loginPath('facebook'), { id: forGoogle.profile.id, accessToken: forGoogle.accessToken }],
      ['an invented token', loginPath('google'), { id: forGoogle.profile.id, accessToken: 'sa_made_up' }],
    ] as const
    for (const [why, path, body] of cases) {
      const res = await s.call('POST', path, body)
      expect(res, why).toMatchObject({ status: 200, json: { success: false } })
      // Unlike a blocked player, who gets `data.blocked`, a mismatched token gets no data at all.
      // `why` names the failing row, since the three cases share one test.
      expect(res.json.data, why).toBeUndefined()
    }
  })
})

describe('stand-in Google friends', () => {
  it('lists the other Google accounts for a Google access token, token in the body', async () => {
    s = testServer()
    const sheet = (await s.call('POST', '/standin/social/google/signin', { playerId: 9 })).json
    expect(sheet.profile.image.url).toBe('/media/players/9.png?sz=50')
    const res = await s.call('POST', '/standin/social/google/friends', { accessToken: sheet.accessToken })
    const ids = res.json.items.map((i: { id: string }) => i.id)
    // The owner of the access token is left out of the list; the other Google accounts remain.
    expect(ids).not.toContain(sheet.profile.id)
    expect(res.json.items).toContainEqual({ id: expect.any(String), displayName: 'Kenji Arashiro' })
    // This token is genuine but was granted for the other network, so the 401 shows that the
    // friends route checks the network as well as the token's existence.
    const facebookToken = (await s.call('POST', '/standin/social/facebook/signin', { playerId: 1 })).json.accessToken
    expect((await s.call('POST', '/standin/social/google/friends', { accessToken: facebookToken })).status).toBe(401)
  })
})

describe('guest login', () => {
  it('reuses the guest of a known device and creates one for a new device', async () => {
    s = testServer()
    // This device id belongs to the seeded guest, so the login finds player 5 instead of creating
    // one.
    const seeded = await s.call('POST', '/tp/authorization/jsonGuestLogin', { deviceType: 'ANDROID', deviceId: 'standin-guest-device', deviceVersion: '9.0' })
    expect(seeded.json.data).toMatchObject({ id: 5, guest: true })
    const fresh = await s.call('POST', '/tp/authorization/jsonGuestLogin', { deviceId: 'another-phone' })
    expect(fresh.json.data).toMatchObject({ guest: true, newlyRegistered: true })
    expect(fresh.json.data.id).toBeGreaterThan(20)
    // A login without a device id still works, and it must not be matched to the guest that was
    // just created.
    const browser = await s.call('POST', '/tp/authorization/jsonGuestLogin', {})
    expect(browser.json.success).toBe(true)
    expect(browser.json.data.id).not.toBe(fresh.json.data.id)
  })

  it('guests are not offered by the sign-in sheet', async () => {
    s = testServer()
    const all = (await s.call('GET', '/standin/social/players')).json.players as { playerId: number }[]
    expect(all.map((p) => p.playerId)).not.toContain(5)
    // The 20 seed players less guest 5.
    expect(all).toHaveLength(19)
  })
})

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined],
    ['the word undefined', 'undefined'],
    ['an unknown token', 'not-a-real-token'],
  ])('protected routes answer 401 with %s', async (_why, token) => {
    s = testServer()
    for (const path of [ME, '/tp/authorization/jsonUserLogout']) {
      const res = await s.call('GET', path, undefined, token)
      expect(res).toEqual({ status: 401, json: { success: false, error: 'not signed in' } })
    }
  })

  it('logout ends the access token and its refresh token, not other sessions', async () => {
    s = testServer()
    // Two sign-ins of the same player make two independent sessions, so a logout has to work on
    // the session of the token and not on the player.
    const a = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    const b = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    expect((await s.call('GET', '/tp/authorization/jsonUserLogout', undefined, a.token)).json).toEqual({ success: true })
    expect((await s.call('GET', ME, undefined, a.token)).status).toBe(401)
    // The refresh token must go together with the access token, otherwise a signed-out client
    // could renew itself back in.
    expect((await s.call('POST', RENEW, { refreshToken: a.refreshToken })).status).toBe(401)
    expect((await s.call('GET', ME, undefined, b.token)).status).toBe(200)
  })

  it('an expired access token is refused and renewal gives a working one', async () => {
    s = testServer({ tokenLifetimeMs: 1000 })
    const { token, refreshToken } = (await signIn(s, 'google', { playerId: 4 })).json.data
    // The lifetime is 1000 ms. At age 999 the token still works and at exactly 1000 it is refused,
    // so the end of the range is exclusive.
    s.clock.advance(999)
    expect((await s.call('GET', ME, undefined, token)).status).toBe(200)
    s.clock.advance(1)
    expect((await s.call('GET', ME, undefined, token)).status).toBe(401)

    // The access token has already expired here, and renewal needs just the refresh token. The new
    // token comes at the top level of the reply, not under `data` as it does on login.
    const renewed = await s.call('POST', RENEW, { refreshToken, deviceType: 'WEB_ANDROID', deviceVersion: '4.4.2' })
    expect(renewed.status).toBe(200)
    expect(renewed.json).toEqual({ success: true, token: expect.any(String) })
    const me = await s.call('GET', ME, undefined, renewed.json.token)
    expect(me.json.data.id).toBe(4)
  })

  it('renewal refuses unknown and expired refresh tokens with 401', async () => {
    s = testServer({ refreshLifetimeMs: 5000 })
    const { refreshToken } = (await signIn(s, 'google', { playerId: 4 })).json.data
    expect((await s.call('POST', RENEW, { refreshToken: 'nope' })).status).toBe(401)
    // Refresh tokens follow the same boundary: at an age equal to the lifetime they are refused.
    s.clock.advance(5000)
    const late = await s.call('POST', RENEW, { refreshToken })
    expect(late.status).toBe(401)
    expect(late.json.success).toBe(false)
  })

  it('tokenLifetime shortens new tokens, and expireAll ends current ones while renewal still works', async () => {
    s = testServer()
    await s.call('POST', '/__standin/tokenLifetime', { ms: 50 })
    const short = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    s.clock.advance(50)
    expect((await s.call('GET', ME, undefined, short.token)).status).toBe(401)

    // Back to one hour before the next sign-in. The clock doesn't move after this, so the 401
    // below can come from `expireAll` but not from age.
    await s.call('POST', '/__standin/tokenLifetime', { ms: 3_600_000 })
    const long = (await signIn(s, 'facebook', { playerId: 1 })).json.data
    expect((await s.call('POST', '/__standin/tokenLifetime', { expireAll: true })).status).toBe(200)
    expect((await s.call('GET', ME, undefined, long.token)).status).toBe(401)
    const renewed = await s.call('POST', RENEW, { refreshToken: long.refreshToken })
    // Shows two things: `expireAll` left the refresh token usable, and it doesn't affect access
    // tokens issued later.
    expect((await s.call('GET', ME, undefined, renewed.json.token)).status).toBe(200)
  })

  it('tokens are random and never repeat', async () => {
    s = testServer()
    const seen = new Set<string>()
    for (let i = 0; i < 20; i++) {
      // The same guest signs in 20 times while the clock stands still, so a token built from
      // player and time would repeat. Two tokens per login give 40 distinct values.
      const d = (await s.call('POST', '/tp/authorization/jsonGuestLogin', { deviceId: 'standin-guest-device' })).json.data
      seen.add(d.token)
      seen.add(d.refreshToken)
    }
    expect(seen.size).toBe(40)
  })
})

describe('server version', () => {
  it('needs no token and follows requiredVersion', async () => {
    s = testServer()
    expect((await s.call('GET', '/tp/util/getServerVersion')).json).toEqual({
      success: true,
      data: { lastUpdateRequiredVersion: '1.0.0', versionTimeStamp: expect.any(Number) },
    })
    // The control route's `publishedAt` comes back as `versionTimeStamp`, and `version` as
    // `lastUpdateRequiredVersion`.
    await s.call('POST', '/__standin/requiredVersion', { version: '1.1.213', publishedAt: 1_600_000_000_000 })
    expect((await s.call('GET', '/tp/util/getServerVersion')).json.data).toEqual({
      lastUpdateRequiredVersion: '1.1.213',
      versionTimeStamp: 1_600_000_000_000,
    })
  })
})
