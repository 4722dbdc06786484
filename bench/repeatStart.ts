import type { Browser } from '@playwright/test'
import { bootWatch, CODE, CPU_SLOWDOWN, loadToFirstScreen, NOT_STATIC, type BootRecord, type Target } from './measure.ts'

// A returning user's second start in the same browser: the client with its offline copy (the
// service worker) installed by the first start, the bare page with the browser's own cache.
// Under the same CPU slow-down, the time to the first route screen and how many of the code
// files still came over the network.

export interface RepeatFigures {
  screenMs: number
  /** HTML, JS and CSS files of the second start that came over the network. */
  networkCodeFiles: number
}

const WORKER_WAIT_MS = 20000

export async function measureRepeatStart(browser: Browser, origin: string, target: Target, worker: boolean): Promise<RepeatFigures> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 780 } })
  try {
    const page = await context.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    page.on('console', (message) => message.type() === 'error' && problems.push(message.text()))
    await target.prepare(page)
    await page.addInitScript({ content: `${bootWatch}\nwatchBoot(${JSON.stringify(target.screen)})` })
    await page.goto(target.path)
    await page.waitForFunction(() => (window as unknown as { benchBoot: BootRecord }).benchBoot.screenAt !== null)
    // the client registers its worker once the first screen shows; it is warm once it is in charge
    if (worker) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: WORKER_WAIT_MS })
    }

    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    let networkCodeFiles = 0
    cdp.on('Network.responseReceived', (e) => {
      const path = new URL(e.response.url).pathname
      if (NOT_STATIC.test(path) || !CODE.test(path)) return
      if (!e.response.fromServiceWorker && !e.response.fromDiskCache && !e.response.fromPrefetchCache) networkCodeFiles++
    })
    const boot = await loadToFirstScreen(page, target.path)
    if (!target.landing.test(boot.landed)) throw new Error(`${target.name} landed on "${boot.landed}" on its second start`)
    if (problems.length > 0) throw new Error(`${target.name} reported errors:\n${problems.join('\n')}`)
    return { screenMs: boot.screenAt as number, networkCodeFiles }
  } finally {
    await context.close()
  }
}
