/*
 * Takes players through the steps between signing in and the main screens: gender, age, then the
 * intro slides. Each test signs in a seed player whose stored record decides where to begin,
 * stores the tokens before the first load and leaves the choice of screen to the app. Progress is
 * checked by the address, by what is in view and by the requests the server recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { StandIn, signInAs, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// Seed players (server/README.md): 2 has answered nothing, 3 has given gender F only,
// 4 is registered but has not seen the intro.
const NEW_PLAYER = 2
const GENDER_ONLY = 3
const INTRO_NOT_SEEN = 4

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  // Answers are stored on the server, so without the reset a second run would find the new player
  // already past these slides.
  await standIn.reset()
})

const profilePicture = (page: Page) => page.locator('.profile-header img')

test('a new player answers gender and age, one slide at a time, and goes on to the intro', async ({ page, request }) => {
  // Has to come before `goto`, since the app picks its first screen while loading.
  await withStoredTokens(page, await signInAs(request, NEW_PLAYER, 'google'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/registration$/)
  // An element moved out of sight sideways still counts as visible in Playwright, so the viewport
  // checks are what tell the current slide from its neighbours.
  await expect(page.getByText('Are you a boy or a girl?')).toBeInViewport()
  await expect(page.locator('[data-test="reg-percentage"]')).toHaveText('0%')

  await page.getByRole('button', { name: 'Girl' }).click()
  await expect(page.locator('[data-test="reg-percentage"]')).toHaveText('12.5%')
  await expect(page.getByText('How old are you?')).toBeInViewport()
  await expect(page.getByText('Are you a boy or a girl?')).not.toBeInViewport()
  // The pictures follow the gender just given: "Girl" leads to the `-f` image.
  await expect(page.locator('[data-test="answer-mature"] img')).toHaveAttribute('src', './resources/img/mature-btn-f.png')

  await page.getByRole('button', { name: 'Mature' }).click()
  await expect(page).toHaveURL(/#!\/intro$/)
  // Exactly one request for each answer, so sending one twice would fail here.
  expect((await standIn.requests('/tp/user/updateGender')).length).toBe(1)
  expect((await standIn.requests('/tp/user/updateAgeGroup')).length).toBe(1)
  // the router loaded the record again: the server holds both answers
  const user = await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.root.user)
  expect(user).toMatchObject({ gender: 'F', ageGroup: 'Mature' })
})

test('a player whose gender is known starts on the age slide at 12.5%', async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, GENDER_ONLY, 'facebook'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/registration$/)
  await expect(page.getByText('How old are you?')).toBeInViewport()
  await expect(page.locator('[data-test="reg-percentage"]')).toHaveText('12.5%')
  // Nothing was tapped in this session, so the `-f` picture has to come from the stored gender.
  await expect(page.locator('[data-test="answer-young"] img')).toHaveAttribute('src', './resources/img/young-btn-f.png')
  await expect(profilePicture(page)).toBeVisible()
})

test('the intro: arrows hidden at the ends, swipe, dots, and "Got it, Tavlo!" leads on to the Guru screen', async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, INTRO_NOT_SEEN, 'google'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/intro$/)
  const previous = page.locator('[data-intro="previous"]')
  const next = page.locator('[data-intro="next"]')
  const filledDot = page.locator('[data-intro="dot"].filled')
  await expect(previous).toBeHidden()
  await expect(page.getByText('On The Tavlo Project you can play games')).toBeInViewport()

  // a swipe to the left shows the second slide
  await page.locator('.carousel').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 300, clientY: 300 }] })
  // From x 300 to 120 the finger moves 180 px left and just 10 px down, a clearly sideways move.
  // At the end of a touch the lifted finger is listed in `changedTouches`, no longer in `touches`.
  await page.locator('.carousel').dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 120, clientY: 310 }] })
  await expect(page.getByText('so make sure to write as good as possible')).toBeInViewport()
  await expect(previous).toBeVisible()
  // Comparing the whole list fixes the number of dots as well as the filled one: three slides, the
  // second current.
  expect(await page.locator('[data-intro="dot"]').evaluateAll((dots) => dots.map((d) => d.classList.contains('filled')))).toEqual([false, true, false])

  await next.click()
  // One tap from the second of three slides reaches the last, where there is nothing further to go
  // to.
  await expect(next).toBeHidden()
  await expect(filledDot).toHaveCount(1)
  await page.getByRole('button', { name: 'Got it, Tavlo!' }).click()
  await expect(page).toHaveURL(/#!\/guru$/)
  expect(await standIn.requests('/tp/user/setSeenIntro')).toHaveLength(1)
})
