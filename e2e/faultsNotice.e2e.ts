import { expect, test } from '@playwright/test'
import { signInAs, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// The app-wide notice of a failed action and the retry of a failed load, in the user's language.

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

for (const [language, failed, retry] of [
  ['es_419', 'No se pudo completar. Inténtalo de nuevo.', 'Reintentar'],
  ['pt_br', 'Não deu certo. Tente novamente.', 'Tentar de novo'],
] as const) {
  test(`in ${language}: a failed Post tells the user, a failed load offers a retry`, async ({ page, request }) => {
    await withStoredTokens(page, await signInAs(request, 1, 'facebook'))
    await page.goto('./')
    await expect(page).toHaveURL(/#!\/guru$/)
    await page.locator('[data-nav="more"]').click()
    await page.locator('[data-entry="sidemenu-language"]').click()
    await page.locator(`[data-language="${language}"]`).click()
    await expect(page.locator('[data-nav="side-menu"]')).toBeHidden()

    // the game does not load: the screen offers to try again, and that brings it
    await standIn.fault({ path: '/tp/games/getGameByIdJson', status: 500 })
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/guru/12'))
    await page.getByRole('button', { name: retry }).click()
    await expect(page.locator('[data-test="comment-game"]')).toContainText('Gemfall Grove')

    await standIn.fault({ path: '/tp/games/jsonAddUserComment', status: 500 })
    await page.locator('[data-test="comment-text"]').fill('¡Qué juego!')
    await page.locator('[data-test="comment-post"]').click()
    const notice = page.getByRole('status')
    await expect(notice).toHaveText(failed)
    await expect(page.locator('[data-test="comment-text"]')).toHaveValue('¡Qué juego!')
    // a tap puts it away
    await notice.getByRole('button').click()
    await expect(notice).toHaveText('')
  })
}
