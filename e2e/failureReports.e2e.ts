import { expect, test } from '@playwright/test'
import { eventsOf, signInAs, StandIn, useSimulatedPhone, withStoredTokens } from './standin'

// A failed request is reported to analytics with its address; secret query values (the push
// registration id goes as "token=") show there as a mark, while the server gets the request
// as it expects it.

const PLAYER = 1
const PUSH_TOKEN = '/tp/user/updateCgmToken'
// what the simulated phone's push service answers
const REGISTRATION_ID = 'sim-registration-id'

test('a failed push registration reports its address without the registration id', async ({ page, request }) => {
  const standIn = new StandIn(request)
  await standIn.reset()
  await standIn.fault({ path: PUSH_TOKEN, status: 500 })
  await useSimulatedPhone(page, { autoReady: true })
  await withStoredTokens(page, await signInAs(request, PLAYER, 'facebook'))
  const sent = page.waitForRequest((r) => r.url().includes(PUSH_TOKEN))
  await page.goto('./')

  expect(new URL((await sent).url()).searchParams.get('token')).toBe(REGISTRATION_ID)
  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Error', PUSH_TOKEN + '?token=<redacted>')).toHaveLength(1)
  const [report] = eventsOf(await standIn.analytics(), 'Error', PUSH_TOKEN + '?token=<redacted>')
  expect(report.label).toMatch(/^user:1, url:\/tp\/user\/updateCgmToken\?token=<redacted>, status:Internal Server Error, href:http:\/\/127\.0\.0\.1:\d+\//)
  expect(JSON.stringify(await standIn.analytics())).not.toContain(REGISTRATION_ID)

  const [logged] = (await standIn.requests(PUSH_TOKEN)) as unknown as { query: unknown }[]
  expect(logged.query).toEqual({ token: '<redacted>' })
})
