import { expect, test, type Page } from '@playwright/test'
import { landAs, signInAs, StandIn, type SeenRequest } from './standin'

// Seed players (server/README.md): Mira Castellane (1) likes 8, 19 and 30 and hides 41;
// Caspian Moor (17, Google) likes 15 games and hides 13 (two pages each): 25 and 101-112 hidden.
const MIRA = 1
const CASPIAN = 17
const LIST = '/tp/user/getUserGamesJson'

let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // Installed before the page opens, so the app's timers are set on this clock. Time still runs by
  // itself until a test pauses it.
  await page.clock.install()
})

const cards = (page: Page) => page.locator('[data-test="game-card"]')
const card = (page: Page, id: number) => page.locator(`[data-test="game-card"][data-game="${id}"]`)
const tab = (page: Page, radio: 'Like' | 'Hide') => page.locator(`[data-test="my-games-tab"][data-tab="${radio}"]`)
const loading = (page: Page) => page.locator('#load-more-matches-wrapper .loader-spinner')
/**
 * Reads the cards once, in page order and without waiting; wrap it in expect.poll when the list
 * may still change.
 */
const ids = (page: Page) => cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-game'))))

/** Opens the client at `path` as a seed player and waits for the first cards. */
async function open(page: Page, path: string, player = MIRA): Promise<void> {
  await landAs(page, await signInAs(page.request, player, player === CASPIAN ? 'google' : 'facebook'), './#!' + path)
  await expect(cards(page).first()).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
}

/** The list requests so far, as "grade userId page". */
async function asked(): Promise<string[]> {
  return (await standIn.requests(LIST)).map((r) => {
    const q = (r as SeenRequest & { query: Record<string, string> }).query
    return [q.grade, q.userId, q.page].join(' ')
  })
}

/** Scrolls to the end of the list and waits until the page asked meanwhile has come. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded()
  // scrollIntoViewIfNeeded does nothing when the wrapper is already in view, so the wheel moves
  // the page the rest of the way.
  await page.mouse.wheel(0, 4000)
  await expect(loading(page)).toHaveCount(0)
}

test.describe('whose games', () => {
  test('"#!/my-games/17/Dana/2" lists the hidden games of player 17, with "Dana" in the header', async ({ page }) => {
    await open(page, '/my-games/17/Dana/2')
    await expect(page.locator('[data-test="my-games-title"]')).toHaveText('Dana - Games')
    await expect(tab(page, 'Hide')).toHaveAttribute('aria-pressed', 'true')
    await expect(tab(page, 'Like')).toHaveAttribute('aria-pressed', 'false')
    // Thirteen hidden games split into ten on page 0 and three (110 to 112) on page 1.
    expect(await ids(page)).toEqual([25, 101, 102, 103, 104, 105, 106, 107, 108, 109])
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(13)
    await scrollToEnd(page)
    // Page 1 came back with only three games, yet page 2 is still asked: a short page does not end
    // the list.
    await expect.poll(asked).toEqual(['2 17 0', '2 17 1', '2 17 2'])
    // popularity icons, as the cards of the newest games show them
    await expect(cards(page).first().locator('[data-test="game-card-rank"]')).toHaveAttribute('data-rank', 'rarity')
  })

  test('a route without a user id lists one\'s own liked games', async ({ page }) => {
    await open(page, '/my-games/Mira/0')
    await expect(page.locator('[data-test="my-games-title"]')).toHaveText('Mira - Games')
    await expect.poll(() => ids(page)).toEqual([8, 19, 30])
    // Grade 0, user 1, page 0: the id missing from the route is filled in with the signed-in
    // player's. Later requests are not compared.
    expect((await asked())[0]).toBe('0 1 0')
  })
})

test.describe('the tabs', () => {
  test('choosing the tab already shown reloads it from page 0', async ({ page }) => {
    await open(page, '/my-games/Caspian/0', CASPIAN)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(15)
    await scrollToEnd(page)
    await expect.poll(asked).toEqual(['0 17 0', '0 17 1', '0 17 2'])
    await tab(page, 'Like').click()
    await expect.poll(asked).toEqual(['0 17 0', '0 17 1', '0 17 2', '0 17 0'])
    // Down from 15 cards to the first ten: the reload replaces the list instead of adding to it.
    await expect(cards(page)).toHaveCount(10)
    await expect(tab(page, 'Like')).toHaveAttribute('aria-pressed', 'true')
  })

  test('a page whose request failed shows the retry row, and "Try Again" asks the same page', async ({ page }) => {
    await open(page, '/my-games/Caspian/2', CASPIAN)
    // Set after page 0 has loaded and for one request only, so page 1 fails once and the retry
    // gets through.
    await standIn.fault({ path: LIST, status: 500, count: 1 })
    await page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded()
    const retry = page.locator('#load-more-matches-wrapper [data-pager="failed"] button')
    await expect(retry).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
    await retry.click()
    await expect(cards(page)).toHaveCount(13)
    // Cut to three because page 2 may be asked as well once the 13 cards are there.
    expect((await asked()).slice(0, 3)).toEqual(['2 17 0', '2 17 1', '2 17 1'])
  })
})

test.describe('regrading a card', () => {
  test('hiding a game on the like tab removes its card after 300 ms; the hide tab shows it once loaded again', async ({ page }) => {
    await open(page, '/my-games/Mira/0')
    await expect(cards(page)).toHaveCount(3)
    // the page's time stands still between the steps, however long they take
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const hidden = card(page, 19)
    await hidden.locator('[data-control="hide"]').click()
    await expect(hidden).toHaveClass(/leave/)
    // 250 ms leaves the card in place; another 100 ms makes 350, past the 300 ms removal.
    await page.clock.runFor(250)
    await expect(hidden).toHaveCount(1)
    await page.clock.runFor(100)
    await expect(hidden).toHaveCount(0)
    expect(await ids(page)).toEqual([8, 30])
    await expect.poll(async () => (await standIn.requests('/tp/games/setUserGameGrade')).map((r) => (r as SeenRequest & { query: unknown }).query)).toEqual([
      { gameId: '19', grade: '2' },
    ])
    await page.clock.resume()
    await tab(page, 'Hide').click()
    await expect.poll(() => ids(page)).toEqual([19, 41])
  })

  test('a regrade whose request fails shows the notice and puts the card back with its old grade', async ({ page }) => {
    await open(page, '/my-games/Mira/0')
    await standIn.fault({ path: '/tp/games/setUserGameGrade', status: 500, count: 1 })
    const regraded = card(page, 19)
    await regraded.locator('[data-control="hide"]').click()
    // Going past 300 ms matters: checked earlier, the card could still be there simply because its
    // removal was not yet due.
    await page.clock.runFor(400)
    await expect(page.locator('[data-test="notice"]')).toBeVisible()
    await expect(regraded).toBeVisible()
    await expect(regraded).not.toHaveClass(/leave/)
    await expect(regraded.locator('[data-control="hide"]')).toHaveAttribute('aria-pressed', 'false')
    expect(await ids(page)).toEqual([8, 19, 30])
  })
})
