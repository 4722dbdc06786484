import { expect, test } from '@playwright/test'
import { manifestKey, readManifest } from '../scripts/bootFiles.ts'
import { StandIn, signInAs, withStoredTokens } from './standin'

// The entry routes only the start-up router, the landing screen and the game page; the other
// routes come with the route table, which an address that needs it at the start waits for.

const FULLY_SET_UP = 1
const manifest = readManifest('dist-test')
const routeTable = manifest[manifestKey(manifest, 'src/app/routes')].file

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset()
})

test('a start whose route table cannot load goes through the start-up router, and the next address loads the table', async ({
  page,
  request,
}) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  let failures = 1
  await page.route(`**/${routeTable}`, (route) => (failures-- > 0 ? route.abort() : route.continue()))
  await page.goto('./#!/about')
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('[data-screen="guru"]')).toBeVisible()
  await expect(page.locator('#remove-after-load')).toHaveCount(0)

  await page.evaluate(() => (location.hash = '#!/about'))
  await expect(page.locator('[data-screen="about"]')).toBeVisible()
})
