import type { Browser } from '@playwright/test'
import { withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { measure } from './measure.ts'

// A start through a deep link to a game page, beside the ordinary start on the Guru screen: the
// same returning player and build, with the link the phone hands to the page before the client
// starts. Shown once the game page has the game's name and the boot cover is gone.

const LINK = 'tavlo://?gameId=12'
const GAME_SHOWN = '#full-screen-page .view-area [data-screen] [data-game="name"]'

/** Milliseconds from the start of the navigation to the frame after the game showed. */
export async function measureDeepLink(browser: Browser, origin: string, signedIn: SignedIn): Promise<number> {
  const { figures } = await measure(browser, origin, {
    name: 'deep link',
    path: '/',
    screen: GAME_SHOWN,
    landing: /^#!\/game\/12$/,
    async prepare(page) {
      await withStoredTokens(page, signedIn)
      // as the boot page keeps a link that came before the client started
      await page.addInitScript((link) => Object.assign(window, { deepLinkParam: link }), LINK)
    },
    // only the start is measured here
    openAndClose: async () => {},
  })
  return figures.screenMs
}

/** Prints the deep-link start beside the ordinary one and gives the figures for the report. */
export function reportDeepLink(runs: number[], guruMs: number, median: (values: number[]) => number) {
  const ms = median(runs)
  const ratio = ms / guruMs
  console.log(`\nStart through a deep link to a game page: ${ms.toFixed(0)} ms, ${ratio.toFixed(2)}× the start on the Guru screen`)
  return { medianMs: ms, guruMs, ratio, runs }
}
