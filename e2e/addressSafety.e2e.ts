/*
 * These tests put a signed-in client in front of hostile or outward addresses and check both what
 * it refuses and what it lets through. `landed` sets up the recorders and loads the client. The
 * tests then reach into the running client through `tavloTest`, with `expectNothingOpened`
 * comparing the page with its state before the attempts. The two store tests end with a genuine
 * address, because a client that opened nothing whatever would otherwise pass. `standIn` is
 * replaced and reset before each test, so request counts start afresh.
 */
import { expect, test, type Page } from '@playwright/test'
import { DISGUISED_ADDRESSES } from '../src/testing/disguisedAddresses'
import { signInAs, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { pageCaughtUp } from './settled'

// Addresses from the server or the settings that the browser would read as script or as an
// outside scheme ("java\tscript:…", control characters first, …) are never opened, and links
// in texts that leave the client open outside it. Seed player 1 signs in with Facebook and has
// the app banner.

const PLAYER = 1
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

/**
 * `tavloRan` is optional because undefined is the passing state, while `tavloViolations` is
 * created before the page's own scripts run.
 */
type MarkedWindow = TestWindow & { tavloRan?: number; tavloViolations: string[] }

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/** The client of the signed-in player on the Guru screen, noting content-policy reports and console errors. */
async function landed(page: Page, request: Parameters<typeof signInAs>[0]): Promise<{ errors: string[] }> {
  // The caller gets this same array, and the listener keeps filling it after `landed` has
  // returned, so errors logged during a test show up in its later checks.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // This has to be registered before `goto`: an init script runs in a new document ahead of the
  // page's scripts, so violations during start-up are recorded too.
  await page.addInitScript(() => {
    const w = window as unknown as MarkedWindow
    w.tavloViolations = []
    document.addEventListener('securitypolicyviolation', (e) => w.tavloViolations.push(e.violatedDirective + ' ' + e.sample))
  })
  // The tokens are in place before the first load, so the client starts as the player and lands on
  // `/guru` without a sign-in screen.
  await withStoredTokens(page, await signInAs(request, PLAYER, 'facebook'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  // The address can change before the test handle exists, and the tests' `evaluate` calls would
  // fail on an undefined `tavloTest`.
  await page.waitForFunction(() => 'tavloTest' in window)
  return { errors }
}

/** Nothing ran, nothing was tried: no script, no blocked navigation, the same page. */
async function expectNothingOpened(page: Page, errors: string[], address: string): Promise<void> {
  // a navigation the page starts runs as a task of its own
  await pageCaughtUp(page)
  // `address` was read before the attempts and includes the hash, so a move to another screen of
  // the client fails here as well.
  expect(page.url()).toBe(address)
  expect(await page.evaluate(() => (window as unknown as MarkedWindow).tavloRan)).toBeUndefined()
  expect(await page.evaluate(() => (window as unknown as MarkedWindow).tavloViolations)).toEqual([])
  expect(errors).toEqual([])
  // A tab or popup opened by an attempt would be a second page in this context.
  expect(page.context().pages()).toHaveLength(1)
}

test.describe('the download flow of the browser build on an iPhone', () => {
  test.use({ userAgent: IPHONE_USER_AGENT })

  test('opens no disguised store address and reports no download; a real one replaces the page with the store', async ({ page, request }) => {
    const { errors } = await landed(page, request)
    const address = page.url()
    for (const store of DISGUISED_ADDRESSES) {
      // The address goes in as an argument, not as part of the script text, so its control
      // characters and backslashes arrive unchanged.
      const opened = await page.evaluate((a) => (window as unknown as MarkedWindow).tavloTest.download({ id: 12, name: 'Gemfall Grove', gameDownload: a }), store)
      expect(opened, store).toBe(false)
    }
    // One check after the loop is enough: the page has not been reloaded, so whatever an earlier
    // address caused is still in the recorders.
    await expectNothingOpened(page, errors, address)
    expect(await standIn.requests('/tp/games/setGameInstalledJson')).toEqual([])

    await page.context().route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
    await page.evaluate(() => (window as unknown as MarkedWindow).tavloTest.download({ id: 12, name: 'Gemfall Grove', gameDownload: 'https://apps.apple.com/app/gemfall/id12' }))
    await expect(page).toHaveURL('https://apps.apple.com/app/gemfall/id12')
    // The log was empty after the disguised addresses, so this single report belongs to the real
    // download.
    expect(await standIn.requests('/tp/games/setGameInstalledJson')).toHaveLength(1)
  })
})

test('the app banner opens no disguised store address from the settings; a real one opens in a new tab', async ({ page, request }) => {
  const { errors } = await landed(page, request)
  const address = page.url()
  const banner = page.locator('[data-nav="app-banner"]')
  for (const store of DISGUISED_ADDRESSES) {
    // The setting is changed in the running client, so the click that follows tests the value as
    // it is at that moment, without a reload.
    await page.evaluate((a) => ((window as unknown as MarkedWindow).tavloTest.ctx.settings.googlePlayUrl = a), store)
    await banner.click()
  }
  await expectNothingOpened(page, errors, address)

  const play = 'https://play.google.com/store/apps/details?id=test.tavlo.client'
  // The route sits on the context because a page's own route would not catch the first request of
  // a new tab.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
  await page.evaluate((a) => ((window as unknown as MarkedWindow).tavloTest.ctx.settings.googlePlayUrl = a), play)
  // The wait starts before the click; started afterwards, it could miss a tab that opens quickly.
  const opened = page.context().waitForEvent('page')
  await banner.click()
  // A new tab can be reported before its navigation has committed, so its address is polled.
  await expect.poll(async () => (await opened).url()).toBe(play)
  expect(page.url()).toBe(address)
})

test('links in a text that lead to another host, however written, open in a new tab and leave the client where it was', async ({ page, request }) => {
  const { errors } = await landed(page, request)
  const address = page.url()
  await page.context().route('http://outside.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
  const text = ['//outside.test/one', '/\\outside.test/two', ' //outside.test/three', '\\\\outside.test/four']
    .map((href, i) => `<a href="${href}" data-i="${i}">link ${i}</a>`)
    .join(' ')
  await page.evaluate((text) => {
    const { ctx, screens } = (window as unknown as MarkedWindow).tavloTest
    screens.displayCheck.open(ctx, { text })
  }, text)
  const links = page.locator('[data-check="text"] a')
  await expect(links).toHaveCount(4)
  for (const [i, path] of ['/one', '/two', '/three', '/four'].entries()) {
    const opened = page.context().waitForEvent('page', { timeout: 5000 })
    await links.nth(i).click()
    const outside = await opened
    await expect.poll(() => outside.url()).toBe('http://outside.test' + path)
    // A null opener means the outside page holds no handle through which it could navigate the
    // client's tab.
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    await outside.close()
    expect(page.url()).toBe(address)
  }
  expect(errors).toEqual([])
})
