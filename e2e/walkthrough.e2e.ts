/*
 * Walks a tutorial player through the guided review, from the feedback task over playing, stars
 * and campaign questions to the posted text, and along the ways that end at the didn't-play
 * overlay. Time away from the app is simulated by moving the page's clock and then reporting a
 * return. On the phone that return is the resume event, in the browser it is the page becoming
 * visible again. The tests place the limit between 10 and 40 seconds without fixing it exactly.
 */
import { expect, test, type Page } from '@playwright/test'
import { hidePage } from './pageVisibility'
import { eventsOf, signInAs, StandIn, useSimulatedPhone, withStoredTokens, type SignedIn } from './standin'

// Lucia Marquetti (seed player 9) has not finished the Guru tutorial. Campaign 1 (game 12) asks
// the in-app stars, then a mandatory free text, a mandatory rating and an optional multiple choice.

let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // Installed before any page opens, so that the app's timers and dates follow the clock that
  // runFor moves.
  await page.clock.install()
})

const walk = (page: Page) => page.locator('[data-test="walkthrough"]')
/**
 * Works only after useSimulatedPhone has put its object on the window; the browser variant has to
 * use hidePage instead.
 */
const fire = (page: Page, event: string) =>
  page.evaluate((e) => (window as unknown as { tavloSimulatedPhone: { fire(e: string): void } }).tavloSimulatedPhone.fire(e), event)

/** A tutorial player opens the first feedback task; the walkthrough starts on the developer's message. */
async function startWalk(page: Page, phone = true): Promise<SignedIn> {
  if (phone) await useSimulatedPhone(page)
  else await page.addInitScript(() => (window.open = () => null))
  const signedIn = await signInAs(page.request, 9, 'google')
  await withStoredTokens(page, signedIn)
  await page.goto('./')
  // The phone is set up without autoReady here, so the test announces deviceready itself once the
  // page has loaded.
  if (phone) await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
  await page.locator('[data-task="FEEDBACK_CAMPAIGN:1"] button.open').click()
  await expect(page.locator('[data-test="review-developer-text"]')).toBeVisible()
  // Moves page time on, so that a walkthrough started by a timer appears without a real wait.
  await page.clock.runFor(800)
  await expect(walk(page)).toHaveAttribute('data-step', 'developer')
  await expect(walk(page)).toContainText(/This developer wants\s*your opinion/)
  await expect(walk(page)).toContainText('Click here to download')
  await expect(page.locator('[data-test="review-learn-more"]')).toHaveCount(0)
  return signedIn
}

/** "Play & Give feedback", then back after `seconds`. */
async function playFor(page: Page, seconds: number, phone = true): Promise<void> {
  // The page is hidden before the click, so that the whole stretch of time counts as being away.
  if (!phone) await hidePage(page, true)
  await page.locator('[data-test="review-play"]').click()
  await page.clock.runFor(seconds * 1000)
  if (phone) await fire(page, 'resume')
  else await hidePage(page, false)
}

const walkEvents = async () => eventsOf(await standIn.analytics(), 'Guru WalkThrough').map((h) => `${h.action}: ${h.label}`)

test('a tutorial player: back after 10 s did not play; again and back after 40 s leads through every step to the end', async ({ page }) => {
  await startWalk(page)
  await playFor(page, 10)
  await expect(page.locator('[data-test="walk-didnt-play"]')).toContainText("It seems like you didn't actually play")
  await expect(page.locator('[data-test="walk-try-again"]')).toBeFocused()
  await page.locator('[data-test="walk-try-again"]').click()
  // "Try again" starts the game by itself, so the time is moved directly; playFor would press the
  // play button once more.
  await page.clock.runFor(40000)
  await fire(page, 'resume')
  await expect(walk(page)).toHaveAttribute('data-step', 'stars')
  await expect(walk(page)).toContainText('Rank the game by categories')
  // the after-download popups stay away during the walkthrough
  await expect(page.locator('[data-test="install-popup"]')).toHaveCount(0)

  for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore']) {
    await page.locator(`[data-test="review-${s}-4"]`).click()
  }
  await expect(walk(page)).toHaveAttribute('data-step', 'pay')
  await page.locator('[data-test="review-inAppPurchaseScore-3"]').click()
  await expect(walk(page)).toHaveAttribute('data-step', 'question')

  // the free-text question: "Next" wants more than 2 characters
  const next = page.locator('[data-test="walk-next"]')
  await page.locator('[data-test="review-question-text"]').fill('ab')
  // The limit from both sides: two characters keep the button disabled, three release it.
  await expect(next).toBeDisabled()
  await page.locator('[data-test="review-question-text"]').fill('abc')
  await next.click()
  // The rating and the choice lead on by themselves; of the three questions only the free text is
  // confirmed with "Next".
  await page.locator('[data-test="review-question-stars-5"]').click()
  await page.locator('[data-test="review-question-option"]').first().click()
  await expect(walk(page)).toHaveAttribute('data-step', 'write')
  await expect(walk(page)).toContainText('Write a review about the game')

  await page.locator('[data-test="review-field"]').fill('Fun')
  await page.locator('[data-test="review-post"]').click()
  await expect.poll(async () => (await standIn.requests('/tp/games/submitGameReviewAsPro')).length).toBe(1)
  const [sent] = await standIn.requests('/tp/games/submitGameReviewAsPro')
  expect(sent!.body).toMatchObject({ fromTutorial: true, review: 'Fun' })
  await page.clock.runFor(300)
  await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
  expect(await standIn.requests('/tp/user/setFinishedGuruTutorial')).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('StartedProReview'))).toBeNull()

  // Compares order and number as well as content. The developer step is entered once but left
  // twice, as the game was started twice, first for 10 s and then for 40 s.
  expect(await walkEvents()).toEqual([
    'Screen 2 - Developer: Entered', 'Screen 2 - Developer: Left', 'Screen 2 - Developer: Left',
    'Screen 3 - Stars: Entered', 'Screen 3 - Stars: Left', 'Screen 4 - Pay: Entered', 'Screen 4 - Pay: Left',
    'Screen 5 - Custom Question 1: Entered', 'Screen 5 - Custom Question 1: Left',
    'Screen 5 - Custom Question 2: Entered', 'Screen 5 - Custom Question 2: Left',
    'Screen 5 - Custom Question 3: Entered', 'Screen 5 - Custom Question 3: Left',
    'Screen 6 - Write a review: Entered', 'Screen 6 - Write a review: Left',
  ])
  expect(eventsOf(await standIn.analytics(), 'Pro Review', 'Finished Tutorial')).toHaveLength(1)

  // the next Guru review runs without the walkthrough
  await page.locator('[data-task="FEEDBACK_CAMPAIGN:2"] button.open').click()
  await expect(page.locator('[data-test="review-developer-text"]')).toBeVisible()
  // Well beyond the 800 ms after which startWalk expects the walkthrough, so its absence here is
  // not just a matter of being early.
  await page.clock.runFor(2000)
  await expect(walk(page)).toHaveCount(0)
})

test('"Close" on the didn\'t-play overlay leaves the tutorial unfinished and forgets the saved review', async ({ page }) => {
  await startWalk(page)
  await playFor(page, 10)
  // Shows that a saved review exists at this point; otherwise the null after "Close" would prove
  // nothing.
  expect(await page.evaluate(() => localStorage.getItem('StartedProReview'))).not.toBeNull()
  await page.locator('[data-test="walk-close"]').click()
  await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('StartedProReview'))).toBeNull()
  expect(await standIn.requests('/tp/user/setFinishedGuruTutorial')).toHaveLength(0)
  // the next review starts the walkthrough again
  await page.locator('[data-task="FEEDBACK_CAMPAIGN:1"] button.open').click()
  await page.clock.runFor(800)
  await expect(walk(page)).toHaveAttribute('data-step', 'developer')
})

test('in the browser the page shown again is the return: 10 s away did not play, 40 s did', async ({ page }) => {
  await startWalk(page, false)
  await playFor(page, 10, false)
  await expect(page.locator('[data-test="walk-didnt-play"]')).toBeVisible()
  // The same order as in playFor: hide, start the game, let time pass, show. It is written out
  // because the overlay's button takes the place of the play button.
  await hidePage(page, true)
  await page.locator('[data-test="walk-try-again"]').click()
  await page.clock.runFor(40000)
  await hidePage(page, false)
  await expect(walk(page)).toHaveAttribute('data-step', 'stars')
})
