import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { CPU_SLOWDOWN } from './measure.ts'

// The matches screen with a long list: pages of 20 made-up games, answered by the page itself,
// until the list holds 1000 cards. Then the script time of appending one more page and of a
// change of sort, and the longest task while the list scrolls under the CPU slow-down.

export const LIST_CARDS = 1000
const PAGE_SIZE = 20
const CARD = '[data-test="game-card"]'

export interface ListFigures {
  /** Script time of one more page of 20 cards appended to 1000. */
  appendScriptMs: number
  /** Script time from choosing "Latest" to its first page shown. */
  sortScriptMs: number
  /** The longest task over 50 ms while scrolling through the 1000 cards; 0 when there was none. */
  longestScrollTaskMs: number
}

export function madeGame(id: number) {
  const picture = (id % 64) + 1
  return {
    id,
    name: 'Game ' + id,
    image: `/media/games/${picture}-icon.png`,
    gameImages: [1, 2, 3].map((k) => ({ image: `/media/games/${picture}-shot-${k}.png` })),
    genre: 'ACTION',
    genreName: 'Action',
    genreId: 'ACTION',
    vendor: 'Bench Studio',
    link: 'https://play.google.com/store/apps/details?id=bench.' + id,
    androidPrice: id % 3 === 0 ? 0.99 : 0,
    rankStars: id % 11,
  }
}

/** Answers every list of the screen with pages of made-up games, ids apart per list. */
async function answerLists(page: Page): Promise<void> {
  await page.route(/\/tp\/(user\/getUserCurrentMatchesJson|tile\/jsonGetNewGamesTile)\?/, (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page'))
    const base = url.pathname.endsWith('NewGamesTile') ? 100000 : 0
    const games = Array.from({ length: PAGE_SIZE }, (_, i) => madeGame(base + n * PAGE_SIZE + i + 1))
    return route.fulfill({ json: { success: true, data: games } })
  })
}

export const scriptSeconds = async (cdp: CDPSession): Promise<number> =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0

/** Scrolls to the end of the list and waits for the next page's cards. */
export async function nextPage(page: Page): Promise<void> {
  const count = await page.locator(CARD).count()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [CARD, count] as const)
  await page.locator('#load-more-matches-wrapper[data-state="idle"]').waitFor({ state: 'attached' })
}

/**
 * Opens the DevTools session of a filled list and takes the script time of appending one more
 * page to it.
 */
export async function appendOnePage(context: BrowserContext, page: Page, next: (page: Page) => Promise<void>): Promise<{ cdp: CDPSession; appendScriptMs: number }> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const before = await scriptSeconds(cdp)
  await next(page)
  return { cdp, appendScriptMs: ((await scriptSeconds(cdp)) - before) * 1000 }
}

/**
 * The longest task over 50 ms while the page scrolls from its top to its end under the CPU
 * slow-down; 0 when there was none. `beforeScroll` runs once the watch is set.
 */
export async function longestScrollTask(page: Page, cdp: CDPSession, beforeScroll?: () => Promise<void>): Promise<number> {
  // from the top of the list, once the page is quiet
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    const tasks: number[] = []
    Object.assign(window, { benchScrollTasks: tasks })
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' })
  })
  await beforeScroll?.()
  const end = await page.evaluate(() => document.documentElement.scrollHeight)
  for (let y = 0; y < end; y += 900) {
    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(50)
  }
  const tasks = await page.evaluate(() => (window as unknown as { benchScrollTasks: number[] }).benchScrollTasks)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return Math.max(0, ...tasks)
}

/** One round in a fresh browser context. */
export async function measureMatchesList(browser: Browser, origin: string, signedIn: SignedIn): Promise<ListFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await withStoredTokens(page, signedIn)
    await answerLists(page)
    await page.goto('/#!/matches')
    await page.locator(CARD).first().waitFor()
    while ((await page.locator(CARD).count()) < LIST_CARDS) await nextPage(page)

    const { cdp, appendScriptMs } = await appendOnePage(context, page, nextPage)

    const longestScrollTaskMs = await longestScrollTask(page, cdp)

    await page.evaluate(() => window.scrollTo(0, 0))
    const sortStart = await scriptSeconds(cdp)
    await page.locator('[data-test="matches-sort"]').click()
    await page.locator('[data-test="matches-sort-menu"] [data-choice="new"]').click()
    await page.locator(`${CARD}[data-game="100001"]`).waitFor()
    const sortScriptMs = ((await scriptSeconds(cdp)) - sortStart) * 1000

    if (problems.length > 0) throw new Error(`the matches list reported errors:\n${problems.join('\n')}`)
    return { appendScriptMs, sortScriptMs, longestScrollTaskMs }
  } finally {
    await context.close()
  }
}
