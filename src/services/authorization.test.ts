/*
 * Checks sign-in with Facebook, Google+ and as a guest, the silent Facebook login, and logout,
 * from the call on the service down to the requests sent. Replies are queued on a fake HTTP
 * platform before the login starts; afterwards the tests read the request body, the root state,
 * the stored tokens, the analytics events and the notices. The social logins first wait for a
 * start-up status, then obtain an access token, read the profile and send it, and the failure
 * tests break this chain at different steps. What matters at each break is which loading flags are
 * cleared, which event is reported and whether the retry notice appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '../platform/types'
import { androidPhone, createTestClient, httpReply, okBody, type TestClient } from '../testing/fakePlatform'
import { flushPromises, outcomeOf } from '../testing/outcome'
import { authorizationOps, userOps } from '../api'
import { AuthorizationService, FACEBOOK_PERMISSIONS } from './authorization'
import { TokenService } from './tokens'
import { UserService } from './user'

const FACEBOOK_LOGIN_PATH = authorizationOps.jsonUserFacebookLogin.path
const GOOGLE_PLUS_LOGIN_PATH = authorizationOps.jsonUserGooglePlusLogin.path
const GUEST_LOGIN_PATH = authorizationOps.jsonGuestLogin.path
const LOGOUT_PATH = authorizationOps.jsonUserLogout.path
const GOOGLE_PLUS_FRIENDS_PATH = userOps.jsonUpdateGooglePlusFriends.path

// The friends update after a Google+ login waits on a timer, so the clock is faked to step up to
// the delay without real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Client = TestClient<{ phone?: ReturnType<typeof androidPhone> }>

/**
 * Completes both start-up statuses unless ready is false. The social logins await them before
 * anything else is asked of the network, so a client left unready stays at that point until the
 * test completes the status itself.
 */
function client(options: { phone?: boolean; ready?: boolean } = {}): { c: Client; auth: AuthorizationService } {
  const c = createTestClient(options.phone ? { phone: androidPhone({ uuid: 'dev-7', version: '6.0.1' }) } : {}) as Client
  if (options.ready !== false) {
    c.root.googleStatusReady.complete()
    c.root.facebookStatusReady.complete()
  }
  return { c, auth: c.services.get(AuthorizationService) }
}

const USER = { id: 42, name: 'Mira', gender: 'F', newlyRegistered: false }
/**
 * The tokens arrive in the same record as the user fields, as the server sends them. The service
 * has to store them and hand on a user without them, which is why results are compared with USER
 * and not with this record.
 */
const loginReply = (user: Record<string, unknown> = USER): HttpReply =>
  okBody({ ...user, token: 'access-1', refreshToken: 'refresh-1' })
/**
 * A refusal is a reply without success whose record says blocked. Without the record the same
 * reply counts as an ordinary failure.
 */
const BLOCKED_REPLY = okBody({ blocked: true }, false)

const events = (c: Client) => c.platform.analytics.events
/**
 * Collects from the moment it is called, so call it before the login; a "UserLoaded" sent earlier
 * is missed.
 */
const loadedUsers = (c: Client) => {
  const seen: unknown[] = []
  c.events.on('UserLoaded', (u) => seen.push(u))
  return seen
}
/**
 * Objects are written out as JSON, so a token nested inside a logged record would show up in the
 * text too.
 */
const consoleText = (c: Client) => c.platform.console.entries.map((e) => e.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n')

describe('Google+ login', () => {
  it('signs in, sends the person in order, keeps the tokens out of the user and updates friends 5000 ms later', async () => {
    const { c, auth } = client()
    c.platform.googlePlus.person = {
      id: 'g-5',
      displayName: 'Ode Farr',
      emails: [{ value: 'ode@example.test' }, { value: 'other@example.test' }],
      image: { url: 'https://pic.test/5.png?sz=50&x=1' },
      gender: 'male',
      birthday: '1990-02-03',
    }
    c.platform.googlePlus.friends = [{ id: 'g-6', displayName: 'Ivo Senn' }]
    // The first reply answers the login, the second the friends update that follows once the timer
    // fires.
    c.platform.http.queue(loginReply(), okBody())
    const clears = vi.spyOn(c.services.get(UserService), 'clearProfileCache')
    const loaded = loadedUsers(c)
    // A leftover from before the login; signing in must empty the root cache, checked below.
    c.root.cache.put('some', 1)

    const user = await auth.loginWithGooglePlus()

    const request = c.platform.http.last()
    expect(request.url).toBe(GOOGLE_PLUS_LOGIN_PATH)
    // Compared as text because toEqual ignores the order of keys. The expected values also show
    // two rules: the first of several e-mail addresses is sent, and everything from "?sz=" on is
    // replaced, so "?sz=50&x=1" becomes "?sz=150" and the extra parameter goes too.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        id: 'g-5',
        email: 'ode@example.test',
        name: 'Ode Farr',
        gender: 'male',
        birthday: '1990-02-03',
        accessToken: 'google-access',
        image: 'https://pic.test/5.png?sz=150',
        deviceVersion: '1.0.0',
      }),
    )
    expect(user).toEqual(USER)
    expect(c.root.user).toEqual(USER)
    // toEqual treats a key holding undefined as absent, so the token keys are checked by
    // themselves.
    expect(c.root.user).not.toHaveProperty('token')
    expect(c.root.user).not.toHaveProperty('refreshToken')
    const tokens = c.services.get(TokenService)
    expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual(['access-1', 'refresh-1'])
    expect(c.root.cache.get('some')).toBeUndefined()
    expect(loaded).toEqual([USER])
    expect(clears).toHaveBeenCalledTimes(1)
    expect(c.root.isGooglePlusLoginLoading).toBe(false)
    expect(events(c)).toEqual([
      { category: 'Did Something', action: 'Register', label: 'Google+ Started Login' },
      { category: 'Register', action: 'Google+ Started Login' },
      { category: 'Did Something', action: 'Q1*' },
      { category: 'Login', action: 'Login Successful', label: 'Google+' },
    ])

    // One millisecond short of the delay nothing may have been sent; the next step completes the
    // 5000 ms and fires the timer.
    await vi.advanceTimersByTimeAsync(4999)
    expect(c.platform.http.requestsTo(GOOGLE_PLUS_FRIENDS_PATH)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.platform.http.requestsTo(GOOGLE_PLUS_FRIENDS_PATH).map((r) => r.body)).toEqual([
      { friends: [{ userId: -1, name: 'Ivo Senn', socialId: 'g-6', socialNetwork: 1 }] },
    ])
  })

  it('uses the sign-in found at start without asking again, and sends "" for a person without e-mail or picture', async () => {
    const { c, auth } = client()
    // A result with an access token and no error is taken as it is, so the interactive login is
    // skipped.
    c.root.googlePlusAuthResult = { accessToken: 'from-start' }
    const login = vi.spyOn(c.platform.googlePlus, 'login')
    c.platform.http.queue(loginReply())
    await auth.loginWithGooglePlus()
    expect(login).not.toHaveBeenCalled()
    // The fake's own person is used here. Missing texts are sent as "", unlike the Facebook body,
    // which drops a missing picture altogether.
    expect(c.platform.http.last().body).toMatchObject({ id: 'g-1', email: '', accessToken: 'from-start', image: '' })
  })

  it('waits for the start-up status before signing in', async () => {
    const { c, auth } = client({ ready: false })
    c.platform.http.queue(loginReply())
    const login = vi.spyOn(c.platform.googlePlus, 'login')
    const result = auth.loginWithGooglePlus()
    // Lets the login run as far as it can, so that the missing call below means waiting and not
    // merely that nothing has run yet.
    await flushPromises()
    expect(login).not.toHaveBeenCalled()
    // The flag is set before the wait, so the spinner already shows and a second tap is already
    // held off.
    expect(c.root.isGooglePlusLoginLoading).toBe(true)
    c.root.googleStatusReady.complete()
    await expect(result).resolves.toEqual(USER)
  })

  it('a second tap while the first login runs sends nothing, reports nothing and never completes', async () => {
    const { c, auth } = client()
    let answer!: (r: HttpReply) => void
    // Holds the reply back until answer() is called, which keeps the first login running while the
    // second one starts.
    c.platform.http.handle(() => new Promise<HttpReply>((r) => (answer = r)))
    const first = auth.loginWithGooglePlus()
    await flushPromises()
    // Taken after the first login has sent its request and its start events, so any increase would
    // come from the second tap.
    const sentBefore = c.platform.http.requests.length
    const eventsBefore = events(c).length

    // The second result never settles, so awaiting it directly would hang the test; outcomeOf
    // reports it as 'pending' instead.
    const second = outcomeOf(auth.loginWithGooglePlus())
    await flushPromises()
    expect(c.platform.http.requests).toHaveLength(sentBefore)
    expect(events(c)).toHaveLength(eventsBefore)
    expect(c.root.isGooglePlusLoginLoading).toBe(true)

    // Finishing the first login must not settle the second one either: its caller stays without an
    // answer, and only one login request goes out.
    answer(loginReply())
    await expect(first).resolves.toEqual(USER)
    expect(await second).toBe('pending')
    expect(c.platform.http.requestsTo(GOOGLE_PLUS_LOGIN_PATH)).toHaveLength(1)
  })

  // An error in the result and no result at all count as cancelled by the user; only a login call
  // that rejects is reported as failed.
  it.each([
    ['a cancelled sign-in', { error: 'access_denied' }, 'Login Cancelled By User'],
    ['a sign-in without result', undefined, 'Login Cancelled By User'],
    ['a failing sign-in', new Error('popup closed'), 'Login Failed'],
  ])('%s: event, flag cleared, rejection without reason, no request', async (_case, result, action) => {
    const { c, auth } = client()
    vi.spyOn(c.platform.googlePlus, 'login').mockImplementation(() =>
      result instanceof Error ? Promise.reject(result) : Promise.resolve(result as never),
    )
    const end = await outcomeOf(auth.loginWithGooglePlus())
    expect(end).toEqual({ rejected: undefined })
    expect(events(c).at(-1)).toEqual({ category: 'Login', action, label: 'Google+' })
    expect(c.root.isGooglePlusLoginLoading).toBe(false)
    expect(c.platform.http.requests).toHaveLength(0)
    // Ending before any request clears the flag directly and skips the failure reset, so the boot
    // cover keeps its look.
    expect(c.platform.boot.retryNoticeShown).toBe(false)
  })

  it('a person record that cannot be read ends as a failed request', async () => {
    const { c, auth } = client()
    // The sign-in itself works and the token is there; reading the person fails afterwards. That
    // path goes through the failure reset, so the retry notice shows although no login request was
    // sent.
    vi.spyOn(c.platform.googlePlus, 'getPlusUser').mockRejectedValue(new Error('quota'))
    expect(await outcomeOf(auth.loginWithGooglePlus())).toEqual({ rejected: undefined })
    expect(c.root.isGooglePlusLoginLoading).toBe(false)
    expect(c.platform.boot.retryNoticeShown).toBe(true)
    expect(c.platform.http.requests).toHaveLength(0)
  })
})

describe('Facebook login', () => {
  it('logs in with the three permissions, sends the profile and logs the status without its access token', async () => {
    const { c, auth } = client()
    // A token text that appears nowhere else, so finding it in the console output could only mean
    // that it was logged.
    c.platform.facebook.loginResult = { status: 'connected', authResponse: { accessToken: 'fb-secret-token', userID: 'fb-3' } }
    c.platform.facebook.profile = {
      id: 'fb-3',
      email: 'mara@example.test',
      name: 'Mara Lind',
      gender: 'female',
      birthday: '02/03/1990',
      picture: { data: { url: 'https://pic.test/3' } },
    }
    c.platform.http.queue(loginReply())

    await expect(auth.loginWithFacebook()).resolves.toEqual(USER)

    // One entry for each login call, holding the permissions asked for: one interactive login took
    // place.
    expect(c.platform.facebook.logins).toEqual([FACEBOOK_PERMISSIONS])
    expect(c.root.facebookLoginStatus?.status).toBe('connected')
    expect(JSON.stringify(c.platform.http.last().body)).toBe(
      JSON.stringify({
        id: 'fb-3',
        email: 'mara@example.test',
        name: 'Mara Lind',
        gender: 'female',
        birthday: '02/03/1990',
        accessToken: 'fb-secret-token',
        image: 'https://pic.test/3',
        deviceVersion: '1.0.0',
      }),
    )
    // The status is logged as a copy without its access token, while the root state keeps the full
    // record for later logins. Both halves are checked: the user ID is still logged, the token is
    // not.
    const logged = consoleText(c)
    expect(logged).toContain('Login successful!')
    expect(logged).toContain('fb-3') // the rest of the status is there
    expect(logged).not.toContain('fb-secret-token')
    expect(c.root.isFacebookLoginLoading).toBe(false)
    expect(events(c).map((e) => [e.category, e.action, e.label])).toEqual([
      ['Register', 'Facebook Started Login', undefined],
      ['Did Something', 'Register', 'Facebook Started Login'],
      ['Did Something', 'Q1*', undefined],
      ['Login', 'Login Successful', 'Facebook'],
    ])
    // Twice the friends delay, so an update scheduled after a Facebook login would have been sent
    // by now.
    await vi.advanceTimersByTimeAsync(10000)
    expect(c.platform.http.requestsTo(GOOGLE_PLUS_FRIENDS_PATH)).toHaveLength(0)
  })

  it('uses a connected status found before without logging in, and leaves a missing picture out', async () => {
    const { c, auth } = client()
    c.root.facebookLoginStatus = { status: 'connected', authResponse: { accessToken: 'earlier' } }
    c.platform.http.queue(loginReply())
    await auth.loginWithFacebook()
    expect(c.platform.facebook.logins).toEqual([])
    const body = c.platform.http.last().body as Record<string, unknown>
    expect(body.accessToken).toBe('earlier')
    // The key itself must be absent, not present with an empty value.
    expect(body).not.toHaveProperty('image')
  })

  // Both cases end as cancelled, including a rejected login call, which the Google+ login reports
  // as "Login Failed" instead.
  it.each([
    ['a login that is not connected', () => Promise.resolve({ status: 'not_authorized' }), 'Login Cancelled By User'],
    ['a failing login call', () => Promise.reject(new Error('plug-in missing')), 'Login Cancelled By User'],
  ])('%s: event, flag cleared, rejection without reason', async (_case, login, action) => {
    const { c, auth } = client()
    vi.spyOn(c.platform.facebook, 'login').mockImplementation(login)
    expect(await outcomeOf(auth.loginWithFacebook())).toEqual({ rejected: undefined })
    expect(events(c).at(-1)).toEqual({ category: 'Login', action, label: 'Facebook' })
    expect(c.root.isFacebookLoginLoading).toBe(false)
    expect(c.platform.http.requests).toHaveLength(0)
  })

  it('a failing profile request: "Login Failed", flag cleared, no login request', async () => {
    const { c, auth } = client()
    // The login call still succeeds and the profile request after it fails. This gets its own
    // event, and only the Facebook flag is cleared.
    vi.spyOn(c.platform.facebook, 'api').mockRejectedValue(new Error('graph down'))
    expect(await outcomeOf(auth.loginWithFacebook())).toEqual({ rejected: undefined })
    expect(events(c).at(-1)).toEqual({ category: 'Login', action: 'Login Failed', label: 'Facebook' })
    expect(c.root.isFacebookLoginLoading).toBe(false)
    expect(c.platform.http.requests).toHaveLength(0)
  })
})

describe('login replies', () => {
  // The path also tells the shared tests which network they run, so that they can set the other
  // network's flag.
  const logins = [
    ['Facebook', (a: AuthorizationService) => a.loginWithFacebook(), FACEBOOK_LOGIN_PATH],
    ['Google+', (a: AuthorizationService) => a.loginWithGooglePlus(), GOOGLE_PLUS_LOGIN_PATH],
  ] as const

  it.each(logins)('a blocked %s user: "blocked", both flags false, no user, no retry notice', async (_n, login, path) => {
    const { c, auth } = client()
    // a login through the other network runs meanwhile; a refusal clears both spinners
    c.root[path === FACEBOOK_LOGIN_PATH ? 'isGooglePlusLoginLoading' : 'isFacebookLoginLoading'] = true
    c.platform.http.queue(BLOCKED_REPLY)
    const loaded = loadedUsers(c)

    // This is the one login failure that carries a reason, which lets a caller tell a blocked user
    // from a failed try.
    expect(await outcomeOf(login(auth))).toEqual({ rejected: 'blocked' })
    expect(c.root.isFacebookLoginLoading).toBe(false)
    expect(c.root.isGooglePlusLoginLoading).toBe(false)
    expect(c.root.user).toBeNull()
    expect(loaded).toEqual([])
    // A refusal is a final answer, so it skips the failure reset; offering a retry here would make
    // no sense.
    expect(c.platform.boot.retryNoticeShown).toBe(false)
  })

  it('does not reuse a Facebook session the server refused: the next tap logs in to Facebook again', async () => {
    const { c, auth } = client()
    c.root.facebookLoginStatus = { status: 'connected', authResponse: { accessToken: 'blocked-player' } }
    // The first login sends the session already held and is refused, which sets the stored status
    // to unknown. The second finds no connected status, asks Facebook again and sends the new
    // token, here the fake's default one. Without that reset the refused token would be sent on
    // every tap.
    c.platform.http.queue(BLOCKED_REPLY, loginReply())
    expect(await outcomeOf(auth.loginWithFacebook())).toEqual({ rejected: 'blocked' })
    expect(c.platform.facebook.logins).toEqual([])
    await auth.loginWithFacebook()
    expect(c.platform.facebook.logins).toEqual([FACEBOOK_PERMISSIONS])
    expect((c.platform.http.last().body as Record<string, unknown>).accessToken).toBe('fb-access')
  })

  // Whether the request fails, the answer lacks success or the record is unusable, the login ends
  // in the same failure reset. "nope" covers a reply that claims success but holds a text where
  // the user record belongs.
  it.each([
    ['a server error', httpReply(500)],
    ['no answer', httpReply(0)],
    ['success false', okBody(null, false)],
    ['success without a record', okBody('nope')],
    ['a body that is not JSON', httpReply(200, '<html>')],
  ])('%s: failure reset and rejection without reason', async (_case, reply) => {
    for (const [, login] of logins) {
      // A fresh client for each network, because flags and a shown retry notice would otherwise
      // carry over from the first login to the second.
      const { c, auth } = client()
      c.platform.http.queue(reply)
      expect(await outcomeOf(login(auth))).toEqual({ rejected: undefined })
      expect([c.root.isFacebookLoginLoading, c.root.isGooglePlusLoginLoading]).toEqual([false, false])
      expect(c.platform.boot.retryNoticeShown).toBe(true)
      expect(c.root.user).toBeNull()
    }
  })

  it('shows no retry notice once the boot cover is gone', async () => {
    const { c, auth } = client()
    // The failure reset picks by the boot cover: the retry notice while it shows, the app-wide
    // notice once it is gone.
    c.platform.boot.cover = false
    c.platform.http.queue(httpReply(500))
    await outcomeOf(auth.loginWithFacebook())
    expect(c.platform.boot.retryNoticeShown).toBe(false)
    // the screen the user tried from stays, and the app-wide notice says it failed
    expect(c.notice.state.key).toBe('notice_action_failed')
  })
})

describe('guest login', () => {
  it('sends only the device description and loads the user, without flag or event', async () => {
    const { c, auth } = client({ phone: true })
    c.platform.http.queue(loginReply({ id: 5, guest: true, gender: 'M' }))
    // The user comes back without the two tokens that loginReply added, so a guest goes through
    // the same placing as a social user.
    await expect(auth.loginAsGuest()).resolves.toEqual({ id: 5, guest: true, gender: 'M' })
    expect(c.platform.http.last()).toMatchObject({
      url: GUEST_LOGIN_PATH,
      body: { deviceType: 'ANDROID', deviceId: 'dev-7', deviceVersion: '6.0.1' },
    })
    expect(events(c)).toEqual([])
  })

  it('rejects and runs the failure reset when refused', async () => {
    const { c, auth } = client()
    // The boot cover is still there on a new client, so the reset shows the retry notice and not
    // the app-wide one.
    c.platform.http.queue(okBody(null, false))
    expect(await outcomeOf(auth.loginAsGuest())).toEqual({ rejected: undefined })
    expect(c.platform.boot.retryNoticeShown).toBe(true)
  })
})

describe('loginFacebookSilently', () => {
  // The browser build is answered before the stored status is looked at, so even a client that is
  // not signed in gives true.
  it('gives true in the browser build without any call', async () => {
    const { c, auth } = client()
    const login = vi.spyOn(c.platform.facebook, 'login')
    await expect(auth.loginFacebookSilently()).resolves.toBe(true)
    expect(login).not.toHaveBeenCalled()
    expect(c.platform.http.requests).toHaveLength(0)
  })

  // The columns are the status held before, what the login call gives, the expected answer and the
  // number of login calls. A connected status saves the call; a failing login gives false and does
  // not reject.
  it.each([
    ['connected before', { status: 'connected', authResponse: { accessToken: 'a' } }, null, true, 0],
    ['a connected login', null, { status: 'connected', authResponse: { accessToken: 'b' } }, true, 1],
    ['a login that is not connected', null, { status: 'unknown' }, false, 1],
    ['a failing login', null, 'fail', false, 1],
  ] as const)('in the phone build: %s', async (_case, before, login, expected, calls) => {
    const { c, auth } = client({ phone: true })
    // The client gets its own copy, so nothing written to the status can change the case table.
    c.root.facebookLoginStatus = before ? structuredClone(before) : null
    const spy = vi
      .spyOn(c.platform.facebook, 'login')
      .mockImplementation(() => (login === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(structuredClone(login!))))
    expect(await outcomeOf(auth.loginFacebookSilently())).toEqual({ resolved: expected })
    expect(spy).toHaveBeenCalledTimes(calls)
    // The new status is kept even when it is not connected. After a failing login there is nothing
    // to keep, so that case is left out.
    if (login && login !== 'fail') expect(c.root.facebookLoginStatus).toEqual(login)
  })
})

describe('logout', () => {
  // The second column says whether the tokens stay. They go only when the server confirms the
  // logout, and the result is the opposite: true means the session was ended.
  it.each([
    ['succeeds', false, okBody()],
    ['fails', true, httpReply(500)],
    ['is answered without success', true, okBody(null, false)],
  ])('when the request %s it goes to "/router" (tokens kept: %s)', async (_case, kept, reply) => {
    const { c, auth } = client()
    const tokens = c.services.get(TokenService)
    tokens.setToken('t')
    tokens.setRefreshToken('r')
    c.root.user = { id: 1 }
    // Starts on another page, so that ending at "/router" proves the logout moved there, also when
    // the request failed.
    await c.router.push('/guru')
    c.platform.http.queue(reply)
    expect(await auth.logout()).toBe(!kept)
    await flushPromises()
    expect(c.platform.http.last().url).toBe(LOGOUT_PATH)
    expect(c.router.currentRoute.value.path).toBe('/router')
    expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual(kept ? ['t', 'r'] : [undefined, undefined])
    // Values are stored as JSON, hence the quotes inside the text; a deleted token leaves no entry
    // at all.
    expect(c.platform.storage.getItem('tvp_token')).toBe(kept ? '"t"' : null)
    // Logout leaves the user in the root state in all three cases, so code that runs after it
    // cannot take a missing user as the sign of a logout.
    expect(c.root.user).toEqual({ id: 1 })
  })
})
