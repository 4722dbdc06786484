import { expect, test } from '@playwright/test'
import { eventsOf, signInAs, StandIn, useSimulatedPhone, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

test('a user marked shouldIgnore: filtered events are dropped, start-up, watchdog and error-log events still go', async ({
  page,
  request,
}) => {
  const standIn = new StandIn(request)
  await standIn.reset()
  // Seed player 7 is marked shouldIgnore; the start-up router loads it from its stored tokens.
  await withStoredTokens(page, await signInAs(request, 7, 'google'))
  await useSimulatedPhone(page)
  await page.clock.install()
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.waitForFunction(() => 'tavloTest' in window)
  expect(await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.root.user)).toMatchObject({ id: 7, shouldIgnore: true })

  // A failed request is reported through the filter: dropped.
  await standIn.fault({ path: '/tp/util/getServerVersion', status: 500 })
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.httpg.get('/tp/util/getServerVersion').catch(() => null))
  // An error nothing handled goes to the error log: sent.
  await page.evaluate(() => void Promise.reject(new Error('nobody handled this')))
  await page.clock.runFor(100)
  // The device never got ready: the watchdog event is sent.
  await page.clock.runFor(15000)
  // The device gets ready late: "Enter" is sent.
  await page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { fire(e: string): void } }).tavloSimulatedPhone.fire('deviceready'))
  await page.clock.runFor(100)

  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Enter', 'Client 2').length).toBe(1)
  const hits = await standIn.analytics()
  expect(eventsOf(hits, 'Error', 'Device Ready Not Fired')).toHaveLength(1)
  const logged = hits.filter((h) => h.type === 'event' && h.category === 'Error' && h.action?.startsWith('code at: '))
  expect(logged.map((h) => h.label)).toEqual([expect.stringContaining('nobody handled this')])
  expect(eventsOf(hits, 'Error', '/tp/util/getServerVersion')).toHaveLength(0)
})
