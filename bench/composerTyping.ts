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
 * Typing in the feed's composer under the CPU slow-down: the player edits a post of theirs whose
 * text holds ten tagged games, so the highlight layer shows ten bold names, and types at its end.
 */
export async function measureComposerTyping(browser: Browser, origin: string, signedIn: SignedIn): Promise<ComposerFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    await withStoredTokens(page, signedIn)
    await page.addInitScript(watchKeys)
    // the player's own post with the tags leads the feed; its "Edit" opens the composer with them
    const games = Array.from({ length: COMPOSER_TAGS }, (_, i) => ({ id: i + 1, name: 'Bench Game ' + (i + 1) }))
    const postText = 'Tonight: ' + games.map((g) => `@[game:${g.id}:${g.name}]`).join(' and ')
    const posted = await page.request.post(origin + '/tp/feed/postUserFeedItem?tavlo=false', {
      headers: { authorization: `Bearer ${signedIn.token}` },
      data: { postText, hasAttachment: false, gamesList: games, usersList: [] },
    })
    if (!posted.ok()) throw new Error('the post with the tags was not taken: ' + posted.status())
    await page.goto('/#!/feed')
    await page.locator('[data-test="feed-entry"]').first().locator('[data-control="feed-edit"]').click()
    const box = page.locator('[data-test="post-text"]')
    await page.locator('[data-test="post-highlight"] b').nth(COMPOSER_TAGS - 1).waitFor()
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
