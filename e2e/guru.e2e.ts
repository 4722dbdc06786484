import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { signInAs, StandIn, withStoredTokens, type SignedIn } from './standin'

// Seed players (server/README.md): 15 is 10 points before Critic with the 20-point invite task
// waiting; 11 holds the top rank; 8 has three Golden Controllers; 9 has not finished the Guru
// tutorial; 16 has ten Golden Controllers and 14 nine.

let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // the page's time runs as usual; the tests move it on where they wait for the screen's timers
  await page.clock.install()
})

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `server`.
 */
const players = JSON.parse(readFileSync('server/fixtures/players.json', 'utf8')) as { id: number; socialNetwork: string }[]
const network = (id: number) => (players.find((p) => p.id === id)?.socialNetwork === 'GOOGLE_PLUS' ? 'google' : 'facebook')

/** Opens the client as a seed player, with `stored` in the device's storage, and waits for the Guru screen. */
async function land(page: Page, playerId: number, stored: Record<string, unknown> = {}): Promise<SignedIn> {
  const signedIn = await signInAs(page.request, playerId, network(playerId))
  // Runs before the client's own scripts on every load of this page, so a reload would write these
  // entries again. Values are stored as JSON: the number 1 becomes the text "1".
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  await withStoredTokens(page, signedIn)
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
  return signedIn
}

/**
 * Locators look the element up at each use, so these stay valid while the header changes.
 */
const header = (page: Page) => ({
  rank: page.locator('[data-test="guru-header"] [data-test="guru-rank-name"]'),
  progress: page.locator('[data-test="guru-progress-text"]'),
  likes: page.locator('[data-test="guru-like-count"]'),
})
const task = (page: Page, key: string) => page.locator(`[data-task="${key}"]`)
/**
 * Gives the raw stored text, which is why the tests compare it with '3' and not with the number.
 */
const storedLikesSeen = (page: Page) => page.evaluate(() => localStorage.getItem('guru-likes-seen'))

test.describe('the header', () => {
  test('a set-up player sees the rank, the progress into it, the Golden Controllers and the tasks', async ({ page }) => {
    await land(page, 15)
    const h = header(page)
    await expect(h.rank).toHaveText('Scout')
    // 790 points: 590 into Scout (200), which spans 600 to Critic (800)
    await expect(h.progress).toHaveText('590/600')
    await expect(h.likes).toHaveText('0')
    await expect(task(page, 'INVITE_FRIEND:101')).toContainText('Share & Invite')
    await expect(task(page, 'FEEDBACK_CAMPAIGN:1')).toContainText('Gemfall Grove')
    // a campaign for a higher rank is shown, but closed
    await expect(task(page, 'FEEDBACK_CAMPAIGN:8').locator('[data-test="guru-task-blocked"]')).toContainText('Available for Critic rank only')
  })

  test('the top rank reads the point total, and collecting there opens no rank popup', async ({ page }) => {
    const signedIn = await land(page, 11)
    await expect(header(page).progress).toHaveText('5200 pts.')
    // This changes the task on the server only; the page learns of it through the refresh event
    // emitted next.
    await standIn.as(signedIn.token, '/tp/guru/setTaskReadyToCollect?taskType=QUESTIONS_1&taskId=102')
    await page.evaluate(() => (window as unknown as { tavloTest: { ctx: { events: { emit(e: string): void } } } }).tavloTest.ctx.events.emit('refreshGuruTasksAndProfile'))
    await task(page, 'QUESTIONS_1:102').locator('[data-test="guru-collect"]').click()
    // 15 points at 300 ms each plus 600 ms spare, 5100 ms in all, takes the total from 5200 to
    // 5215.
    await page.clock.runFor(15 * 300 + 600)
    await expect(header(page).progress).toHaveText('5215 pts.')
    await expect(page.locator('[data-test="guru-rank-popup"]')).toHaveCount(0)
  })

  test('a new Golden Controller flies onto the header: 2 at first, 3 when it lands, and is remembered', async ({ page }) => {
    // The player has 3 and 1 is stored as seen, yet the header starts at 2: one below the total,
    // not at the stored count.
    await land(page, 8, { 'guru-likes-seen': 1 })
    await expect(header(page).likes).toHaveText('2')
    await page.clock.runFor(500 + 100)
    await expect(page.locator('[data-test="guru-new-like"]')).toBeVisible()
    // Already stored while the animation is still on screen, before the header reaches 3.
    expect(await storedLikesSeen(page)).toBe('3')
    await page.clock.runFor(2000 + 1400)
    await expect(page.locator('[data-test="guru-new-like"]')).toHaveCount(0)
    await expect(header(page).likes).toHaveText('3')
  })

  test('with a review waiting to be continued the Golden Controllers are counted at once, without the animation', async ({ page }) => {
    // The StartedProReview entry is the only difference in setup from the test before, so it alone
    // accounts for the missing animation.
    await land(page, 8, { 'guru-likes-seen': 1, StartedProReview: { reviewedGameId: 12, proReview: true, campaignId: 1 } })
    await expect(header(page).likes).toHaveText('3')
    await page.clock.runFor(4000)
    await expect(page.locator('[data-test="guru-new-like"]')).toHaveCount(0)
    expect(await storedLikesSeen(page)).toBe('3')
  })

  // 9 and 10 lie on either side of the limit at which the cash-out tab opens.
  for (const [playerId, count, opens] of [
    [14, 9, false],
    [16, 10, true],
  ] as const) {
    test(`the Golden Controller icon at ${count} ${opens ? 'pulses and opens' : 'does not open'} the cash-out tab`, async ({ page }) => {
      // a pulsing icon never stands still for the click; without motion it is marked instead
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await land(page, playerId)
      await expect(header(page).likes).toHaveText(String(count))
      const icon = page.locator('[data-test="guru-like-icon"]')
      if (opens) await expect(icon).toHaveClass(/pulse/)
      else await expect(icon).not.toHaveClass(/pulse/)
      await icon.click()
      await expect(page.locator('[data-test="guru-tab-content-cashOut"]')).toHaveCount(opens ? 1 : 0)
      // With `visible: false` this asserts the opposite: the missions must be hidden once the
      // cash-out tab is open.
      await expect(page.locator('[data-test="guru-missions"]')).toBeVisible({ visible: !opens })
    })
  }
})

test.describe('collecting', () => {
  test('20 points 10 before the next rank: counts 10, opens the rank popup and reloads the profile', async ({ page }) => {
    await land(page, 15)
    // Counted after landing, so that the reload after the rank popup shows up as exactly one more.
    const profiles = (await standIn.requests('/tp/guru/getGuruProfile')).length
    await task(page, 'INVITE_FRIEND:101').locator('[data-test="guru-collect"]').click()
    // Only the 10 points from 790 to 800 are counted up, at 300 ms each, although the task gives
    // 20.
    await page.clock.runFor(10 * 300 + 100)
    const popup = page.locator('[data-test="guru-rank-popup"]')
    await expect(popup).toContainText('Congratulations!')
    await expect(popup.locator('[data-test="guru-rank-name"]')).toHaveText('Critic Rank')
    await expect.poll(async () => (await standIn.requests('/tp/guru/getGuruProfile')).length).toBe(profiles + 1)
    // the server's new total and rank; the count does not go on past the rank
    await expect(header(page).rank).toHaveText('Critic')
    // 790 + 20 = 810 points, which is 10 into Critic (800).
    await expect(header(page).progress).toHaveText('10/1200')
    await popup.getByRole('button', { name: 'Got it!' }).click()
    await expect(popup).toHaveCount(0)
    await expect(task(page, 'INVITE_FRIEND:101')).toHaveCount(0)
  })

  test('a second tap while the first collect is under way sends nothing', async ({ page }) => {
    await land(page, 15)
    // The delay keeps the first collect open while the second tap lands.
    await standIn.fault({ path: '/tp/guru/setTaskFinished', delayMs: 1500, count: 1 })
    const trophy = task(page, 'INVITE_FRIEND:101').locator('[data-test="guru-collect"]')
    await trophy.click()
    await trophy.click()
    await expect(task(page, 'INVITE_FRIEND:101')).toHaveCount(0, { timeout: 5000 })
    // Read once the row has gone, when the first collect has been answered.
    expect(await standIn.requests('/tp/guru/setTaskFinished')).toHaveLength(1)
  })

  test('a rejected collect keeps the row and its trophy, and the next tap collects', async ({ page }) => {
    await land(page, 15)
    // `count: 1` fails the first collect only, so the second tap can succeed.
    await standIn.fault({ path: '/tp/guru/setTaskFinished', status: 500, count: 1 })
    const row = task(page, 'INVITE_FRIEND:101')
    await row.locator('[data-test="guru-collect"]').click()
    // The request must have reached the server first; otherwise the checks below could pass before
    // anything was rejected.
    await expect.poll(async () => (await standIn.requests('/tp/guru/setTaskFinished')).length).toBe(1)
    // Time enough for three 300 ms counting steps, so points wrongly counted up would show in the
    // progress.
    await page.clock.runFor(1000)
    await expect(row.locator('[data-test="guru-collect"]')).toBeVisible()
    await expect(header(page).progress).toHaveText('590/600')
    await row.locator('[data-test="guru-collect"]').click()
    await expect(row).toHaveCount(0)
  })
})

test.describe('the Guru tutorial', () => {
  test('a player in the tutorial sees only the open feedback tasks under the cover', async ({ page }) => {
    await land(page, 9)
    await expect(page.locator('[data-test="guru-tutorial-cover"]')).toHaveText(/Pick your first game to\s*Try and Review/)
    // `data-task` has the form type:id, so the part before the colon is the task's type.
    const kinds = await page.locator('[data-test="guru-task"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task')!.split(':')[0]))
    expect(new Set(kinds)).toEqual(new Set(['FEEDBACK_CAMPAIGN']))
  })

  test('with every feedback task closed the whole list shows and no cover', async ({ page }) => {
    // Has to be in place before land, which loads the tasks. The server's real reply is passed on
    // with only `blocked` changed on the feedback tasks, so the other tasks stay as the seed has
    // them.
    await page.route('**/tp/guru/getTasks', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { success: boolean; data: { type: string; blocked: boolean }[] }
      body.data = body.data.map((t) => (t.type === 'FEEDBACK_CAMPAIGN' ? { ...t, blocked: true } : t))
      await route.fulfill({ response: reply, json: body })
    })
    await land(page, 9)
    await expect(task(page, 'QUESTIONS_1:102')).toBeVisible()
    await expect(task(page, 'FEEDBACK_CAMPAIGN:1')).toBeVisible()
    await expect(page.locator('[data-test="guru-tutorial-cover"]')).toHaveCount(0)
  })
})
