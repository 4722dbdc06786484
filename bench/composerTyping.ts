import type { Browser } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { CPU_SLOWDOWN } from './measure.ts'
import { median, typeInto, watchKeys } from './typing.ts'

/** Games tagged in the composer's text before the keys are measured. */
export const COMPOSER_TAGS = 10

export interface ComposerFigures {
  /** Median and worst time from a key to the frame that shows it, in a text holding the tags. */
  medianMs: number
  worstMs: number
}

/**
 * Typing in the feed's composer under the CPU slow-down: the text holds ten tagged games (each
 * chosen from the "@" suggestions, so the highlight layer shows ten bold names), then the keys
 * are typed at its end.
 */
export async function measureComposerTyping(browser: Browser, origin: string, signedIn: SignedIn): Promise<ComposerFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    await withStoredTokens(page, signedIn)
    await page.addInitScript(watchKeys)
    await page.goto('/#!/feed')
    await page.locator('[data-test="feed-post"]').click()
    await page.locator('[data-test="feed-post-menu"] [data-choice="post"]').click()
    const box = page.locator('[data-test="post-text"]')
    await box.waitFor()
    for (let i = 0; i < COMPOSER_TAGS; i++) {
      await box.press('End')
      await box.pressSequentially(' @')
      const suggested = page.locator('[data-test="post-suggested-game"] button')
      await suggested.first().click()
      await page.locator('[data-test="post-highlight"] b').nth(i).waitFor()
    }
    await box.press('End')
    await box.pressSequentially(' ')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const keys = await typeInto(page, '[data-test="post-text"]', false)
    return { medianMs: median(keys), worstMs: Math.max(...keys) }
  } finally {
    await context.close()
  }
}
