import type { Browser } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { CPU_SLOWDOWN } from './measure.ts'

// The profile of the seed's much-followed player (500 followers): from the address to its
// followers section open, under the CPU slow-down. The profile lists the first six followers
// only; a profile that drew more would fail the run.

const FOLLOWED_PLAYER = 7001
const FOLLOWERS = '[data-kind="FOLLOWERS"]'
export const DRAWN_FOLLOWERS = 6

export interface ProfileFigures {
  /** From the address to the profile's name on screen. */
  openMs: number
  /** From a tap on the followers' header to their pictures on screen. */
  followersMs: number
  /** The longest task over 50 ms meanwhile; 0 when there was none. */
  longestTaskMs: number
}

/** One round in a fresh browser context. */
export async function measureProfile(browser: Browser, origin: string, signedIn: SignedIn): Promise<ProfileFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await withStoredTokens(page, signedIn)
    await page.goto('/')
    await page.locator('#remove-after-load').waitFor({ state: 'detached' })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const tasks: number[] = []
      Object.assign(window, { benchProfileTasks: tasks })
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' })
    })
    const opened = Date.now()
    await page.evaluate((id) => (location.hash = '#!/profile/' + id), FOLLOWED_PLAYER)
    await page.locator('[data-test="profile-name"]').waitFor()
    const openMs = Date.now() - opened
    const tapped = Date.now()
    await page.locator(`${FOLLOWERS} [data-test="profile-relations-head"]`).click()
    await page.locator(`${FOLLOWERS} [data-test="profile-related-user"]`).first().waitFor()
    const followersMs = Date.now() - tapped
    const drawn = await page.locator(`${FOLLOWERS} [data-test="profile-related-user"]`).count()
    const tasks = await page.evaluate(() => (window as unknown as { benchProfileTasks: number[] }).benchProfileTasks)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (drawn !== DRAWN_FOLLOWERS) problems.push(`the profile drew ${drawn} followers, not ${DRAWN_FOLLOWERS}`)
    if (problems.length > 0) throw new Error(`the profile reported errors:\n${problems.join('\n')}`)
    return { openMs, followersMs, longestTaskMs: Math.max(0, ...tasks) }
  } finally {
    await context.close()
  }
}
