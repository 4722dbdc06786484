import { expect, test, type Page } from '@playwright/test'
import { StandIn } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { pageCaughtUp } from './settled'

const SHEET = '#tavlo-standin-signin'
/**
 * The order matters: index 0 is used below as the Facebook path.
 */
const LOGIN_PATHS = ['/tp/authorization/jsonUserFacebookLogin', '/tp/authorization/jsonUserGooglePlusLogin']

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

async function openSignIn(page: Page): Promise<void> {
  await page.goto('./#!/auth')
  // `loadingFlags` reads the test handle, so it has to exist before any test goes on.
  await page.waitForFunction(() => 'tavloTest' in window)
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
}

/**
 * Gives the pair Facebook, Google+; `[false, false]` means that neither login is running.
 */
const loadingFlags = (page: Page) =>
  page.evaluate(() => {
    const root = (window as unknown as TestWindow).tavloTest.ctx.root
    return [root.isFacebookLoginLoading, root.isGooglePlusLoginLoading]
  })

test('with the terms box unticked neither sign-in button does anything', async ({ page }) => {
  await openSignIn(page)
  const terms = page.locator('[data-test="terms-box"]')
  await expect(terms).toBeChecked()
  await terms.uncheck()

  for (const name of ['login-facebook', 'login-google-plus']) {
    const button = page.locator(`[data-test="${name}"]`)
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's own checks of whether the button can be clicked.
    await button.click({ force: true }) // delivered all the same: the screen itself must refuse it
  }
  // The checks that follow expect nothing to have happened and would pass at once; this gives both
  // taps time to show an effect first.
  await pageCaughtUp(page)
  // a sign-in raises its flag in the tap's own handler
  expect(await loadingFlags(page)).toEqual([false, false])
  await expect(page.locator(SHEET)).toHaveCount(0)
  await expect(page.locator('[data-test="login-spinner"]')).toHaveCount(0)
  for (const path of LOGIN_PATHS) expect(await standIn.requests(path)).toEqual([])

  // ticked again, the same button signs in
  await terms.check()
  await page.locator('[data-test="login-facebook"]').click()
  await expect(page.locator(SHEET)).toBeVisible()
  await expect(page.locator('[data-test="login-spinner"]')).toBeVisible()
  // Cancelling must end the login as well: the spinner's removal is awaited before the flags are
  // read.
  await page.locator(SHEET).getByRole('button', { name: 'Cancel' }).click()
  await expect(page.locator('[data-test="login-spinner"]')).toHaveCount(0)
  expect(await loadingFlags(page)).toEqual([false, false])
})

test('a blocked Facebook player sees the blocked-user popup and no spinner is left', async ({ page }) => {
  await openSignIn(page)
  await page.locator('[data-test="login-facebook"]').click()
  await page.locator(SHEET).getByRole('button', { name: 'Rex Bannerman' }).click()

  const popup = page.locator('[data-test="blocked-user-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('OOPS!! Something went wrong!')
  await expect(popup).toContainText('In order to find out what happened, please contact us at')
  await expect(popup.getByRole('link', { name: 'support@tavlo.test' })).toHaveAttribute('href', 'mailto:support@tavlo.test')
  await expect(page.locator('[data-test="login-spinner"]')).toHaveCount(0)
  expect(await loadingFlags(page)).toEqual([false, false])
  expect(await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.root.user)).toBeNull()
  expect(page.url()).toContain('#!/auth')
  // One request shows that the block came to light through the login call itself, and that the
  // client did not repeat it.
  expect(await standIn.requests(LOGIN_PATHS[0])).toHaveLength(1)
})

test('after the blocked player the next Facebook tap opens the sheet again, and another player signs in', async ({ page }) => {
  await openSignIn(page)
  await page.locator('[data-test="login-facebook"]').click()
  await page.locator(SHEET).getByRole('button', { name: 'Rex Bannerman' }).click()
  await expect(page.locator('[data-test="blocked-user-popup"]')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.locator('[data-test="blocked-user-popup"]')).toHaveCount(0)

  await page.locator('[data-test="login-facebook"]').click()
  await expect(page.locator(SHEET)).toBeVisible()
  // Checked before an account is picked, so the earlier refusal must not show again merely because
  // a new login starts.
  await expect(page.locator('[data-test="blocked-user-popup"]')).toHaveCount(0)
  await page.locator(SHEET).getByRole('button', { name: 'Mira Castellane' }).click()
  await expect(page).toHaveURL(/#!\/guru$/)
  // The count runs over the whole test: one request for the blocked player and one for the player
  // who got in.
  expect(await standIn.requests(LOGIN_PATHS[0])).toHaveLength(2)
})

test('a second tap during a Google+ login sends no second request', async ({ page }) => {
  await openSignIn(page)
  const button = page.locator('[data-test="login-google-plus"]')
  await button.click()
  // The first login must be under way before the second tap, or the test would not cover a tap
  // during a login.
  await expect(page.locator(SHEET)).toBeVisible()
  // The sheet covers the screen; the tap is delivered to the button all the same.
  await button.dispatchEvent('click')
  await expect(page.locator(SHEET)).toHaveCount(1)
  await page.locator(SHEET).getByRole('button', { name: 'Henrik Valdemar' }).click()
  // Leaving the sign-in screen marks the login as finished; only then are the requests and
  // analytics counted.
  await expect(page).not.toHaveURL(/#!\/auth$/)
  expect(await standIn.requests('/tp/authorization/jsonUserGooglePlusLogin')).toHaveLength(1)
  // Counting the start events as well catches a second tap that began a login without reaching the
  // server.
  const starts = (await standIn.analytics()).filter((h) => h.action === 'Google+ Started Login')
  expect(starts).toHaveLength(1)
})
