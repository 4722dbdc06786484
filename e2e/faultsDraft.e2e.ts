import { expect, test, type Page } from '@playwright/test'
import { signInAs, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

const COMMENT = '/tp/games/jsonAddUserComment'
const SHEET = '#tavlo-standin-signin'

/** The comment screen of game 12, as a game's "Guru" link opens it. */
const openComment = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/guru/12'))

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

test('a comment typed when the session ends during Post comes back after the next sign-in', async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, 1, 'facebook'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  // The router is reached through a handle on window, so openComment would throw if it ran before
  // the app had put it there.
  await page.waitForFunction(() => 'tavloTest' in window)
  await openComment(page)
  const text = page.getByPlaceholder('Why do you like it?')
  await expect(page.locator('[data-test="comment-game"]')).toContainText('Gemfall Grove')
  await text.fill('The gem chains are so satisfying')

  // the post meets a 401 and the renewal is refused: the client asks for a new sign-in
  await standIn.fault({ path: COMMENT, session: 'ended' })
  await page.getByRole('button', { name: 'Post' }).click()
  await expect(page).toHaveURL(/#!\/auth$/)
  await expect(page.getByRole('status')).toHaveText('Please sign in again. What you wrote is kept.')

  await page.locator('[data-test="login-facebook"]').click()
  await page.locator(SHEET).getByRole('button', { name: 'Mira Castellane' }).click()
  await expect(page).toHaveURL(/#!\/guru\/12$/)
  await expect(text).toHaveValue('The gem chains are so satisfying')

  // posted this time, the draft is gone: the next opening starts empty
  await page.getByRole('button', { name: 'Post' }).click()
  await expect(page).not.toHaveURL(/#!\/guru\/12$/)
  // The refused attempt and the accepted one are both logged with the same body, so the restored
  // draft still belonged to game 12.
  expect((await standIn.requests(COMMENT)).map((r) => r.body)).toEqual([
    { comment: 'The gem chains are so satisfying', gameId: 12 },
    { comment: 'The gem chains are so satisfying', gameId: 12 },
  ])
  await openComment(page)
  await expect(page.locator('[data-test="comment-game"]')).toBeVisible()
  await expect(text).toHaveValue('')
})
