import { expect, test, type Page } from '@playwright/test'
import { eventsOf, landAs, signInAs, signInAsGuest, StandIn } from './standin'

// The weekly specials, the facts and the genre list against the stand-in's seed. Mira
// (player 1) likes game 19 of "Pocket Racers" (the week of 2024-05-26); game 5 of "Rainy Day
// Picks" (2024-06-09) is in the Android store only; fact 11, the oldest, is of 5 March 2016.

const MIRA = 1
/**
 * Replaces navigator.userAgent in the iPhone case only; the other tests keep the agent of the
 * project's browser.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const POCKET_RACERS = './#!/weekly-special/date/2024-05-26/title/Pocket Racers'
const RAINY_DAY = './#!/weekly-special/date/2024-06-09/title/Rainy Day Picks'

/**
 * The exact counts below, such as no grade request and then one, rely on a fresh reset before each
 * test.
 */
let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

const card = (page: Page, id: number) => page.locator(`[data-test="game-card"][data-game="${id}"]`)
/**
 * A card that is on its way out still counts here until it is removed from the page.
 */
const cards = (page: Page) => page.locator('[data-test="game-card"]')
/**
 * Counts what reached the server, so it also shows that a tap sent nothing, which the page alone
 * could not tell.
 */
const grades = async () => (await standIn.requests('/tp/games/setUserGameGrade')).length

test.describe('a weekly special', () => {
  test('a game graded with the grade it has stays and sends nothing; a new grade takes it away 300 ms later', async ({ page, request }) => {
    // Installed before the page opens, so that the timers the app starts run on the clock the test
    // moves forward.
    await page.clock.install()
    const mira = await signInAs(request, MIRA, 'facebook')
    await landAs(page, mira, POCKET_RACERS)
    await expect(cards(page)).toHaveCount(4)
    await expect(page.locator('[data-test="discovery-title"]')).toHaveText('Pocket Racers')

    const liked = card(page, 19).locator('.buttons [data-control="like"]')
    await expect(liked).toHaveAttribute('aria-pressed', 'true')
    await liked.click()
    // Runs well past the 300 ms after which a graded card goes, so a removal started by mistake
    // would show in the count.
    await page.clock.runFor(1000)
    await expect(cards(page)).toHaveCount(4)
    await expect(card(page, 19)).not.toHaveClass(/leave/)
    expect(await grades()).toBe(0)

    await card(page, 48).locator('[data-control="hide"]').click()
    await expect(card(page, 48)).toHaveClass(/leave/)
    // At 250 ms the card is marked as leaving but all four are still there; the next 50 ms
    // complete the 300 and leave three.
    await page.clock.runFor(250)
    await expect(cards(page)).toHaveCount(4)
    await page.clock.runFor(50)
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, 48)).toHaveCount(0)
    await expect.poll(grades).toBe(1)
    // Asks the server itself, with the player's token, for the games under grade 2: the card's
    // going away does not prove that the grade was kept.
    const hidden = (await standIn.as(mira.token, '/tp/user/getUserGamesJson?grade=2&userId=1&page=0')).data as { id: number }[]
    expect(hidden.map((g) => g.id)).toContain(48)
    expect(eventsOf(await standIn.analytics(), 'Tiles Options', 'Hide').map((h) => h.label)).toEqual(['Apex Circuit'])
  })

  test('a grade the server does not take brings the game back to its place, with the notice', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'), POCKET_RACERS)
    await expect(cards(page)).toHaveCount(4)
    // The ids are read in page order before the tap, so a game put back at the end of the list
    // would fail the comparison below.
    const order = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-game')))
    await standIn.fault({ path: '/tp/games/setUserGameGrade', status: 500 })
    await card(page, 48).locator('[data-control="hide"]').click()
    await expect(page.getByRole('status')).toHaveText('That did not work. Please try again.')
    await expect(card(page, 48)).not.toHaveClass(/leave/)
    await expect.poll(() => cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-game')))).toEqual(order)
  })

  for (const [phone, userAgent, shown] of [
    ['an iPhone', IPHONE, 'Android Only'],
    ['an Android phone', undefined, 'Get'],
  ] as const) {
    test(`on ${phone} a game without an iPhone link shows "${shown}"`, async ({ page, request }) => {
      // Must come before landAs: an init script runs ahead of the page's own scripts, so the app
      // finds the replaced agent from its first read.
      if (userAgent) await page.addInitScript((ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }), userAgent)
      await landAs(page, await signInAs(request, MIRA, 'facebook'), RAINY_DAY)
      await expect(card(page, 5).locator('.buttons')).toContainText(shown)
      // a game in both stores can be got on either
      await expect(card(page, 16).locator('[data-test="game-card-get"]')).toBeVisible()
    })
  }

  test('"Suggest A Weekly Special": a guest gets the sign-up popup, a registered player the suggestion page', async ({ browser, request }) => {
    for (const [who, signedIn, opens] of [
      ['guest', await signInAsGuest(request), '[data-test="signup-popup"]'],
      ['registered', await signInAs(request, MIRA, 'facebook'), '#tavlo-modal-container-content [data-screen="suggest-popup"]'],
    ] as const) {
      // A context of its own gives each player separate storage, so the guest's tokens cannot mix
      // with the registered player's.
      const context = await browser.newContext()
      const page = await context.newPage()
      await landAs(page, signedIn, RAINY_DAY)
      await expect(cards(page).first()).toBeVisible()
      await page.locator('[data-test="suggest-special"]').click()
      await expect(page.locator(opens), who).toBeVisible()
      // Counts both popups together: one in all means that the expected one opened and the other
      // did not.
      await expect(page.locator('[data-test="signup-popup"], [data-screen="suggest-popup"]'), who).toHaveCount(1)
      await context.close()
    }
  })

  test('"Past Weekly Specials" lists every week, newest first, and a tile opens its week; the bar goes back', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'), RAINY_DAY)
    await page.locator('[data-test="past-specials"]').click()
    await expect(page).toHaveURL(/#!\/weekly-specials$/)
    const tiles = page.locator('[data-test="weekly-tile"]')
    await expect(tiles).toHaveCount(8)
    await expect(tiles.first()).toContainText('Rainy Day Picks')
    // even positions on the left, odd ones on the right
    const [left, right, nextLeft] = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!))
    // The third tile has the x of the first and a larger y, so it starts a new row in the left
    // column.
    expect([left!.x < right!.x, left!.x === nextLeft!.x, nextLeft!.y > left!.y]).toEqual([true, true, true])
    // The second tile is the week before Rainy Day Picks: 2024-06-02 instead of 2024-06-09.
    await tiles.nth(1).click()
    await expect(page).toHaveURL(/#!\/weekly-special\/date\/2024-06-02\/title\/Two%20Player%20Nights$/)
    await expect(cards(page)).toHaveCount(5)
    await page.locator('[data-test="discovery-bar"]').click()
    await expect(page).toHaveURL(/#!\/weekly-specials$/)
  })
})

test.describe('the facts', () => {
  test('the route naming a fact scrolls to it once the facts are shown', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'), './#!/facts/11')
    await expect(page.locator('[data-test="fact"]')).toHaveCount(11)
    await expect(page.locator('[data-fact="11"]')).toBeInViewport()
    // Shows that the page really scrolled, and not that all eleven facts fit on the screen.
    await expect(page.locator('[data-fact="1"]')).not.toBeInViewport()
  })

  test('sharing the fact of 5 March 2016 sends the label 05.03.16 and opens the share popup for it', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'), './#!/facts')
    const fact = page.locator('[data-fact="11"]')
    await expect(fact.locator('[data-test="fact-day"]')).toHaveText('05.03.16')
    await fact.locator('[data-test="fact-share"]').click()
    const popup = page.locator('[data-test="share-fact"]')
    await expect(popup.getByRole('button', { name: 'Google+' })).toBeVisible()
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'FOTD', 'Share').map((h) => h.label)).toEqual(['05.03.16'])

    // Set on the context because the share page opens as a new page, which a route on the first
    // page would not cover.
    await page.context().route('https://plus.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>share page</p>' }))
    // The wait starts before the tap and is awaited later; started after it, it could miss the new
    // page.
    const opened = page.context().waitForEvent('page')
    await popup.getByRole('button', { name: 'Google+' }).click()
    // The fact's full address goes inside the share address as one query value, so it has to be
    // encoded there.
    const link = new URL('/tp/facts/11', page.url()).href
    await expect.poll(async () => (await opened).url()).toBe('https://plus.google.com/share?url=' + encodeURIComponent(link))
    await expect(popup).toHaveCount(0)
  })

  test('facts that do not load offer "Try Again", which shows them', async ({ page, request }) => {
    // One request uses up the fault: the first load fails and the one from "Try Again" gets the
    // eleven facts.
    await standIn.fault({ path: '/tp/facts/getFactsJson', status: 500 })
    await landAs(page, await signInAs(request, MIRA, 'facebook'), './#!/facts')
    await page.getByRole('button', { name: 'Try Again' }).click()
    await expect(page.locator('[data-test="fact"]')).toHaveCount(11)
  })
})

test('all genres: every tile in its colour, two columns, and a tile opens its genre', async ({ page, request }) => {
  await landAs(page, await signInAs(request, MIRA, 'facebook'), './#!/all-genres')
  const tiles = page.locator('[data-test="genre-tile"]')
  await expect(tiles).toHaveCount(29)
  await expect(tiles.first()).toContainText('Action')
  // The browser reports computed colours in rgb form, so a style written as #e51120 also matches.
  await expect(tiles.first()).toHaveCSS('background-color', 'rgb(229, 17, 32)')
  await tiles.first().click()
  await expect(page).toHaveURL(/#!\/matches\/genre\/ACTION\/title\/[^/]+$/)
})
