import type { Browser } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { CPU_SLOWDOWN } from './measure.ts'

// The home screen's rows, in the shipped client under the same CPU slow-down: how long from the
// tap on "Explore" until all five rows have their pictures and tiles, and the long tasks while
// every row is swiped to its end and the page scrolled down. The bare page has no such screen.

export interface HomeFigures {
  /** From the tap to the frame after the last row filled. */
  rowsMs: number
  /** Long tasks (over 50 ms) while the rows are swiped and the page scrolled. */
  scrollLongTasks: number
  scrollLongestMs: number
}

/** Filled once the statistic (the last row) shows its games and the weekly specials their tiles. */
const FILLED = '[data-test="home-stat"] [data-test="home-game"]'

export async function measureHome(browser: Browser, origin: string, signedIn: SignedIn): Promise<HomeFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    page.on('console', (message) => message.type() === 'error' && problems.push(message.text()))
    await withStoredTokens(page, signedIn)
    await page.addInitScript(() => {
      const w = window as unknown as { benchLong: { start: number; duration: number }[] }
      w.benchLong = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchLong.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto('/')
    await page.locator('[data-nav="explore"]').waitFor()
    await page.locator('#remove-after-load').waitFor({ state: 'detached' })

    const rowsMs = await page.evaluate(async (filled) => {
      const start = performance.now()
      document.querySelector<HTMLElement>('[data-nav="explore"]')!.click()
      while (!document.querySelector(filled) || !document.querySelector('[data-test="home-weekly-tile"]')) {
        await new Promise((r) => requestAnimationFrame(r))
      }
      await new Promise((r) => requestAnimationFrame(r))
      return performance.now() - start
    }, FILLED)

    const scrolled = await page.evaluate(async () => {
      const from = performance.now()
      for (const row of document.querySelectorAll<HTMLElement>('[data-screen="home"] .items')) {
        while (row.scrollLeft + row.clientWidth < row.scrollWidth - 1) {
          row.scrollLeft += 60
          await new Promise((r) => requestAnimationFrame(r))
        }
      }
      while (window.scrollY + window.innerHeight < document.documentElement.scrollHeight - 1) {
        window.scrollBy(0, 60)
        await new Promise((r) => requestAnimationFrame(r))
      }
      // a long task still running shows up a moment later
      await new Promise((r) => setTimeout(r, 200))
      return (window as unknown as { benchLong: { start: number; duration: number }[] }).benchLong.filter((t) => t.start >= from)
    })
    if (problems.length > 0) throw new Error(`the home screen reported errors:\n${problems.join('\n')}`)
    return {
      rowsMs,
      scrollLongTasks: scrolled.length,
      scrollLongestMs: scrolled.reduce((longest, t) => Math.max(longest, t.duration), 0),
    }
  } finally {
    await context.close()
  }
}
