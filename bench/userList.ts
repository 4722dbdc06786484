import type { Browser, Page } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { CPU_SLOWDOWN } from './measure.ts'

// The user list with 500 users: the likers of the first feed item, answered by the page itself,
// opened the way a player opens them (the item's page, then its people count). Then the longest
// task while the list appends its pages of rows to the end, under the CPU slow-down.

export const LISTED_USERS = 500
const ROW = '#tavlo-modal-container-content [data-test="user-list-row"]'

export interface UserListFigures {
  /** The longest task over 50 ms while the 500 users join the list page by page; 0 when there was none. */
  longestAppendTaskMs: number
}

/** User `n` of the made-up likers: a name, a picture of a seed player or none (the generic one). */
function madeUser(n: number) {
  const seed = (n % 18) + 1
  return {
    userId: 1000 + n, id: 1000 + n, name: 'Liker ' + n, guest: n % 50 === 0, socialNetwork: 'NONE', socialId: '',
    userImage: n % 3 === 0 ? undefined : `/media/players/${seed}.png`, gender: n % 2 ? 'M' : 'F', ageGroup: 'Adult', relationToUser: 'NONE',
  }
}

const rows = (page: Page) => page.evaluate((selector) => document.querySelectorAll(selector).length, ROW)

/** In the page: resolves once more than `before` rows match, looking every 100 ms. */
function grown([selector, before]: readonly [string, number]): Promise<void> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (document.querySelectorAll(selector).length <= before) return
      clearInterval(timer)
      resolve()
    }, 100)
  })
}

async function openLikers(page: Page): Promise<void> {
  await page.goto('/#!/feed')
  await page.locator('[data-key="f-1"] [data-test="feed-kind"]').click()
  await page.locator('[data-test="feed-item-likers"]').click()
  await page.locator(ROW).first().waitFor()
}

/** One round in a fresh browser context. */
export async function measureUserList(browser: Browser, origin: string, signedIn: SignedIn): Promise<UserListFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await withStoredTokens(page, signedIn)
    const users = Array.from({ length: LISTED_USERS }, (_, n) => madeUser(n))
    await page.route(/\/tp\/feed\/getFeedItemLikedUsers\?/, (route) => route.fulfill({ json: { success: true, data: users } }))
    await openLikers(page)
    await page.waitForTimeout(500)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const tasks: number[] = []
      Object.assign(window, { benchAppendTasks: tasks })
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' })
    })
    // scrolled and counted by small scripts of the page's own, so the harness adds no long task
    // (a first `waitForFunction` would compile the harness's own page script, itself a long task)
    for (let shown = await rows(page); shown < LISTED_USERS; shown = await rows(page)) {
      await page.evaluate((selector) => [...document.querySelectorAll(selector)].at(-1)?.scrollIntoView({ block: 'end' }), ROW)
      await page.evaluate(grown, [ROW, shown] as const)
    }
    const tasks = await page.evaluate(() => (window as unknown as { benchAppendTasks: number[] }).benchAppendTasks)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    if (problems.length > 0) throw new Error(`the user list reported errors:\n${problems.join('\n')}`)
    return { longestAppendTaskMs: Math.max(0, ...tasks) }
  } finally {
    await context.close()
  }
}
