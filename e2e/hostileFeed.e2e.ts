import { expect, test, type Page } from '@playwright/test'
import { Watch, type HostileWindow } from './hostileWatch'
import { SOME_OFFSETS } from './hostileWalks'
import { landAs, signInAs, StandIn, useSimulatedPhone, type SignedIn } from './standin'

// The feed over the hostile data set (see hostile.e2e.ts for what the watch checks): every card
// kind's author names, kind texts, post and review texts with their links and tags, game names,
// vendors and genres, captions, link previews (title, description, site, address), and every
// picture (authors, facts, specials, covers, icons, attached pictures, tags, previews).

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

interface Item {
  id: number
  userName: string
  lastActivityTime: number
}

/** Every item the player's feed holds, page after page, as the server gives them. */
async function feedOf(player: SignedIn): Promise<Item[]> {
  const items: Item[] = []
  for (let cursor = 0; ; ) {
    const query = (cursor ? `lastFeedItemTimeStamp=${cursor}&` : '') + 'feedRequestType=7&feedPage=0'
    const page = ((await standIn.as(player.token, '/tp/feed/getFeedJson?' + query)).data as { feedItems: Item[] }).feedItems
    if (page.length === 0) return items
    items.push(...page)
    cursor = page.at(-1)!.lastActivityTime
  }
}

const push = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HostileWindow).tavloTest.ctx.router.push(p), path)

const normalized = (text: string) => text.replace(/\u200b/g, '').trim().replace(/\s+/g, ' ')

/**
 * The feed anew, paged to its end; then each entry in turn is brought into view, where it is
 * drawn and its pictures load. Answers the author names as drawn and, with `tap`, taps the web
 * links of each entry's texts and link preview (tags lead to in-app screens and are left alone).
 */
async function walkFreshFeed(page: Page, count: number, tap: boolean): Promise<string[]> {
  await push(page, '/facts')
  await push(page, '/feed')
  const entries = page.locator('[data-test="feed-entry"]')
  for (let shown = 0; shown < count; shown = await entries.count()) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(entries).not.toHaveCount(shown)
  }
  await expect(entries).toHaveCount(count)
  const authors = await page.evaluate(async (tap) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const names: string[] = []
    for (const entry of document.querySelectorAll('[data-test="feed-entry"]')) {
      entry.scrollIntoView()
      for (let i = 0; i < 30 && !entry.querySelector('[data-test="feed-card"]'); i++) await frame()
      await frame()
      for (const author of entry.querySelectorAll('[data-test="feed-author"]')) names.push(author.textContent ?? '')
      if (tap) entry.querySelectorAll('.linkier-text a:not(.game-name-link):not(.user-name-link), [data-test="link-preview"]').forEach((a) => (a as HTMLElement).click())
    }
    return names
  }, tap)
  return authors.map(normalized)
}

async function feedTurns(page: Page, player: SignedIn, kinds: ('text' | 'picture' | 'link')[], tap: boolean): Promise<void> {
  if (tap) await watch.noteLinkTaps()
  for (const offset of SOME_OFFSETS) {
    await standIn.hostile({ offset, kinds })
    const items = await feedOf(player)
    const authors = await walkFreshFeed(page, items.length, tap)
    if (kinds.includes('text')) expect(authors).toEqual(items.map((i) => normalized(i.userName)))
  }
}

test.describe('the feed', () => {
  test('shows the texts of every card kind safely', async ({ page, request }) => {
    const player = await signInAs(request, MIRA, 'facebook')
    await landAs(page, player, './#!/feed')
    await feedTurns(page, player, ['text'], false)
  })

  test('shows the pictures of every card kind safely', async ({ page, request }) => {
    const player = await signInAs(request, MIRA, 'facebook')
    await landAs(page, player, './#!/feed')
    await feedTurns(page, player, ['picture'], false)
  })

  for (const build of ['browser', 'phone'] as const) {
    test(`opens only safe addresses from the links of texts and previews, in the ${build} build`, async ({ page, request }) => {
      if (build === 'phone') await useSimulatedPhone(page)
      const player = await signInAs(request, MIRA, 'facebook')
      await landAs(page, player, './#!/feed')
      await feedTurns(page, player, ['text', 'link'], true)
    })
  }
})
