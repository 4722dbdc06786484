import { expect, test, type Page } from '@playwright/test'
import { eventsOf, landAs, signInAs, signInAsGuest, StandIn, type SeenRequest, type SignedIn } from './standin'

// Seed players (server/README.md): 1 has seen both tutorials, 2 neither; 5 is the guest.
// PUZZLES holds 2 fixture games and 20 made ones (ids 101-120: 101 costs 0.99 and has in-app
// purchases, 102 is free without them, 103 free with them), so its lists have three pages.
const SEEN_BOTH = 1
const SEEN_NONE = 2
const PUZZLES = '/matches/genre/PUZZLES/title/Puzzles'

let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  await page.clock.install()
})

const cards = (page: Page) => page.locator('[data-test="game-card"]')
const card = (page: Page, id: number) => page.locator(`[data-test="game-card"][data-game="${id}"]`)
const loading = (page: Page) => page.locator('#load-more-matches-wrapper .loader-spinner')

/** Opens the client at `path` as a seed player and waits for the first cards. */
async function open(page: Page, path: string, as: SignedIn | number = SEEN_BOTH): Promise<SignedIn> {
  const signedIn = typeof as === 'number' ? await signInAs(page.request, as, 'facebook') : as
  await landAs(page, signedIn, './#!' + path)
  await expect(cards(page).first()).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
  return signedIn
}

/** The queries a list operation was asked with so far, in order (the request log keeps them beside the path). */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await standIn.requests(path)).map((r) => (r as SeenRequest & { query: Record<string, string> }).query)
}

/** The page numbers asked of a list operation so far, in order. */
async function pagesAsked(path: string): Promise<number[]> {
  return (await queries(path)).map((q) => Number(q.page))
}

/** Scrolls to the end of the list and waits until the page asked meanwhile has come. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(loading(page)).toHaveCount(0)
}

test.describe('paging', () => {
  test('scrolling to the end asks page 1, then page 2, and nothing after the empty page', async ({ page }) => {
    await open(page, PUZZLES)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(22)
    await scrollToEnd(page)
    await expect.poll(() => pagesAsked('/tp/user/getUserCurrentMatchesJson')).toEqual([0, 1, 2, 3])
    await scrollToEnd(page)
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 4000)
    expect(await pagesAsked('/tp/user/getUserCurrentMatchesJson')).toEqual([0, 1, 2, 3])
    expect((await queries('/tp/user/getUserCurrentMatchesJson')).every((q) => q.genre === 'PUZZLES')).toBe(true)
  })
})
