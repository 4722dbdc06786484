import { expect, test, type Browser, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { eventsOf, landAs, signInAs, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// The notifications page against the stand-in server's seed (server/README.md): Greta
// Halloway's (14) post 7 is liked by Kenji Arashiro, Piet Voskuilen, Priya Castellanos and,
// last, the seed guest, who has no name; Amara Silvestre (11) has a refused feedback (too
// short, for game 5) and a received one; Mira Castellane (1) has a liked one.

const MIRA = 1
const AMARA = 11
const GRETA = 14

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

const modal = (page: Page) => page.locator('#tavlo-modal-container-content')
const rows = (page: Page) => modal(page).locator('[data-test="notification"]')
/**
 * Playwright refuses to click or read text when a locator matches two elements, so a kind looked
 * up here must occur once in the player's list.
 */
const row = (page: Page, kind: string) => modal(page).locator(`[data-test="notification"][data-kind="${kind}"]`)

/** Opens the page from the navigation bar, as a player does. */
async function openNotifications(page: Page): Promise<void> {
  await page.locator('[data-nav="notifications"]').click()
  await expect(modal(page).locator('[data-screen="notifications"]')).toBeVisible()
  // Callers count rows at once, and count() does not wait, so it could give 0 on a list still
  // loading. This wait also makes the helper unfit for an empty or failed list; the test for those
  // clicks the bar itself.
  await expect(rows(page).first()).toBeVisible()
}

test('four likers read "<first> and <second> and 2 others liked your Post", the nameless one "A guest"; a tap opens the item', async ({ page, request }) => {
  await landAs(page, await signInAs(request, GRETA, 'facebook'))
  // Seeing the badge first gives its absence after opening a meaning: it went away, rather than
  // never having been there.
  await expect(page.locator('[data-badge="notifications"]')).toBeVisible()
  await openNotifications(page)
  await expect(page.locator('[data-badge="notifications"]')).toHaveCount(0)

  const like = row(page, 'NEW_LIKE')
  // Likers are named latest first. The guest liked last and leads, the liker before it follows,
  // and 4 likers less the 2 named leave "2 others".
  await expect(like.locator('[data-test="notification-text"]')).toHaveText('A guest and Priya Castellanos and 2 others liked your Post')
  await expect(like.locator('b')).toHaveText(['A guest', 'Priya Castellanos', '2 others', 'Post'])
  await expect(like.locator('[data-test="notification-age"]')).toHaveText(/ago$/)

  await like.getByRole('button').click()
  await expect(modal(page).locator('[data-screen="feed-item"] [data-test="feed-text"]')).toHaveText('This little video explains tower placement better than any guide.')
  // The exact list also shows that one tap sends one event, labelled with the entry's kind.
  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Notifications', 'Clicked').map((h) => h.label)).toEqual(['NEW_LIKE'])
})

test('"Shown" goes out for each unseen entry; opened again, the entries are drawn as read and nothing is shown anew', async ({ page, request }) => {
  await landAs(page, await signInAs(request, GRETA, 'facebook'))
  await openNotifications(page)
  const count = await rows(page).count()
  // Kinds are read in drawn order, and the poll compares them with the event labels as a list, so
  // the events must go out in that same order, one for each row.
  const kinds = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))
  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Notifications', 'Shown').map((h) => h.label)).toEqual(kinds)
  // Sending "Shown" must not restyle the entries during this first opening; they turn to read at
  // the next one.
  await expect(modal(page).locator('[data-test="notification"].seen')).toHaveCount(0)

  await page.locator('[data-modal="close"]').click()
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  await openNotifications(page)
  await expect(modal(page).locator('[data-test="notification"].seen')).toHaveCount(count)
  // A second round of events would double the number: 3 entries would give 6 instead of 3.
  expect(eventsOf(await standIn.analytics(), 'Notifications', 'Shown')).toHaveLength(count)
})

test.describe('the answers to Guru feedback', () => {
  test('a refused feedback says why and opens the review page as a pro review; a received one opens the game page', async ({ page, request }) => {
    await landAs(page, await signInAs(request, AMARA, 'facebook'))
    await openNotifications(page)
    const refused = row(page, 'NEW_DEV_DISLIKE')
    await expect(refused).toContainText('was not approved because it was too short Click to play and give feedback')
    await expect(row(page, 'FEEDBACK_RECEIVED')).toContainText(/^Your feedback for .+ was received/)

    await refused.getByRole('button').click()
    await expect(modal(page).locator('[data-screen="game-review"]')).toBeVisible()
    // The reason for the refusal is part of the event's action, not its label, so the filter names
    // the whole action.
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Notifications', 'Clicked_TOO_SHORT')).toHaveLength(1)
    // The review opened inside the same modal, so it is closed and the list opened afresh to reach
    // the other entry.
    await page.locator('[data-modal="close"]').click()
    await openNotifications(page)
    await row(page, 'FEEDBACK_RECEIVED').getByRole('button').click()
    await expect(modal(page).locator('[data-screen="game-page"]')).toBeVisible()
  })

  test('a developer like over the Guru screen closes the page; elsewhere it goes to the Guru screen', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await expect(page).toHaveURL(/#!\/guru$/)
    await openNotifications(page)
    await expect(row(page, 'NEW_DEV_LIKE')).toContainText(/^Hana Sato from .+ likes your feedback/)
    await row(page, 'NEW_DEV_LIKE').getByRole('button').click()
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
    await expect(page).toHaveURL(/#!\/guru$/)

    // Going through the client's own router changes the screen without a page load, so the running
    // client and its sign-in stay.
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/about'))
    await expect(page.locator('[data-screen="about"]')).toBeVisible()
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      // The promise is dropped, so evaluate returns at once; the click below waits for the row
      // instead.
      void screens.notifications.open(ctx)
    })
    await row(page, 'NEW_DEV_LIKE').getByRole('button').click()
    await expect(page).toHaveURL(/#!\/guru$/)
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  })
})

test('the product alone shows its logo and the kind\'s text; an unknown kind is left out; the weekly special leads to its page', async ({ page, request }) => {
  // Routed before landing, so that no request for the list gets the seed's entries. The first and
  // third entries have user 0 as their one sender, which stands for the product; the second has a
  // kind the page does not know.
  await page.route('**/tp/notify/getUserNotifications', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: [
          { notificationType: 'NEW_FACT_APPROVED', users: [{ userId: 0, name: 'Tavlo' }], itemType: 'FACT', itemId: 2, time: Date.now() - 60000, seen: false },
          { notificationType: 'NEW_TROPHY', users: [{ userId: 10, name: 'Kenji Arashiro' }], time: Date.now(), seen: false },
          {
            notificationType: 'NEW_WEEKLY_SPECIAL', users: [{ userId: 0, name: 'Tavlo' }], itemId: '2024-06-09', time: Date.now(), seen: true,
            additionalData: { name: 'Puzzle Week', specialImage: '/media/specials/1.png' },
          },
        ],
      },
    }),
  )
  await landAs(page, await signInAs(request, MIRA, 'facebook'))
  await openNotifications(page)
  // 3 entries arrive and the unknown kind is skipped without disturbing its neighbours, which
  // leaves 2.
  await expect(rows(page)).toHaveCount(2)
  const fact = row(page, 'NEW_FACT_APPROVED')
  await expect(fact.locator('[data-test="notification-text"]')).toHaveText('Your fact was approved')
  await expect(fact.locator('img')).toHaveAttribute('src', /resources\/img\/tavlo\.png$/)
  await expect(row(page, 'NEW_WEEKLY_SPECIAL')).toContainText("This week's special is Puzzle Week")

  await row(page, 'NEW_WEEKLY_SPECIAL').getByRole('button').click()
  // The address is built from the entry: itemId gives the date, and the name from additionalData
  // gives the title, with its space encoded as %20.
  await expect(page).toHaveURL(/#!\/weekly-special\/date\/2024-06-09\/title\/Puzzle%20Week$/)
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
})

test('an empty list says so, a failed one offers to try again, and the browser build has no push switch', async ({ page, request }) => {
  await landAs(page, await signInAs(request, MIRA, 'facebook'))
  // The fault is not lifted before "Try Again", so the test relies on it being spent by the one
  // request that opening the page makes. Set after landing, it cannot be used up during the start.
  await standIn.fault({ path: '/tp/notify/getUserNotifications', status: 500 })
  await page.locator('[data-nav="notifications"]').click()
  await modal(page).getByRole('button', { name: 'Try Again' }).click()
  await expect(rows(page).first()).toBeVisible()
  // Checked once rows are drawn, when the switch would have had its chance to appear.
  await expect(modal(page).locator('[data-test="push-switch"]')).toHaveCount(0)

  await page.locator('[data-modal="close"]').click()
  await standIn.fault({ path: '/tp/notify/getUserNotifications', body: { success: true, data: [] } })
  await page.locator('[data-nav="notifications"]').click()
  await expect(modal(page).locator('[data-test="notifications-empty"]')).toHaveText('You have no notifications right now')
})

// The installed app runs the same build from the device's files (see startup.e2e.ts); only there
// does the page offer the push switch. (Its analytics sink is not reached from a file: page; the
// model's tests check the events.)
test.describe('the installed app', () => {
  const INSTALLED_API = 'http://127.0.0.1:8080/'
  // Resolved against the working directory, so the tests must run from the folder that holds
  // dist-test.
  const pageFile = pathToFileURL(resolve('dist-test/index.html')).href
  let browser: Browser

  test.beforeAll(async ({ playwright }, testInfo) => {
    const options = testInfo.project.use.launchOptions ?? {}
    // Chromium reads this flag at launch only, hence a browser apart from the shared one. Without
    // it a page from disk may not load its module scripts from neighbouring files. The project's
    // own launch arguments are kept in front.
    browser = await playwright.chromium.launch({ ...options, args: [...(options.args ?? []), '--allow-file-access-from-files'] })
  })
  test.afterAll(() => browser.close())

  test('the push switch shows the player\'s choice, and a change is sent and kept', async ({ baseURL, request }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 780 } })
    await page.route(INSTALLED_API + '**', async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(INSTALLED_API, baseURL ?? '') })
      await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } })
    })
    const mira = await signInAs(request, MIRA, 'facebook')
    await withStoredTokens(page, mira)
    await page.goto(pageFile + '#!/guru')
    await openNotifications(page)
    const box = modal(page).locator('[data-test="push-switch"]').getByRole('checkbox', { name: 'Receive push notifications' })
    await expect(box).toBeChecked()
    await box.uncheck()
    // Asks the server with the player's own token, so the proof does not rest on what the page
    // shows.
    await expect.poll(async () => (await standIn.as(mira.token, '/tp/authorization/getCurrentUserJson')).data).toMatchObject({ pushEnabled: false })
    await page.locator('[data-modal="close"]').click()
    await openNotifications(page)
    // A locator is looked up anew at each use, so box now means the checkbox of the reopened page.
    await expect(box).not.toBeChecked()
    await page.close()
  })
})
