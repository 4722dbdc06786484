import { expect, test, type Page } from '@playwright/test'
import { Watch, type HostileWindow } from './hostileWatch'
import { SOME_OFFSETS } from './hostileWalks'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// The weekly specials, the facts and the genre list over the hostile data set (see
// hostile.e2e.ts for what the watch checks): weekly special captions, pictures and colours, the
// games of a week, the facts' pictures and days, the genre tiles' keys, pictures and colours.

const MIRA = 1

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

const push = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HostileWindow).tavloTest.ctx.router.push(p), path)

/** Brings every item of the screen near the visible area in turn, so that each of its pictures loads. */
async function scrollThrough(page: Page, item: string): Promise<void> {
  await page.locator(item).evaluateAll(async (items) => {
    for (const el of items) {
      el.scrollIntoView()
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
}

async function discoveryTurns(page: Page, player: SignedIn, kinds: ('text' | 'picture')[]): Promise<void> {
  const as = async <T>(url: string) => (await standIn.as(player.token, url)).data as T
  for (const offset of SOME_OFFSETS) {
    await standIn.hostile({ offset, kinds })
    const tiles = await as<{ caption: string; weekSundayDate: string }[]>('/tp/weeklySpecial/getSpecialTiles')
    await push(page, '/weekly-specials')
    await expect(page.locator('[data-test="weekly-tile"]')).toHaveCount(tiles.length)
    await scrollThrough(page, '[data-test="weekly-tile"]')
    if (kinds.includes('text')) await expect(page.locator('[data-test="weekly-tile"] .label')).toHaveText(tiles.map((t) => t.caption), { useInnerText: false })

    // the newest week, through its tile: the caption and the date go into the address
    const games = await as<{ name: string }[]>('/tp/tile/jsonGetWeeklySpecialGames?date=' + encodeURIComponent(tiles[0]!.weekSundayDate))
    await page.locator('[data-test="weekly-tile"]').first().click()
    await expect(page.locator('[data-test="game-card"]')).toHaveCount(games.length)
    await scrollThrough(page, '[data-test="game-card"]')
    if (kinds.includes('text')) {
      await expect(page.locator('[data-test="discovery-title"]')).toHaveText(tiles[0]!.caption, { useInnerText: false })
      await expect(page.locator('[data-test="game-card-name"]')).toHaveText(games.map((g) => g.name), { useInnerText: false })
    }

    const facts = await as<unknown[]>('/tp/facts/getFactsJson')
    await push(page, '/facts')
    await expect(page.locator('[data-test="fact"]')).toHaveCount(facts.length)
    await scrollThrough(page, '[data-test="fact"]')

    const genres = await as<unknown[]>('/tp/tile/getAllGenreTiles')
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.root.cache.removeAll())
    await push(page, '/all-genres')
    await expect(page.locator('[data-test="genre-tile"]')).toHaveCount(genres.length)
    await scrollThrough(page, '[data-test="genre-tile"]')
    await push(page, '/guru')
  }
}

test.describe('the weekly specials, the facts and the genres', () => {
  for (const kinds of [['text'], ['picture']] as const) {
    test(`show the ${kinds[0]}s of their tiles, games and facts safely`, async ({ page, request }) => {
      const player = await signInAs(request, MIRA, 'facebook')
      await landAs(page, player, './#!/guru')
      await discoveryTurns(page, player, [...kinds])
    })
  }
})
