/*
 * Runs the same five browser checks for each entry of LANGUAGES, comparing what the app shows with
 * literal texts kept here. The outer hook resets the StandIn server, then the inner hook plants
 * the stored language, and only then does a test open a page. That order matters, because the
 * language has to be in localStorage before the app starts. A wording changed in the app's
 * translations must be changed in LANGUAGES too.
 */
import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import { signInAs, StandIn, useSimulatedPhone, withStoredTokens } from './standin'

// Texts that were written in English for every language, seen by a player whose language is
// stored from an earlier visit. Seed player 1 signs in with Facebook and lands on the Guru
// screen; "Rex Bannerman" is refused at sign-in. Ember Rush is an Action game by Larkfield
// Studio; game 12 is Gemfall Grove by Pinecone Mobile.

const SHEET = '#tavlo-standin-signin'
const HOUR = 60 * 60 * 1000

/**
 * The arrays are read by position. In blocked and offline, 0 is the heading or first line and 1
 * the text after it; in update, 0 and 1 are sentences on the cover and 2 is the name of the
 * button.
 */
const LANGUAGES = [
  {
    language: 'es_419',
    blocked: ['¡¡UPS!! ¡Algo salió mal!', 'Para saber qué pasó, escríbenos a'],
    feed: 'Novedades',
    email: 'Correo',
    genre: 'Acción',
    clear: 'Borrar',
    comment: { header: 'Gemfall Grove Gurú', vendor: 'Por: Pinecone Mobile' },
    update: ['Hay una nueva versión disponible', 'Actualiza la aplicación, por favor', 'Actualizar ahora'],
    offline: ['¡Oh, no! ¡Tavlo necesita internet para sobrevivir!', 'Asegúrate de estar conectado'],
  },
  {
    language: 'pt_br',
    blocked: ['OPA!! Algo deu errado!', 'Para saber o que aconteceu, fale conosco em'],
    feed: 'Novidades',
    email: 'E-mail',
    genre: 'Ação',
    clear: 'Limpar',
    comment: { header: 'Gemfall Grove Guru', vendor: 'Por: Pinecone Mobile' },
    update: ['Há uma nova versão disponível', 'Atualize o aplicativo', 'Atualizar agora'],
    offline: ['Ah, não! O Tavlo precisa de internet para sobreviver!', 'Verifique se você está conectado'],
  },
]

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/**
 * The init script runs before the page's own scripts on every navigation. It is executed in the
 * browser and cannot see variables of the test, so the language is handed over as an argument. The
 * value is stored as JSON, quotes included: es_419 becomes "es_419".
 */
async function storeLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('UserLangSettings', JSON.stringify(l)), language)
}

for (const texts of LANGUAGES) {
  test.describe(`a player who chose ${texts.language}`, () => {
    test.beforeEach(async ({ page }) => storeLanguage(page, texts.language))

    test('is told in that language that the sign-in was refused, with the support address', async ({ page }) => {
      await page.goto('./#!/auth')
      await page.locator('[data-test="login-facebook"]').click()
      await page.locator(SHEET).getByRole('button', { name: 'Rex Bannerman' }).click()

      const popup = page.locator('[data-test="blocked-user-popup"]')
      await expect(popup.locator('h3')).toHaveText(texts.blocked[0]!)
      await expect(popup).toContainText(texts.blocked[1]!)
      await expect(popup.getByRole('link', { name: 'support@tavlo.test' })).toHaveAttribute('href', 'mailto:support@tavlo.test')
      // The containment check above would also pass if English stood beside the translation; this
      // one catches such a leftover.
      await expect(popup).not.toContainText(/Pleas|OOPS|In order/)
    })

    test('sees the bar, the invite entries, the search and the game page in that language', async ({ page, request }) => {
      // The tokens must be in place before goto, so that the page starts signed in.
      await withStoredTokens(page, await signInAs(request, 1, 'facebook'))
      await page.goto('./')
      await expect(page.locator('[data-nav="feed"] .label')).toHaveText(texts.feed)

      await page.locator('[data-nav="more"]').click()
      await page.locator('[data-entry="sidemenu-invite"]').click()
      await expect(page.locator('[data-sub="invite"] [data-share="email"]')).toHaveText(texts.email)
      // This label is a brand name and reads the same in both languages, hence the literal.
      await expect(page.locator('[data-sub="invite"] [data-share="facebook"]')).toHaveText('Facebook')

      await page.locator('[data-entry="sidemenu-search"]').click()
      await page.locator('#nav-search').fill('ember')
      const row = page.locator('[data-search-row="game"]', { hasText: 'Ember Rush' })
      // Only the genre is translated, the studio is not: the Spanish row reads "Acción / Larkfield
      // Studio".
      await expect(row.locator('.sub')).toHaveText(`${texts.genre} / Larkfield Studio`)
      await expect(page.locator('#search-x')).toHaveAccessibleName(texts.clear)

      await row.click()
      await expect(page.locator('#tavlo-modal-container-content [data-game="genre"]')).toHaveText(texts.genre)
    })

    test('sees the comment screen in that language', async ({ page, request }) => {
      await withStoredTokens(page, await signInAs(request, 1, 'facebook'))
      await page.goto('./')
      // Wait for the landing on the Guru screen before pushing a route, or a late redirect could
      // replace /guru/12.
      await expect(page).toHaveURL(/#!\/guru$/)
      await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/guru/12'))
      // The pattern lets the element hold more than the header. A header with characters special
      // to regular expressions would need escaping.
      await expect(page.locator('[data-test="comment-back"]')).toHaveText(new RegExp(texts.comment.header))
      await expect(page.locator('[data-test="comment-game"] .vendor')).toHaveText(texts.comment.vendor)
    })

    test('is asked to update in that language when a new version is required', async ({ page }) => {
      // Must be set before the page starts. The time passed lies 19 hours back, 68,400,000 ms
      // before now.
      await standIn.requiredVersion('1.1.213', Date.now() - 19 * HOUR)
      await page.goto('./')
      const cover = page.locator('#remove-after-load')
      await expect(cover.locator('.boot-update')).toContainText(texts.update[0]!)
      await expect(cover.locator('.boot-update')).toContainText(texts.update[1]!)
      await expect(cover.getByRole('button', { name: texts.update[2] })).toBeVisible()
    })

    test('is told in that language that the phone is offline', async ({ page }) => {
      await useSimulatedPhone(page, { connection: 'none', autoReady: true })
      await page.goto('./#!/about')
      const popup = page.locator('[data-popup="no-connection"]')
      await expect(popup.locator('.line-1')).toHaveText(texts.offline[0]!)
      await expect(popup.locator('.line-2')).toHaveText(texts.offline[1]!)
    })
  })
}
