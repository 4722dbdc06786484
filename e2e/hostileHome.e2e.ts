import { expect, test, type Page } from '@playwright/test'
import { hostilePayloads } from '../server/hostile/payloads'
import { Watch, type HostileWindow } from './hostileWatch'
import { SOME_OFFSETS } from './hostileWalks'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// The home screen over the hostile data set (see hostile.e2e.ts for what the watch checks):
// game names and pictures of the rows, genre pictures and colours, weekly special captions,
// pictures and colours, and the statistic's name.

const MIRA = 1

let standIn: StandIn
let watch: Watch
test.beforeEach(async ({ page, request, baseURL }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // Starts before any test lands on the app, so the watch is already in place when the first
  // screen loads.
  watch = await Watch.on(page, baseURL!)
})
test.afterEach(async () => {
  await watch.check()
})

interface Home {
  latestMatches: { name: string }[]
  latestGames: { name: string }[]
  weeklySpecials: { caption: string }[]
}

const push = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HostileWindow).tavloTest.ctx.router.push(p), path)

/** The home screen anew, with every row scrolled to its end so that each of its pictures loads. */
async function freshHome(page: Page): Promise<void> {
  // Leaves the home screen first, because a push to the route already shown navigates nowhere and
  // would keep the rows of the previous offset.
  await push(page, '/facts')
  await push(page, '/home')
  // `evaluateAll` takes the rows present at that moment and does not wait, so a tile must be
  // visible before the scroll.
  await expect(page.locator('[data-test="home-weekly-tile"]').first()).toBeVisible()
  await page.locator('[data-screen="home"] .items').evaluateAll((rows) => rows.forEach((r) => (r.scrollLeft = r.scrollWidth)))
}

async function homeTurns(page: Page, player: SignedIn, kinds: ('text' | 'picture')[]): Promise<void> {
  for (const offset of SOME_OFFSETS) {
    await standIn.hostile({ offset, kinds })
    // Read after the data set is turned and before the screen opens, so both answer from the same
    // offset.
    const home = (await standIn.as(player.token, '/tp/user/jsonGetUserHome')).data as Home
    await freshHome(page)
    // Picture turns have no text to compare; the check after the test judges them.
    if (!kinds.includes('text')) continue
    const names = (row: string) => page.locator(`[data-test="home-${row}"] [data-test="home-game"]`).evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))
    expect(await names('best')).toEqual(home.latestMatches.map((g) => g.name))
    expect(await names('new')).toEqual(home.latestGames.map((g) => g.name))
    await expect(page.locator('[data-test="home-weekly-tile"] .label')).toHaveText(home.weeklySpecials.map((t) => t.caption), { useInnerText: false })
  }
}

test.describe('the home screen', () => {
  for (const kinds of [['text'], ['picture']] as const) {
    test(`shows the ${kinds[0]}s of its rows and tiles safely`, async ({ page, request }) => {
      const player = await signInAs(request, MIRA, 'facebook')
      await landAs(page, player, './#!/home')
      await homeTurns(page, player, [...kinds])
    })
  }

  test('"Mix" shows every payload as the statistic\'s title, and names every object has as themselves', async ({ page, request }) => {
    await page.clock.install()
    await landAs(page, await signInAs(request, MIRA, 'facebook'), './#!/home')
    await expect(page.locator('[data-test="home-stat-title"]')).toBeVisible()
    // The last three are found on plain objects through their prototype, so a table lookup by name
    // could return an inherited member instead of nothing.
    const names = [...hostilePayloads.map((p) => p.text), 'constructor', '__proto__', 'toString']
    let next = 0
    // Set up only once the first title is visible, so the landing's own request takes no name.
    // Each later request takes the next one, so a tap must cause exactly one request or the names
    // and titles drift apart.
    await page.route('**/tp/stats/getHomeRandomStats', (route) =>
      route.fulfill({ json: { success: true, data: { name: names[next++], items: [{ id: 1, image: '/media/games/1-icon.png' }], additionalData: { genre: 'TRIVIA' } } } }),
    )
    for (const name of names) {
      await page.locator('[data-test="home-mix"]').click()
      await expect(page.locator('[data-test="home-stat"] .items.sliding')).toHaveCount(1)
      await page.clock.runFor(510)
      // The title is expected in lower case: "toString" must show as "tostring".
      await expect(page.locator('[data-test="home-stat-title"]')).toHaveText(name.toLowerCase(), { useInnerText: false })
    }
  })
})
