import type { Browser, Page } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { appendOnePage, longestScrollTask, madeGame, nextPage, scriptSeconds } from './matchesList.ts'

// The my-games screen with a long list of liked games: pages of 20 made-up games, answered by
// the page itself, until the list holds 1000 cards. Then the script time of appending one more
// page and of choosing the tab shown again (its list from page 0), and the longest task while
// the list scrolls under the CPU slow-down.

export const MY_GAMES_CARDS = 1000
const PAGE_SIZE = 20
const CARD = '[data-test="game-card"]'

export interface MyGamesFigures {
  /** Script time of one more page of 20 cards appended to 1000. */
  appendScriptMs: number
  /** Script time from the tab shown chosen again to its first page shown. */
  reloadScriptMs: number
  /** The longest task over 50 ms while scrolling through the 1000 cards; 0 when there was none. */
  longestScrollTaskMs: number
}

export const MY_GAMES_FIGURES: { key: keyof MyGamesFigures; label: string }[] = [
  { key: 'appendScriptMs', label: `script of 20 cards appended to ${MY_GAMES_CARDS}` },
  { key: 'reloadScriptMs', label: 'script of the tab shown chosen again, to its first page' },
  { key: 'longestScrollTaskMs', label: `longest task over 50 ms scrolling ${MY_GAMES_CARDS} cards (0: none)` },
]

/** Answers the liked games with pages of made-up games that have the like already. */
async function answerPages(page: Page): Promise<void> {
  await page.route(/\/tp\/user\/getUserGamesJson\?/, (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'))
    const games = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...madeGame(n * PAGE_SIZE + i + 1), status: 0 }))
    return route.fulfill({ json: { success: true, data: games } })
  })
}

/** One round in a fresh browser context. */
export async function measureMyGamesList(browser: Browser, origin: string, signedIn: SignedIn): Promise<MyGamesFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await withStoredTokens(page, signedIn)
    await answerPages(page)
    await page.goto('/#!/my-games/Bench/0')
    await page.locator(CARD).first().waitFor()
    while ((await page.locator(CARD).count()) < MY_GAMES_CARDS) await nextPage(page)

    const { cdp, appendScriptMs } = await appendOnePage(context, page, nextPage)

    const longestScrollTaskMs = await longestScrollTask(page, cdp)

    await page.evaluate(() => window.scrollTo(0, 0))
    const reloadStart = await scriptSeconds(cdp)
    await page.locator('[data-test="my-games-tab"][data-tab="Like"]').click()
    await page.waitForFunction(([selector, size]) => document.querySelectorAll(selector).length === size, [CARD, PAGE_SIZE] as const)
    const reloadScriptMs = ((await scriptSeconds(cdp)) - reloadStart) * 1000

    if (problems.length > 0) throw new Error(`the my-games list reported errors:\n${problems.join('\n')}`)
    return { appendScriptMs, reloadScriptMs, longestScrollTaskMs }
  } finally {
    await context.close()
  }
}
