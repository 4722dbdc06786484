import type { Browser, Page } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { CPU_SLOWDOWN } from './measure.ts'

/** Keys typed into each field. */
export const KEYS = 40
/** The pause between keys, so each key is measured on its own. */
const KEY_GAP_MS = 120

export interface TypingFigures {
  /** Median and worst time from a key to the frame that shows it, in the review text. */
  reviewMedianMs: number
  reviewWorstMs: number
  /** The same in a custom answer. */
  answerMedianMs: number
  answerWorstMs: number
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Notes, for every key pressed, the time from its keydown to the start of the frame after the one that drew it. */
export function watchKeys(): void {
  const w = window as unknown as { benchKeys: number[] }
  w.benchKeys = []
  document.addEventListener(
    'keydown',
    (e) => {
      const pressed = e.timeStamp
      requestAnimationFrame(() => requestAnimationFrame((shown) => w.benchKeys.push(shown - pressed)))
    },
    true,
  )
}

/** Types the keys into the field, clicking it first unless the caret is already placed. */
export async function typeInto(page: Page, selector: string, click = true): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as { benchKeys: number[] }).benchKeys = []))
  if (click) await page.locator(selector).click()
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.type(i % 6 === 5 ? ' ' : 'abcdefg'[i % 7])
    await page.waitForTimeout(KEY_GAP_MS)
  }
  return page.evaluate(() => (window as unknown as { benchKeys: number[] }).benchKeys)
}

/**
 * Typing on the Guru review page under the CPU slow-down: a returning Guru opens a campaign of the
 * missions tab, passes the developer's message and types into the review text (with the quality
 * meter) and into the campaign's free-text answer.
 */
export async function measureTyping(browser: Browser, origin: string, signedIn: SignedIn): Promise<TypingFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    await withStoredTokens(page, signedIn)
    // the store opens in another page; the bench stays on this one
    await page.addInitScript(() => (window.open = () => null))
    await page.addInitScript(watchKeys)
    await page.goto('/')
    await page.locator('[data-task="FEEDBACK_CAMPAIGN:1"] button.open').click()
    await page.locator('[data-test="review-play"]').click()
    await page.locator('[data-test="review-field"]').waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const review = await typeInto(page, '[data-test="review-field"]')
    const answer = await typeInto(page, '[data-test="review-question-text"]')
    return {
      reviewMedianMs: median(review),
      reviewWorstMs: Math.max(...review),
      answerMedianMs: median(answer),
      answerWorstMs: Math.max(...answer),
    }
  } finally {
    await context.close()
  }
}
