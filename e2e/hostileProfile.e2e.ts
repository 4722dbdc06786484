import { expect, test, type Page } from '@playwright/test'
import { Watch, type HostileWindow } from './hostileWatch'
import { SOME_OFFSETS } from './hostileWalks'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// Profiles over the hostile data set (see hostile.e2e.ts for what the watch checks): the name,
// the country key, the about-me text, the rank name, genre keys, liked games, the names and
// pictures of related users, the recent feed item, the cover and the user's picture; one's own
// and another player's.

const MIRA = 1
const KENJI = 10

let standIn: StandIn
let watch: Watch
test.beforeEach(async ({ page, request, baseURL }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  watch = await Watch.on(page, baseURL!)
})
test.afterEach(async () => {
  await watch.check()
})

interface Shown {
  name: string
  about?: string
  country?: string
}

const profile = (page: Page) => page.locator('#tavlo-modal-container-content [data-screen="profile"]')

/** Opens the profile with every section open and every picture near enough to load. */
async function showProfile(page: Page, player: SignedIn, userId: number): Promise<void> {
  const record = (await standIn.as(player.token, `/tp/profile/getUserProfileJson?userId=${userId}`)).data as Shown
  await page.evaluate((id) => {
    const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
    ctx.modal.close()
    void screens.profile.open(ctx, { userId: id })
  }, userId)
  const shown = profile(page)
  await expect(shown.locator('[data-test="profile-name"]')).toHaveText(record.name, { useInnerText: false })
  if (record.about) await expect(shown.locator('[data-test="profile-about-text"]')).toHaveText(record.about, { useInnerText: false })
  // a key of the country table shows its name; any other text shows as itself
  if (record.country && !/^[A-Z]{2}$/.test(record.country)) await expect(shown.locator('[data-test="profile-country"]')).toHaveText(record.country, { useInnerText: false })
  for (const head of await shown.locator('[data-test="profile-relations-head"]').all()) await head.click()
  if (userId === MIRA) await shown.locator('[data-test="profile-questions-head"]').click()
  await shown.evaluate(async (root) => {
    for (const part of root.querySelectorAll('section, [data-test="profile-cover"]')) {
      part.scrollIntoView()
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
}

test.describe('profiles', () => {
  for (const kinds of [['text'], ['picture']] as const) {
    test(`show the ${kinds[0]}s of one's own and another player's profile safely`, async ({ page, request }) => {
      const player = await signInAs(request, MIRA, 'facebook')
      await landAs(page, player)
      for (const offset of SOME_OFFSETS) {
        await standIn.hostile({ offset, kinds: [...kinds] })
        // the client keeps profiles a while; each offset is a new data set
        await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.root.cache.removeAll())
        for (const userId of [MIRA, KENJI]) await showProfile(page, player, userId)
      }
    })
  }
})
