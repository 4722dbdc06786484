import { expect, type Page, type Request } from '@playwright/test'

// Positive signals that the page has done what the steps so far set off, so that a test may
// then check that something did not happen, with no fixed sleep.

/**
 * Resolves once the page has drawn a frame and then run the tasks queued before that frame
 * ended: what a tap or a reply set off in the page itself (its handlers, promise chains,
 * renders and the tasks they queued) has happened by then.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** True while a transition or a finite animation runs in the page (spinners turn for ever and do not count). */
export function moving(): boolean {
  return document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
}

/**
 * Waits for the transitions and finite animations to end, those that the last change starts
 * included, and then for the page to catch up: a timer set to fire as a slide ends (hiding
 * what it covered, say) has fired by then.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await pageCaughtUp(page)
  await expect.poll(() => page.evaluate(moving), { intervals: [50] }).toBe(false)
  await pageCaughtUp(page)
}

/**
 * Follows a page's requests from its creation on: how many are in flight, and the addresses of
 * those that ended (answered, refused by the network or cut off by the client's time limit).
 */
export class RequestLog {
  private inFlight = 0
  readonly ended: URL[] = []

  constructor(page: Page) {
    page.on('request', () => this.inFlight++)
    const end = (request: Request): void => {
      this.inFlight--
      this.ended.push(new URL(request.url()))
    }
    page.on('requestfinished', end)
    page.on('requestfailed', end)
  }

  get idle(): boolean {
    return this.inFlight === 0
  }
}
