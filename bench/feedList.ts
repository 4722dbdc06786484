import type { Browser, Page } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { appendOnePage, longestScrollTask } from './matchesList.ts'

// The feed with a long list: pages of 20 made-up items of every kind, answered by the page
// itself, until the list holds 1000 items. Then the script time of appending one more page,
// and the longest task while the list scrolls under the CPU slow-down.

export const FEED_ITEMS = 1000
const PAGE_SIZE = 20
const ENTRY = '[data-test="feed-entry"]'
const KINDS = ['USER_POST', 'GAME_REVIEW', 'NEW_GAME', 'FACT', 'SPECIAL'] as const
const START = 1_800_000_000_000

export interface FeedFigures {
  /** Script time of one more page of 20 items appended to 1000. */
  appendScriptMs: number
  /** The longest task over 50 ms while scrolling through the 1000 items; 0 when there was none. */
  longestScrollTaskMs: number
}

/** Item `n` of the made-up feed, newest first: a kind in turn, with its pictures and texts. */
function madeItem(n: number) {
  const type = KINDS[n % KINDS.length]
  const picture = (n % 10) + 1
  const game = (n % 64) + 1
  const time = START - n * 60_000
  return {
    id: n, type, timestamp: time, lastActivityTime: time, tavlo: type !== 'USER_POST' && type !== 'GAME_REVIEW',
    userId: (n % 18) + 1, userName: 'Player ' + n, userSocialNetwork: 'FACEBOOK', userSocialId: '', userImage: `/media/players/${(n % 18) + 1}.png`,
    image: type === 'FACT' || type === 'SPECIAL' ? `/media/feed/${picture}.png` : `/media/games/${game}-icon.png`,
    itemId: game, likeCount: n % 7, commentCount: n % 4, userLikeIt: n % 3 === 0, relationToUser: 'NONE',
    linkedGames: type === 'USER_POST' ? [{ id: game, name: 'Game ' + game, image: `/media/games/${game}-icon.png` }] : [],
    linkedUsers: [],
    additionalData: {
      postText: `Round ${n} of @[game:${game}:Game ${game}] tonight, see https://example.test/page`,
      userAttachedImages: n % 2 === 0 ? [`/media/feed/${picture}.png`] : [],
      hasAttachment: false,
      review: 'A calm game with clever boosters. '.repeat(4),
      name: 'Game ' + game, vendor: 'Bench Studio', genre: 'ACTION', generalScore: n % 6,
      caption: 'Weekly picks ' + n,
    },
  }
}

/** Answers the feed's pages with made-up items after the cursor. */
async function answerPages(page: Page): Promise<void> {
  await page.route(/\/tp\/feed\/getFeedJson\?/, (route) => {
    const cursor = Number(new URL(route.request().url()).searchParams.get('lastFeedItemTimeStamp') ?? 0)
    const from = cursor ? Math.round((START - cursor) / 60_000) + 1 : 1
    const feedItems = Array.from({ length: PAGE_SIZE }, (_, i) => madeItem(from + i))
    return route.fulfill({ json: { success: true, data: { feedItems, guruTasks: [] } } })
  })
}

/** Scrolls to the end of the list and waits for the next page's items. */
async function nextPage(page: Page): Promise<void> {
  const count = await page.locator(ENTRY).count()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [ENTRY, count] as const)
  await page.locator('[data-test="feed-marker"][data-state="idle"]').waitFor({ state: 'attached' })
}

/** One round in a fresh browser context. */
export async function measureFeedList(browser: Browser, origin: string, signedIn: SignedIn): Promise<FeedFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await withStoredTokens(page, signedIn)
    await answerPages(page)
    await page.goto('/#!/feed')
    await page.locator(ENTRY).first().waitFor()
    while ((await page.locator(ENTRY).count()) < FEED_ITEMS) await nextPage(page)

    const { cdp, appendScriptMs } = await appendOnePage(context, page, nextPage)
    const longestScrollTaskMs = await longestScrollTask(page, cdp, async () => {
      // the marker's page requests would add items while scrolling: the list stays as it is
      await page.unroute(/\/tp\/feed\/getFeedJson\?/)
      await page.route(/\/tp\/feed\/getFeedJson\?/, (route) => route.fulfill({ json: { success: true, data: { feedItems: [], guruTasks: [] } } }))
    })

    if (problems.length > 0) throw new Error(`the feed reported errors:\n${problems.join('\n')}`)
    return { appendScriptMs, longestScrollTaskMs }
  } finally {
    await context.close()
  }
}
