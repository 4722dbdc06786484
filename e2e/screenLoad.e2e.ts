/*
 * Makes the download of one built code chunk fail at a time and checks what the client shows, then
 * lets the chunk through and checks that the same page recovers without a reload. Each test starts
 * signed in, sets its error listeners and the chunk's block before the first navigation, and calls
 * `heal()` only once the failure is on screen. The last step expects an empty error list, so a
 * failed load that the client leaves unhandled fails the test too.
 */
import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import { signInAs, StandIn, withStoredTokens } from './standin'

// A screen whose code fails to load shows an error state in the user's language, with a
// "Try Again" that loads it again, in place of an empty page or popup.

const SET_UP = 1 // seed player: Facebook, registered, intro seen

/** Fails every request for a chunk of the build whose file name starts with `name-`, until `heal()`. */
async function failLoads(page: Page, name: string): Promise<{ heal: () => void }> {
  // Read anew at each request, so `heal()` takes effect on the next one while the route stays in
  // place.
  let failing = true
  // For `About` this matches `/assets/About-` plus a hash and `.js`, but no stylesheet and no
  // chunk whose name merely begins with the same letters. If the build names the chunk otherwise,
  // nothing is aborted and the test stops at the missing error state.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => (failing ? route.abort('failed') : route.continue()))
  return { heal: () => (failing = false) }
}

/** Console errors of the page, but for the browser's own line about the failed file. */
function consoleErrors(page: Page): string[] {
  // The list is returned while still empty and fills as the page runs: call this before `goto`,
  // and compare it at the end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

test.beforeEach(async ({ page, request }) => {
  await new StandIn(request).reset()
  await withStoredTokens(page, await signInAs(request, SET_UP, 'facebook'))
})

test('a route screen opened at start whose code fails: the boot cover goes, the error shows, Try Again opens it', async ({ page }) => {
  const errors = consoleErrors(page)
  const about = await failLoads(page, 'About')
  await page.goto('./#!/about')
  const failed = page.locator('.screen-load-failed')
  await expect(failed).toBeVisible()
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await expect(failed.getByRole('heading')).toHaveText('An unknown error has occurred.')
  about.heal()
  await failed.getByRole('button', { name: 'Try Again' }).click()
  await expect(page.locator('[data-screen="about"]')).toBeVisible()
  await expect(failed).toHaveCount(0)
  expect(errors).toEqual([])
})

test("the Guru screen whose missions tab's code fails: the header shows, the tab shows the error, Try Again loads the tab", async ({ page }) => {
  const errors = consoleErrors(page)
  const missions = await failLoads(page, 'guruMissions')
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('[data-test="guru-rank-name"]')).not.toBeEmpty()
  // Scoped to the tab's content: an error that replaced the whole Guru screen would not match.
  const failed = page.locator('[data-screen="guru"] .tab-content .screen-load-failed')
  await expect(failed.getByRole('heading')).toHaveText('An unknown error has occurred.')
  missions.heal()
  await failed.getByRole('button', { name: 'Try Again' }).click()
  await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a popup whose code fails: the dialog is named by the error, holds the focus on Try Again, and opens the popup on a tap', async ({ page }) => {
  const errors = consoleErrors(page)
  const blockedUser = await failLoads(page, 'BlockedUser')
  await page.goto('./')
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  // The test handle is read right after this; without the wait the evaluation could throw on an
  // undefined `tavloTest`.
  await page.waitForFunction(() => 'tavloTest' in window)
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    // The result of `open` is not returned, so the evaluation does not wait for it; the dialog's
    // appearance is what the test waits on.
    screens.blockedUser.open(ctx)
  })
  const dialog = page.getByRole('dialog', { name: 'An unknown error has occurred.' })
  const retry = dialog.getByRole('button', { name: 'Try Again' })
  await expect(retry).toBeFocused()
  blockedUser.heal()
  await retry.click()
  await expect(page.locator('[data-test="blocked-user-popup"]')).toBeVisible()
  // the popup takes the focus and its name from its own heading then
  const popup = page.getByRole('dialog', { name: 'OOPS!! Something went wrong!' })
  await expect(popup.getByRole('button', { name: 'Close' })).toBeFocused()
  expect(errors).toEqual([])
})

for (const [what, chunk] of [
  ["the game page's code", 'gamePage'],
  ["the modal stack's code", 'tavloModal'],
] as const) {
  test(`a modal page whose code fails (${what}): the notice tells the user, and the next tap opens it`, async ({ page }) => {
    const errors = consoleErrors(page)
    const code = await failLoads(page, chunk)
    await page.goto('./')
    await expect(page.locator('#remove-after-load')).toHaveCount(0)
    await page.waitForFunction(() => 'tavloTest' in window)
    // Returns what `open` gives, awaited by `evaluate` if it is a promise: false when the code
    // could not load, true once it did.
    const openGame = () =>
      page.evaluate(() => {
        const { ctx, screens } = (window as unknown as TestWindow).tavloTest
        return screens.gamePage.open(ctx, { gameId: 12, source: 'Search' })
      })
    expect(await openGame()).toBe(false)
    await expect(page.getByRole('status')).toHaveText('That did not work. Please try again.')
    // Checked after the notice is visible, since a count of zero would also pass before the
    // failure had been handled.
    await expect(page.locator('[data-screen="game-page"]')).toHaveCount(0)
    code.heal()
    expect(await openGame()).toBe(true)
    await expect(page.locator('[data-screen="game-page"]')).toBeVisible()
    expect(errors).toEqual([])
  })
}
