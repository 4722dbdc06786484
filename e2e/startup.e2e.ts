import { expect, test, type Browser, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { StandIn, signInAs, useSimulatedPhone, withStoredTokens, type SeenRequest } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { pageCaughtUp } from './settled'

const HOUR = 3600000
/**
 * Id of the seed player most tests sign in as. It must be a player with nothing left to ask at
 * start-up, as these tests expect a direct landing with no registration or intro, and it is
 * compared with the loaded user's id and the `userId` of the game request.
 */
const FULLY_SET_UP = 1

let standIn: StandIn
// Runs before the body of each test, including those in the groups. Without the reset, exact
// counts such as `toHaveLength(1)` would include requests of earlier tests, and a required version
// set by one test would still hold in the next.
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

test('a first start without tokens: version check, sign-in, registration, intro, then the Guru screen', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/auth$/)
  const version = await standIn.requests('/tp/util/getServerVersion')
  const currentUser = await standIn.requests('/tp/authorization/getCurrentUserJson')
  expect(version).toHaveLength(1)
  // Checked before the entries are indexed, so an absent request fails as a count and not as a
  // read of `at` on undefined. Equal times pass below, since two requests may be logged at the
  // same moment.
  expect(currentUser.length).toBeGreaterThan(0)
  expect(version[0].at).toBeLessThanOrEqual(currentUser[0].at)

  await page.getByRole('button', { name: 'Facebook' }).click()
  await page.getByRole('button', { name: 'New player' }).click()
  await expect(page).toHaveURL(/#!\/registration$/)
  await page.getByRole('button', { name: 'Boy' }).click()
  await expect(page.getByText('12.5%')).toBeVisible()
  await expect(page.getByText('How old are you?')).toBeVisible()
  await page.getByRole('button', { name: 'Adult' }).click()

  await expect(page).toHaveURL(/#!\/intro$/)
  const previous = page.locator('[data-intro="previous"]')
  const next = page.locator('[data-intro="next"]')
  // `toBeHidden` also passes when the element is not in the page, so this holds whether the first
  // step hides the button or leaves it out. Two clicks on "next" reach the last step, where "next"
  // is gone in turn.
  await expect(previous).toBeHidden()
  await next.click()
  await expect(previous).toBeVisible()
  await next.click()
  await expect(next).toBeHidden()
  await page.getByRole('button', { name: 'Got it, Tavlo!' }).click()
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
})

test('a fully set-up player with stored tokens lands on /guru without the sign-in screen', async ({ page, request }) => {
  const signedIn = await signInAs(request, FULLY_SET_UP, 'facebook')
  await withStoredTokens(page, signedIn)
  const seen: string[] = []
  // Registered before `goto` so that the first navigation is recorded too. Changes of the hash
  // alone also raise this event, which is how a brief pass through the sign-in screen would show
  // up even though the final address is right.
  page.on('framenavigated', (frame) => frame === page.mainFrame() && seen.push(frame.url()))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  expect(seen.some((url) => url.includes('#!/auth'))).toBe(false)
  const state = await page.evaluate(() => {
    const { ctx, storage } = (window as unknown as TestWindow).tavloTest
    return { user: ctx.root.user, token: storage.get('tvp_token'), refresh: storage.get('tvp_refresh_token') }
  })
  // `withStoredTokens` writes the tokens as JSON text, quotes included, so equality here also
  // shows that `storage.get` gives back the parsed string.
  expect(state.token).toBe(signedIn.token)
  expect(state.refresh).toBe(signedIn.refreshToken)
  expect(state.user).toMatchObject({ id: FULLY_SET_UP })
  // The login reply carries the tokens among the user's fields; the user kept in the client must
  // not hold them.
  expect(state.user).not.toHaveProperty('token')
  expect(state.user).not.toHaveProperty('refreshToken')
})

test('opening the feed address without a loaded user passes through the router and lands on the feed', async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  await page.goto('./#!/feed')
  // the address is "#!/feed" from the start: the router's user request shows that it ran
  await expect.poll(async () => (await standIn.requests('/tp/authorization/getCurrentUserJson')).length).toBe(1)
  await expect(page).toHaveURL(/#!\/feed$/)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  // The poll above stops at the first request it sees. Counting again after the landing catches a
  // second user request sent on the way to the feed.
  expect(await standIn.requests('/tp/authorization/getCurrentUserJson')).toHaveLength(1)
})

test.describe('a required version', () => {
  // Two ages on either side of the limit at which an update becomes mandatory: 19 hours holds the
  // client back, 17 hours does not. Moving the limit past either value breaks one of the two
  // tests.
  for (const [hoursAgo, mandatory] of [
    [19, true],
    [17, false],
  ] as const) {
    test(`published ${hoursAgo} hours ago ${mandatory ? 'keeps the client on the update cover' : 'lets the client through'}`, async ({
      page,
      request,
    }) => {
      await standIn.requiredVersion('1.1.213', Date.now() - hoursAgo * HOUR)
      await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
      await page.goto('./')
      const cover = page.locator('#remove-after-load')
      if (mandatory) {
        await expect(cover.getByText('A new version is avaliable')).toBeVisible()
        await expect(cover.getByRole('button', { name: 'Update Now' })).toBeVisible()
        await expect(cover.getByText('welcome to')).toHaveCount(0)
        // What follows checks things that must not happen, and such checks pass at once if made
        // too early. The wait gives a wrongly continuing client the time to leave the cover or
        // send its requests.
        await pageCaughtUp(page)
        await expect(page).toHaveURL(/#!\/router$/)
        // the user request goes out with the version check; the user-loaded steps never run
        expect(await standIn.requests('/tp/user/updateLandingParams')).toHaveLength(0)
        await expect(cover).toBeVisible()
      } else {
        await expect(page).toHaveURL(/#!\/guru$/)
        await expect(cover).toHaveCount(0)
      }
    })
  }
})

// The side menu's logout entry comes with the navigation shell; until then the test calls the service.
test('logout ends on /auth with both tokens removed', async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.logout())
  await expect(page).toHaveURL(/#!\/auth$/)
  const tokens = await page.evaluate(() => {
    const { storage } = (window as unknown as TestWindow).tavloTest
    return [storage.get('tvp_token'), storage.get('tvp_refresh_token')]
  })
  // `toEqual` tells null from undefined, so a token stored as null would fail here; both keys have
  // to be missing.
  expect(tokens).toEqual([undefined, undefined])
})

test.describe('addresses without a route', () => {
  // An unknown path, an empty one, a game path without its id, and a broken percent sequence that
  // `decodeURIComponent` throws on. Each has to end on the Guru screen after exactly one user
  // request.
  for (const address of ['#!/no-such-screen/3', '#!', '#!/game', '#!%E0%A4%A']) {
    test(`"${address}" goes through the start-up router`, async ({ page, request }) => {
      await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
      await page.goto('./' + address)
      await expect(page).toHaveURL(/#!\/guru$/)
      expect(await standIn.requests('/tp/authorization/getCurrentUserJson')).toHaveLength(1)
    })
  }

  test('a trailing "/" is the same route without it', async ({ page, request }) => {
    await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
    await page.goto('./#!/guru/')
    await expect(page).toHaveURL(/#!\/guru$/)
  })
})

// Reloading, or opening an address directly, at a screen the start-up router does not pass
// through: the version is checked first, the screen shows without the boot cover, and a screen
// that works for the current user loads one through the router first.
/** Uncaught errors and console errors of the page, from now on. */
function pageErrors(page: Page): string[] {
  // The handlers go on adding to this array after it is returned. Call this before `goto`, or
  // errors of the start are missed, and read the array at the end of the test.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
  return errors
}

test.describe('a start at an address of a screen', () => {
  const screens = [
    ['#!/guru', '[data-screen="guru"]'],
    ['#!/about', '[data-screen="about"]'],
    ['#!/terms', '[data-screen="terms"]'],
    ['#!/game/7', '[data-screen="game-page"]'],
  ] as const

  for (const [address, screen] of screens) {
    test(`"${address}" checks the version first and shows its screen without the boot cover`, async ({ page, request }) => {
      await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
      const errors = pageErrors(page)
      await page.goto('./' + address)
      await expect(page.locator(screen)).toBeVisible()
      await expect(page.locator('#remove-after-load')).toHaveCount(0)
      // Slashes and exclamation marks are escaped and the end is anchored: "#!/game/7" becomes
      // `#\!\/game\/7$`, which an address ending in "/game/77" does not match.
      await expect(page).toHaveURL(new RegExp(address.replace(/[/!]/g, '\\$&') + '$'))
      const [version] = await standIn.requests('/tp/util/getServerVersion')
      expect(version).toBeDefined()
      // A screen that never sends one of these requests gives an empty list and passes; only
      // requests that were made are held to the order.
      for (const path of ['/tp/authorization/getCurrentUserJson', '/tp/games/getGameByIdJson']) {
        for (const later of await standIn.requests(path)) expect(later.at).toBeGreaterThanOrEqual(version.at)
      }
      expect(errors).toEqual([])
    })
  }

  for (const address of ['#!/about', '#!/game/7']) {
    test(`a mandatory update keeps "${address}" on the update cover with no screen`, async ({ page, request }) => {
      await standIn.requiredVersion('1.1.213', Date.now() - 19 * HOUR)
      await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
      const errors = pageErrors(page)
      await page.goto('./' + address)
      const cover = page.locator('#remove-after-load')
      await expect(cover.getByRole('button', { name: 'Update Now' })).toBeVisible()
      await pageCaughtUp(page)
      await expect(cover).toBeVisible()
      await expect(page.locator('[data-screen]')).toHaveCount(0)
      // the user request goes out with the version check; the user-loaded steps never run
      expect(await standIn.requests('/tp/user/updateLandingParams')).toHaveLength(0)
      // The game page's own request must not go out either, so the update stops the data loading
      // as well as the drawing of the screen.
      expect(await standIn.requests('/tp/games/getGameByIdJson')).toHaveLength(0)
      expect(errors).toEqual([])
    })
  }

  test('a signed-out visitor at a game page signs in first and comes back to the game', async ({ page }) => {
    await page.goto('./#!/game/12')
    await expect(page).toHaveURL(/#!\/auth$/)
    await expect(page.locator('#remove-after-load')).toHaveCount(0)
    // Nothing about the game is asked for while signed out, so the single request found at the end
    // comes from after the sign-in.
    expect(await standIn.requests('/tp/games/getGameByIdJson')).toHaveLength(0)

    await page.getByRole('button', { name: 'Facebook' }).click()
    await page.getByRole('button', { name: 'Mira Castellane' }).click()
    await expect(page).toHaveURL(/#!\/game\/12$/)
    await expect(page.locator('[data-screen="game-page"]').getByText('Gemfall Grove').first()).toBeVisible()
    const asked = (await standIn.requests('/tp/games/getGameByIdJson')) as (SeenRequest & { query?: Record<string, unknown> })[]
    // Comparing the whole list proves there was one request and that it carried the new user's id.
    // Query values arrive as text, hence '12' and `String(FULLY_SET_UP)`.
    expect(asked.map((r) => r.query)).toEqual([{ gameId: '12', userId: String(FULLY_SET_UP) }])
  })
})

test('a second account signed in during the same run is asked its own gender and age', async ({ page }) => {
  await page.goto('./')
  await page.getByRole('button', { name: 'Facebook' }).click()
  await page.getByRole('button', { name: 'New player' }).click()
  await page.getByRole('button', { name: 'Girl' }).click()
  await page.getByRole('button', { name: 'Young' }).click()
  await expect(page).toHaveURL(/#!\/intro$/)
  // Logging out without reloading keeps the client's memory, so answers left over from the first
  // account would show as a skipped question or a percentage above 0.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.logout())
  await expect(page).toHaveURL(/#!\/auth$/)

  await page.getByRole('button', { name: 'Google+' }).click()
  await page.getByRole('button', { name: 'New player' }).click()
  await expect(page).toHaveURL(/#!\/registration$/)
  // `toBeVisible` would accept a question lying outside the window; this one requires it to be
  // within the visible area.
  await expect(page.getByText('Are you a boy or a girl?')).toBeInViewport()
  await expect(page.locator('[data-test="reg-percentage"]')).toHaveText('0%')
})

test('in the phone build "Terms & Conditions" opens the terms page and nothing in the in-app browser', async ({ page }) => {
  await useSimulatedPhone(page, { autoReady: true })
  await page.goto('./#!/auth')
  // the link rule is in place once the steps after "deviceready" have asked for WhatsApp
  await page.waitForFunction(() =>
    (window as unknown as { tavloSimulatedPhone: { calls?: { name: string }[] } }).tavloSimulatedPhone.calls?.some((c) => c.name === 'isAppInstalled'),
  )
  await page.locator('[data-test="terms-link"]').click()
  await expect(page.locator('#tavlo-modal-container-content [data-screen="terms"]')).toBeVisible()
  const calls = await page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { calls: { name: string }[] } }).tavloSimulatedPhone.calls)
  expect(calls.filter((c) => c.name === 'openInAppBrowser')).toEqual([])
})

// The installed app runs the same build from the device's files. Chromium loads a file: page's
// module scripts only with file access allowed, as the phone's web view allows it.
test.describe('the installed app, loaded from the device files', () => {
  // The API server of the test build's settings; the test hands its requests to the stand-in server.
  const INSTALLED_API = 'http://127.0.0.1:8080/'
  // Resolved against the working directory, so the tests have to start from the folder that holds
  // `dist-test`, with the build already made.
  const pageFile = pathToFileURL(resolve('dist-test/index.html')).href
  let browser: Browser

  test.beforeAll(async ({ playwright }, testInfo) => {
    const options = testInfo.project.use.launchOptions ?? {}
    // The file access switch applies to a whole browser process, hence a separate launch. The
    // project's own arguments are kept and the switch is added after them.
    browser = await playwright.chromium.launch({ ...options, args: [...(options.args ?? []), '--allow-file-access-from-files'] })
  })
  test.afterAll(() => browser.close())

  async function installedPage(baseURL: string | undefined): Promise<Page> {
    // `browser.newPage` opens a context of its own, so each call starts with empty storage, like a
    // fresh install.
    const page = await browser.newPage({ viewport: { width: 390, height: 780 } })
    await page.route(INSTALLED_API + '**', async (route) => {
      // The replaced prefix ends in a slash, so `baseURL` has to end in one too for the path to
      // stay intact.
      const response = await route.fetch({ url: route.request().url().replace(INSTALLED_API, baseURL ?? '') })
      // A page loaded from a file has an opaque origin, so the browser hides these replies from it
      // unless this header allows any origin.
      await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } })
    })
    return page
  }

  test('keeps "#!" in its addresses: a first start lands on "#!/auth" and "#!/about" opens the about page', async ({ baseURL }) => {
    const first = await installedPage(baseURL)
    await first.goto(pageFile)
    await expect(first.locator('[data-screen="auth"]')).toBeVisible()
    expect(first.url()).toBe(pageFile + '#!/auth')

    const opened = await installedPage(baseURL)
    await opened.goto(pageFile + '#!/about')
    await expect(opened.locator('[data-screen="about"]')).toBeVisible()
    expect(opened.url()).toBe(pageFile + '#!/about')
    // both starts asked the API server of the settings
    expect(await standIn.requests('/tp/util/getServerVersion')).toHaveLength(2)
  })
})
