// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHEET_ID } from './signInSheet'
import { createStandinFacebook } from './standinFacebook'
import { createStandinGooglePlus } from './standinGooglePlus'
import { StandinSocialApi } from './standinSocialApi'

/**
 * One request as the fake fetch saw it. The body is already parsed from JSON and is undefined when
 * the request carried none, so tests compare plain objects.
 */
interface Seen {
  method: string
  url: string
  body: unknown
}

/**
 * Both fixtures are returned whole as the profile of a sign-in, so the tests can compare what a
 * client hands out with the same constant.
 */
const FACEBOOK_PROFILE = { id: 'fb-3', name: 'Mara Lind', email: 'mara@example.test', picture: { data: { url: 'https://pic.test/3' } } }
const GOOGLE_PERSON = { id: 'g-5', displayName: 'Ode Farr', emails: [{ value: 'ode@example.test' }], image: { url: 'https://pic.test/5?sz=50' } }

/** The stand-in server's social routes, answering from a small fixture. */
function standinServer(options: { playersFail?: boolean } = {}) {
  // A fresh list for each call, so a test sees only the requests of its own server.
  const seen: Seen[] = []
  const fetch = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    // Holds for strings and URL objects. A Request object would turn into "[object Request]" and
    // match no route, but StandinSocialApi passes strings.
    const url = String(input)
    const body = init?.body ? JSON.parse(String(init.body)) : undefined
    seen.push({ method: init?.method ?? 'GET', url, body })
    const json = (data: unknown, status = 200) => new Response(JSON.stringify(data), { status })
    // Matched by its start because the network follows as a query. The query is not looked at, so
    // the Google+ sheet lists the same two players as the Facebook one.
    if (url.startsWith('/standin/social/players')) {
      if (options.playersFail) return json({ error: 'down' }, 500)
      return json({
        players: [
          { playerId: 3, name: 'Mara Lind', network: 'facebook' },
          { playerId: 4, name: '<img src=x onerror="window.hacked=1">', network: 'facebook' },
        ],
      })
    }
    // The sign-in routes ignore the body: a listed player and a new one get the same token and
    // profile. Tests that care about the choice look at the recorded body instead.
    if (url === '/standin/social/facebook/signin') return json({ accessToken: 'fb-token-3', profile: FACEBOOK_PROFILE })
    if (url === '/standin/social/google/signin') return json({ accessToken: 'g-token-5', profile: GOOGLE_PERSON })
    if (url === '/standin/social/google/friends') return json({ items: [{ id: 'g-6', displayName: 'Ivo Senn' }] })
    // An unknown route answers 404, which the api turns into a rejection, so a mistyped path fails
    // the test.
    return json({ error: 'no route' }, 404)
  })
  return { seen, api: new StandinSocialApi('', fetch as unknown as typeof globalThis.fetch) }
}

/**
 * Looked up anew on each call, since the sheet comes and goes during a test; null while none is in
 * the page.
 */
const sheet = (): HTMLElement | null => document.getElementById(SHEET_ID)

/**
 * The sheet appears only some time after login() is called, so this polls until it is in the page.
 * Clicking straight after login() would find no sheet.
 */
async function sheetShown(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  return sheet()!
}

/**
 * Matches the whole text of a button and needs an open sheet, so call it after sheetShown().
 */
function button(name: string): HTMLButtonElement {
  const found = [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

// One test leaves its sheet open. Without this clean-up the next sheetShown() would return at once
// with that old sheet.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('stand-in Facebook', () => {
  it('signs in with a chosen player and then answers as that player', async () => {
    const { api, seen } = standinServer()
    const fb = createStandinFacebook(api, () => document)
    await expect(fb.getLoginStatus()).resolves.toEqual({ status: 'unknown' })
    await expect(fb.api('/me?fields=email', [])).rejects.toThrow()

    // Not awaited here: the promise settles only after a button is clicked, so awaiting it now
    // would hang the test.
    const login = fb.login(['email', 'user_birthday', 'user_friends'])
    const shown = await sheetShown()
    expect(shown.querySelector('h2')?.textContent).toBe('Sign in with Facebook (stand-in)')
    // Data attributes hold text, so the id reads '3' here, while the sign-in body further down
    // must carry the number 3.
    expect(button('Mara Lind').dataset['playerId']).toBe('3')
    button('Mara Lind').click()

    const status = await login
    expect(status).toEqual({ status: 'connected', authResponse: { accessToken: 'fb-token-3', userID: 'fb-3' } })
    expect(sheet()).toBeNull()
    expect(seen.at(-1)).toEqual({ method: 'POST', url: '/standin/social/facebook/signin', body: { playerId: 3 } })
    await expect(fb.getLoginStatus()).resolves.toEqual(status)
    await expect(fb.api('/me?fields=email,name', [])).resolves.toEqual(FACEBOOK_PROFILE)
  })

  // The second column is the sign-in body the choice must send; undefined means that no sign-in
  // request may go out.
  it.each([
    ['Cancel', undefined],
    ['New player', { newPlayer: true }],
  ])('"%s" on the sheet', async (choice, signInBody) => {
    const { api, seen } = standinServer()
    const fb = createStandinFacebook(api, () => document)
    const login = fb.login([])
    await sheetShown()
    button(choice).click()
    const status = await login
    expect(sheet()).toBeNull()
    // Leaves out the request for the list of players and keeps just the sign-ins.
    const signIns = seen.filter((s) => s.url.endsWith('/signin'))
    if (signInBody) {
      expect(status.status).toBe('connected')
      expect(signIns.map((s) => s.body)).toEqual([signInBody])
    } else {
      expect(status).toEqual({ status: 'unknown' })
      expect(signIns).toEqual([])
    }
  })

  it('shows player names as text, never as markup', async () => {
    const { api } = standinServer()
    const fb = createStandinFacebook(api, () => document)
    // Nobody answers this sheet, so the promise stays pending and is dropped on purpose.
    void fb.login([])
    const shown = await sheetShown()
    // Inserted as markup, the name of player 4 would have created an img element. Finding its
    // button by the literal text shows that the name arrived unchanged.
    expect(shown.querySelector('img')).toBeNull()
    expect(button('<img src=x onerror="window.hacked=1">').dataset['playerId']).toBe('4')
  })

  it('still offers a new player when the list of players cannot be read', async () => {
    // The list of players answers 500, so api.players() rejects. The sheet must still open, with
    // just its two fixed buttons.
    const { api } = standinServer({ playersFail: true })
    const fb = createStandinFacebook(api, () => document)
    const login = fb.login([])
    await sheetShown()
    expect([...sheet()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['New player', 'Cancel'])
    button('New player').click()
    await expect(login).resolves.toMatchObject({ status: 'connected' })
  })

  it('records share dialogs', async () => {
    const fb = createStandinFacebook(standinServer().api, () => document)
    await expect(fb.showDialog({ method: 'share', href: 'https://tavlo.test/g/1' })).resolves.toEqual({ post_id: 'standin' })
    expect(fb.dialogs).toEqual([{ method: 'share', href: 'https://tavlo.test/g/1' }])
  })
})

describe('stand-in Google+', () => {
  it('is signed out until a sign-in on this page, and a cancelled sheet is access_denied', async () => {
    const { api } = standinServer()
    // The third argument replaces the deferral with a function that drops its callback, so
    // "gapi-loaded" never fires here. Signing in does not depend on it.
    const gp = createStandinGooglePlus(api, () => document, () => {})
    await expect(gp.checkAuth()).resolves.toEqual({ error: 'immediate_failed' })
    await expect(gp.getPlusUser('me', 'id')).rejects.toThrow()

    // The cancelled attempt and the later sign-in use the same client, which shows that a cancel
    // does not block another try.
    const cancelled = gp.login()
    const shown = await sheetShown()
    expect(shown.querySelector('h2')?.textContent).toBe('Sign in with Google+ (stand-in)')
    button('Cancel').click()
    await expect(cancelled).resolves.toEqual({ error: 'access_denied' })

    const login = gp.login()
    await sheetShown()
    // Whoever is picked, the server answers with GOOGLE_PERSON, which is why choosing Mara Lind
    // yields the person g-5.
    button('Mara Lind').click()
    await expect(login).resolves.toEqual({ accessToken: 'g-token-5' })
    await expect(gp.checkAuth()).resolves.toEqual({ accessToken: 'g-token-5' })
    // The arguments do not narrow the answer: the client returns a copy of the whole stored
    // person.
    await expect(gp.getPlusUser('me', 'gender,birthday,displayName,emails/value,image/url,id')).resolves.toEqual(GOOGLE_PERSON)
  })

  it('asks for friends with the access token in the body, not the address', async () => {
    const { api, seen } = standinServer()
    const gp = createStandinGooglePlus(api, () => document, () => {})
    const login = gp.login()
    await sheetShown()
    button('New player').click()
    await login

    await expect(gp.getFriends()).resolves.toEqual({ items: [{ id: 'g-6', displayName: 'Ivo Senn' }] })
    // The list and the sign-in were recorded before, so the last entry exists and is the friends
    // request.
    const friends = seen.at(-1)!
    expect(friends).toEqual({ method: 'POST', url: '/standin/social/google/friends', body: { accessToken: 'g-token-5' } })
    // Covers each request of the test, not just the last one. The fixture's token contains the
    // word "token", so finding it in an address would give the token away.
    expect(seen.some((s) => s.url.includes('token'))).toBe(false)
  })
})
