import { expect, test, type Page } from '@playwright/test'
import { StandIn, signInAs, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { pageCaughtUp } from './settled'

// The privacy page and its testers' panel, the about page, and the terms over the sign-in screen.

const REGISTERED = 1 // seed player: registered, intro seen
/**
 * A browser with this user agent is taken for an iPhone, which decides the store link as long as
 * no system is chosen by hand.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
/**
 * Has a link for both stores, so the address that comes back shows which system the client settled
 * on.
 */
const GAME = {
  id: 100,
  name: 'Sky Orchard',
  link: 'https://play.google.com/store/apps/details?id=test.sky.orchard',
  iPhoneLink: 'https://apps.apple.com/app/sky-orchard/id100000001',
}

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/**
 * The request's type is borrowed from signInAs, so the two stay in step.
 */
async function openPrivacy(page: Page, request: Parameters<typeof signInAs>[0]): Promise<void> {
  await withStoredTokens(page, await signInAs(request, REGISTERED, 'facebook'))
  await page.goto('./#!/privacy')
  await expect(page).toHaveURL(/#!\/privacy$/)
  await expect(page.locator('[data-test="privacy-policy"]')).toBeVisible()
  // Tests use the handle through evaluate, which does not wait and would throw if it were missing.
  await page.waitForFunction(() => 'tavloTest' in window)
}

const heading = (page: Page) => page.locator('[data-test="privacy-heading"]')
const panel = (page: Page) => page.locator('[data-test="test-panel"]')

/**
 * Before the user is known both fields are undefined, so a poll simply tries again instead of
 * failing with an error.
 */
const userFields = (page: Page) =>
  page.evaluate(() => {
    const user = (window as unknown as TestWindow).tavloTest.ctx.root.user
    return { os: user?.os, overrideOs: user?.overrideOs }
  })

/** The store address a download of the game would open, as the client works it out now. */
const downloadAddress = (page: Page) =>
  page.evaluate((game) => (window as unknown as TestWindow).tavloTest.downloadURL({ ...game }), GAME)

test('two taps on the heading change nothing; the third opens the panel', async ({ page, request }) => {
  await openPrivacy(page, request)
  await heading(page).click()
  await heading(page).click()
  // A check for absence passes at once, even when a panel is just about to be drawn. Letting the
  // page catch up first makes the 0 count.
  await pageCaughtUp(page)
  await expect(panel(page)).toHaveCount(0)
  await expect(page.locator('[data-test="privacy-policy"]')).toBeVisible()

  await heading(page).click()
  await expect(panel(page)).toBeVisible()
  await expect(page.locator('[data-test="privacy-policy"]')).toHaveCount(0)
  await expect(page.locator('[data-test="country-box"]')).toHaveValue('United States')
  await expect(panel(page).locator('img.danger')).toHaveJSProperty('complete', true)
  // complete is also true for a picture that failed to load; a width above 0 shows that it really
  // arrived.
  expect(await panel(page).locator('img.danger').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // proposals while typing: at most five, any case
  await page.locator('[data-test="country-box"]').fill('iSLAND')
  await expect(page.locator('[data-test="country-proposals"] li')).toHaveCount(5)
  await page.locator('[data-test="country-proposals"]').getByRole('button', { name: /Cayman Islands/ }).click()
  await expect(page.locator('[data-test="country-box"]')).toHaveValue('Cayman Islands')
  await page.locator('[data-test="update-country"]').click()
  await expect(page.locator('[data-test="country-spinner"]')).toHaveCount(0)
  expect((await standIn.requests('/tp/user/overrideCountry')).length).toBe(1)
  // The box works with the country's name, while the client keeps its two-letter code.
  expect(await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.root.user?.country)).toBe('KY')
})

test.describe('on an iPhone', () => {
  // Set inside the group, so the other tests keep the project's user agent.
  test.use({ userAgent: IPHONE })

  test('choosing Android and "Update!" makes the store links Android ones', async ({ page, request }) => {
    await openPrivacy(page, request)
    expect(await downloadAddress(page)).toBe(GAME.iPhoneLink)
    // The taps count from a freshly loaded page, so exactly three are needed.
    for (let i = 0; i < 3; i++) await heading(page).click()
    await expect(page.locator('[data-test="os-iphone"]')).toHaveAttribute('aria-pressed', 'true')

    await page.locator('[data-test="os-android"]').click()
    await expect(page.locator('[data-test="os-android"]')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('[data-test="os-iphone"]')).toHaveAttribute('aria-pressed', 'false')
    await page.locator('[data-test="update-os"]').click()
    // The choice takes effect after the server's reply, hence the poll. os holds the system and
    // overrideOs says that it was chosen by hand.
    await expect.poll(() => userFields(page)).toEqual({ os: 'android', overrideOs: true })
    await expect(page.locator('[data-test="os-spinner"]')).toHaveCount(0)
    // The user agent still says iPhone, so this shows that the chosen system wins over the
    // detected one.
    expect(await downloadAddress(page)).toBe(GAME.link)

    // the server keeps it: after a fresh start the links are still Android ones
    await page.reload()
    await expect(page.locator('[data-test="privacy-policy"]')).toBeVisible()
    // After a reload the handle may be missing and then exist without a user. Partial and the
    // optional chaining allow for both, where reading too early would give undefined fields.
    await page.waitForFunction(() => !!(window as Partial<TestWindow>).tavloTest?.ctx.root.user)
    expect(await userFields(page)).toEqual({ os: 'android', overrideOs: true })
    expect(await downloadAddress(page)).toBe(GAME.link)

    // "Reset Changes" undoes it and reloads the page
    for (let i = 0; i < 3; i++) await heading(page).click()
    // The wait for the load is set up before the click, so a quick reload cannot slip past it.
    await Promise.all([page.waitForEvent('load'), page.locator('[data-test="reset-changes"]').click()])
    await page.waitForFunction(() => !!(window as Partial<TestWindow>).tavloTest?.ctx.root.user)
    // os stays "android" after the reset; only the flag is cleared. The flag decides whether os
    // counts, so the link below goes back to the iPhone store although os did not change.
    expect(await userFields(page)).toEqual({ os: 'android', overrideOs: false })
    expect(await downloadAddress(page)).toBe(GAME.iPhoneLink)
  })
})

test('"Reset Changes" loads the page from the server, not from the cached copy', async ({ page, request }) => {
  await openPrivacy(page, request)
  for (let i = 0; i < 3; i++) await heading(page).click()
  // Started before the click and awaited after it. The filter passes over scripts, pictures and
  // frames and catches only the request for the page itself.
  const reloaded = page.waitForRequest((r) => r.isNavigationRequest() && r.frame() === page.mainFrame())
  await Promise.all([page.waitForEvent('load'), page.locator('[data-test="reset-changes"]').click()])
  const document = await reloaded
  // a revalidation of the cached copy would carry its validators and be answered 304
  expect([await document.headerValue('if-none-match'), await document.headerValue('if-modified-since')]).toEqual([null, null])
  // A full 200 means the server sent the whole page again.
  expect((await document.response())?.status()).toBe(200)
  await expect(page).toHaveURL(/#!\/privacy$/)
  await expect(page.locator('[data-test="privacy-policy"]')).toBeVisible()
})

test('an A/B value of 2.7 is stored as 2 and the client starts again', async ({ page, request }) => {
  await page.addInitScript(() => {
    // This script runs at each load, the restart included. sessionStorage outlives a reload in the
    // same tab, so the mark keeps the script from putting 1 back over the stored 2.
    if (sessionStorage.getItem('ab-placed')) return
    sessionStorage.setItem('ab-placed', '1')
    localStorage.setItem('AB-panelCheck', '1')
  })
  await openPrivacy(page, request)
  for (let i = 0; i < 3; i++) await heading(page).click()
  await page.locator('[data-test="ab-list"]').selectOption('AB-panelCheck')
  await expect(page.locator('[data-test="ab-value"]')).toHaveValue('1')
  await page.locator('[data-test="ab-value"]').fill('2.7')
  await Promise.all([page.waitForEvent('load'), page.locator('[data-test="update-ab"]').click()])
  // the start address has no in-app route: the router runs and lands on the Guru screen
  await expect(page).toHaveURL(/#!\/guru$/)
  // The fraction is cut off, not rounded: 2.7 gives 2, where rounding would give 3. localStorage
  // holds it as text.
  expect(await page.evaluate(() => localStorage.getItem('AB-panelCheck'))).toBe('2')
})

test('"Erase Me!" erases the player on the server and keeps it signed in', async ({ page, request }) => {
  await openPrivacy(page, request)
  // Signing in may already have logged a request, so the number before is kept and compared,
  // rather than expecting 0.
  const logins = (await standIn.requests('/tp/authorization/jsonUserFacebookLogin')).length
  // Written once into the running page. An init script would write it again at the reload and hide
  // that erasing had removed it.
  await page.evaluate(() => localStorage.setItem('NeverShowInvitePopup', 'true'))
  for (let i = 0; i < 3; i++) await heading(page).click()
  await Promise.all([page.waitForEvent('load'), page.locator('[data-test="erase-me"]').click()])
  // a fresh record has no gender: the router sends the still signed-in player to registration
  await expect(page).toHaveURL(/#!\/registration$/)
  // No further login was made, so the player is still signed in through the tokens kept on the
  // device.
  expect(await standIn.requests('/tp/authorization/jsonUserFacebookLogin')).toHaveLength(logins)
  expect((await standIn.requests('/tp/user/resetCurrentUser')).length).toBe(1)
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('tvp_token') !== null,
    refresh: localStorage.getItem('tvp_refresh_token') !== null,
    invite: localStorage.getItem('NeverShowInvitePopup'),
  }))
  // The tokens survive while the invite popup's stop mark is gone, so an erased player can be
  // asked again.
  expect(stored).toEqual({ token: true, refresh: true, invite: null })
})

test('the terms open over the sign-in screen and "Close" leaves it as it was', async ({ page }) => {
  await page.goto('./#!/auth')
  await page.waitForFunction(() => 'tavloTest' in window)
  const box = page.locator('[data-test="terms-box"]')
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
  // Counts how often the client has built the sign-in screen's model; a kind not built yet has no
  // entry and counts as 0.
  const signInModels = () => page.evaluate(() => (window as unknown as TestWindow).tavloTest.modelsCreated.AuthorizationController ?? 0)
  const before = await signInModels()
  // Leaves a choice on the screen that can be compared once the terms are closed.
  await box.uncheck()
  await page.locator('[data-test="terms-link"]').click()

  // Looked for inside the modal, which proves that the terms lie over the sign-in screen and do
  // not replace it.
  const terms = page.locator('#tavlo-modal-container-content [data-screen="terms"]')
  await expect(terms).toBeVisible()
  await expect(terms.getByRole('heading', { name: 'Terms And Conditions' })).toBeVisible()
  // The child selector counts top-level sections only, so lists nested within a section do not add
  // to the 12.
  await expect(terms.locator('ol.sections > li')).toHaveCount(12)
  await page.getByRole('button', { name: 'Close' }).click()

  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
  await expect(page).toHaveURL(/#!\/auth$/)
  await expect(box).not.toBeChecked()
  // the same sign-in screen, not a new one
  expect(await signInModels()).toBe(before)
})

test('the about page is reached by its route only, and its bar leads back', async ({ page, request }) => {
  await openPrivacy(page, request)
  await expect(page.locator('a[href*="about"]')).toHaveCount(0)
  // Only the part after # differs, so the browser keeps the document and the client's router
  // changes the screen. The privacy page is thus the previous screen, to which the bar returns
  // below.
  await page.goto('./#!/about')
  const about = page.locator('[data-screen="about"]')
  await expect(about).toBeVisible()
  await expect(about.locator('h2')).toHaveText(['What We Do', 'How We Do It', 'How It Works', 'Where YOU fit in'])
  await expect(about.locator('[data-test="invitations"] li')).toHaveCount(5)
  await expect(about.locator('[data-test="contact-us"]')).toHaveAttribute('href', 'mailto:support@tavlo.test')
  // all() takes the pictures present at that moment without waiting, so it comes after the checks
  // that the screen's text is drawn.
  for (const img of await about.locator('img').all()) {
    await expect(img).toHaveJSProperty('complete', true)
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  }
  await page.locator('[data-test="about-bar"]').click()
  await expect(page).toHaveURL(/#!\/privacy$/)
})
