import { expect, test, type Page } from '@playwright/test'
import { eventsOf, signInAs, StandIn, useSimulatedPhone, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { pageCaughtUp } from './settled'

const CURRENT_USER = '/tp/authorization/getCurrentUserJson'
const RENEW = '/tp/authorization/renewToken'

/**
 * Plain values only, since it crosses from the page to the test. `reason` is the rejected string,
 * such as "NoAuth", or else the status of the rejected object.
 */
interface Outcome {
  resolved: boolean
  status?: number
  reason?: string | number
  errorArgs?: number
  userId?: number
}

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/** Opens the client as a returning, fully set-up player, once it has landed and settled. */
async function openSignedIn(page: Page): Promise<{ token: string; refreshToken: string }> {
  const signedIn = await signInAs(page.request, 1, 'facebook')
  await withStoredTokens(page, signedIn)
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.waitForFunction(() => 'tavloTest' in window)
  await pageCaughtUp(page)
  // Drops what start-up reported, so the tests can count Error events exactly.
  await standIn.clearAnalytics()
  return signedIn
}

/** Asks for the current user through the gateway and reports how the deferred reply ended. */
function askCurrentUser(page: Page, timeout?: number): Promise<Outcome> {
  return page.evaluate(
    async ({ url, timeout }) => {
      const { httpg } = (window as unknown as TestWindow).tavloTest
      const reply = httpg.get(url, timeout ? { timeout } : undefined)
      let errorArgs: number | undefined
      // Attached before the await so that it sees the rejection too. A count of 0 means the
      // handler ran without arguments; undefined means it had not run.
      reply.error((...args: unknown[]) => (errorArgs = args.length))
      try {
        const r = await reply
        return { resolved: true, status: r.status, userId: (r.data as { data?: { id?: number } }).data?.id }
      } catch (e) {
        const reason = typeof e === 'string' ? e : (e as { status: number }).status
        return { resolved: false, reason, errorArgs }
      }
    },
    { url: CURRENT_USER, timeout },
  )
}

test.describe('the gateway against the stand-in server', () => {
  test.beforeEach(async ({ page }) => useSimulatedPhone(page))

  test('a 401 whose renewal succeeds is invisible to the caller and stores the new token', async ({ page }) => {
    const first = await openSignedIn(page)
    await standIn.fault({ path: CURRENT_USER, status: 401 })
    const outcome = await askCurrentUser(page)
    expect(outcome).toMatchObject({ resolved: true, status: 200 })
    expect(outcome.userId).toEqual(expect.any(Number))
    const stored = await page.evaluate(() => (window as unknown as TestWindow).tavloTest.storage.get('tvp_token'))
    expect(stored).toEqual(expect.any(String))
    expect(stored).not.toBe(first.token)
    expect(eventsOf(await standIn.analytics(), 'Error')).toHaveLength(0)
  })

  test('a failed renewal ends on /router with "NoAuth" and the error handler gets no body', async ({ page }) => {
    await openSignedIn(page)
    // Leaves /guru first; otherwise the later check for /guru would pass at once, without any
    // navigation.
    await page.evaluate(() => (location.hash = '#!/feed'))
    await expect(page).toHaveURL(/#!\/feed$/)
    const seen: string[] = []
    // Records every hash passed through, because /router may be left again before a URL check
    // could catch it.
    page.on('framenavigated', (frame) => seen.push(new URL(frame.url()).hash))
    await standIn.fault({ path: CURRENT_USER, status: 401 })
    await standIn.fault({ path: RENEW, status: 401 })
    const outcome = await askCurrentUser(page)
    expect(outcome).toEqual({ resolved: false, reason: 'NoAuth', errorArgs: 0 })
    // The start-up router takes over: with the tokens still good it loads the player again.
    await expect(page).toHaveURL(/#!\/guru$/)
    expect(seen).toContain('#!/router')
    expect(eventsOf(await standIn.analytics(), 'Error')).toHaveLength(0)
  })

  test('a time-out is reported with "status:Timeout"', async ({ page }) => {
    await openSignedIn(page)
    await standIn.fault({ path: CURRENT_USER, timeout: true })
    const outcome = await askCurrentUser(page, 800)
    expect(outcome).toMatchObject({ resolved: false, reason: 0 })
    await expect
      .poll(async () => eventsOf(await standIn.analytics(), 'Error', CURRENT_USER).map((e) => e.label))
      .toEqual([expect.stringMatching(/^user:1, url:\/tp\/authorization\/getCurrentUserJson, status:Timeout, href:http/)])
  })

  test('a 500 on the repeated request is reported once', async ({ page }) => {
    await openSignedIn(page)
    // Both faults are on one path and are used up in order: the first request gets the 401, the
    // token is renewed, and the repeated request gets the 500.
    await standIn.fault({ path: CURRENT_USER, status: 401 })
    await standIn.fault({ path: CURRENT_USER, status: 500 })
    const outcome = await askCurrentUser(page)
    expect(outcome).toMatchObject({ resolved: false, reason: 500 })
    // a plain 500 asked for afterwards is reported after any second report of the first
    await standIn.fault({ path: CURRENT_USER, status: 500 })
    expect(await askCurrentUser(page)).toMatchObject({ resolved: false, reason: 500 })
    // Waits for both reports to arrive, then the next line demands exactly 2: one for each failed
    // call. A double report of the first would make 3.
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Error').length).toBeGreaterThanOrEqual(2)
    expect(eventsOf(await standIn.analytics(), 'Error')).toHaveLength(2)
  })
})
