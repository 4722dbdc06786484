import { expect, test } from '@playwright/test'
import { eventsOf, StandIn, useSimulatedPhone } from './standin'

/**
 * The order matters: the texts are compared as a sequence, and index 4 is the one that must stay.
 */
const LOADER_TEXTS = [
  'killing green pigs',
  'surfing on a subway',
  'cutting up a fruit salad',
  'discussing philosophy with Quorvath',
  'all your base are belong to us',
]

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

test('the boot cover welcomes and rotates its loading texts every 1200 ms, then stays on the fifth', async ({ page }) => {
  // Record every change of the loading text with the (fake) time it happened.
  await page.addInitScript(() => {
    const seen: { at: number; text: string }[] = []
    Object.assign(window, { loaderTextsSeen: seen })
    // The whole document is observed because `#loading-text` does not exist yet when this runs.
    // Comparing with the last entry keeps unrelated changes from adding duplicates.
    new MutationObserver(() => {
      const el = document.getElementById('loading-text')
      if (el && el.textContent !== seen[seen.length - 1]?.text) seen.push({ at: Date.now(), text: el.textContent ?? '' })
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // Hold the start-up router on its version check so the boot cover stays.
  await standIn.fault({ path: '/tp/util/getServerVersion', delayMs: 20000 })
  await page.clock.install({ time: 1_000_000 })
  // With the clock paused, page time moves only through `runFor`, which makes the exact 1200 ms
  // steps below possible.
  await page.clock.pauseAt(1_000_000)
  await page.goto('./')
  await expect(page.locator('#remove-after-load')).toContainText('welcome to')
  // Ten steps make 12000 ms, twice what the five changes need, so a rotation that started over
  // would add entries to `seen`.
  await page.clock.runFor(1200 * 10)
  const seen = await page.evaluate(() => (window as unknown as { loaderTextsSeen: { at: number; text: string }[] }).loaderTextsSeen)
  expect(seen.map((s) => s.text)).toEqual(['loading resources', ...LOADER_TEXTS])
  const start = seen[0].at
  // Times are taken relative to the first recorded text: five changes, 1200 ms apart, end at 6000.
  expect(seen.slice(1).map((s) => s.at - start)).toEqual([1200, 2400, 3600, 4800, 6000])
  await expect(page.locator('#loading-text')).toHaveText(LOADER_TEXTS[4])
})

test.describe('deviceready in the simulated phone', () => {
  test('fired before the client script ran: the start-up goes on at once and the watchdog never fires', async ({ page }) => {
    await useSimulatedPhone(page)
    await page.clock.install()
    // Hold the client's script until the phone has said it is ready.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The client's script waits here until `release()` is called, while the boot page's own script
    // can already listen for the event.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Waiting for the load event would hang, since the held script delays it; `commit` returns as
    // soon as the document starts to arrive.
    await page.goto('./', { waitUntil: 'commit' })
    await page.waitForFunction(() => 'deviceReady' in window)
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
    expect(await page.evaluate(() => (window as unknown as { deviceReady: boolean }).deviceReady)).toBe(true)
    release()
    await page.waitForFunction(() => (window as unknown as { BOOTSTRAP_OK?: boolean }).BOOTSTRAP_OK === true)
    // 16000 ms goes past the watchdog's 15000, so its missing report below means it was stood
    // down, not that it was still waiting.
    await page.clock.runFor(16000)
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Enter', 'Client 2').length).toBe(1)
    expect(eventsOf(await standIn.analytics(), 'Error', 'Device Ready Not Fired')).toHaveLength(0)
  })

  test('never fired: "Device Ready Not Fired" after 15000 ms and no tracker', async ({ page }) => {
    await useSimulatedPhone(page)
    await page.clock.install()
    await page.goto('./')
    await page.waitForFunction(() => 'tavloTest' in window)
    // The two steps straddle the limit: nothing is reported after 14000 ms, and 1500 more makes
    // 15500, past 15000.
    await page.clock.runFor(14000)
    expect(eventsOf(await standIn.analytics(), 'Error', 'Device Ready Not Fired')).toHaveLength(0)
    await page.clock.runFor(1500)
    await expect
      .poll(async () => eventsOf(await standIn.analytics(), 'Error', 'Device Ready Not Fired').map((e) => e.label))
      .toEqual([await page.evaluate(() => navigator.userAgent)])
    const hits = await standIn.analytics()
    expect(hits.filter((h) => h.type === 'create')).toHaveLength(0)
    expect(eventsOf(hits, 'Enter')).toHaveLength(0)
  })
})

test('landscape cover: shown only when both dimensions change; the keyboard is ignored', async ({ page }) => {
  await page.goto('./')
  await page.waitForFunction(() => 'tavloTest' in window)
  const cover = page.locator('#horizontal-cover')
  await expect(cover).toBeHidden()
  await page.setViewportSize({ width: 390, height: 480 }) // keyboard opens
  await expect(page.locator('#full-screen-page')).toBeVisible()
  await expect(cover).toBeHidden()
  // From 390×480 to 780×390 both sides change, which counts as a turn. The next step to 780×300
  // changes the height alone, so the cover has to stay.
  await page.setViewportSize({ width: 780, height: 390 }) // turned
  await expect(cover).toBeVisible()
  await expect(cover).toContainText('Flip me back up!')
  await expect(page.locator('#full-screen-page')).toBeHidden()
  await page.setViewportSize({ width: 780, height: 300 }) // keyboard while sideways
  await expect(cover).toBeVisible()
  await page.setViewportSize({ width: 390, height: 780 }) // back up
  await expect(cover).toBeHidden()
  await expect(page.locator('#full-screen-page')).toBeVisible()
})
