import type { Page } from '@playwright/test'

/**
 * The page is hidden and shown again, as when the player goes to the store in another tab and
 * comes back. Headless Chromium keeps an opener visible, so the test sets the page's state.
 */
export async function hidePage(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}
