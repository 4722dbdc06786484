import { expect, test, type Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { landAs, signInAs, signInAsGuest, StandIn, useSimulatedPhone, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { transitionsEnded } from './settled'

// The accessibility sweep: axe-core with the WCAG 2.2 A and AA rules on every screen, modal
// page and popup of the client, with the seed data. No serious or critical violation anywhere.

// Seed players (server/README.md): 1 is set up (Facebook), 2 has answered nothing, 4 has not
// seen the intro, 5 is the guest of "standin-guest-device", Rex Bannerman is blocked.
const SET_UP = 1
const NEW_PLAYER = 2
const INTRO_NOT_SEEN = 4
const HOUR = 3600000

/**
 * Replaced before each test, so a test's faults and its reset go through its own request context.
 */
let standIn: StandIn
// The reset is needed because the journeys change data: they collect points, hide games, send a
// cash-out and post reviews. The clock has to be installed before the first navigation, so that
// the timers of the client's start already run on it.
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // the page's time runs as usual; each stop moves it on past the slides' timers
  await page.clock.install()
})

/** The slides' timers (a modal page covers the screen behind once it has slid in) have all fired this long after a change. */
const SLIDE_TIMERS_MS = 650

/** Runs axe at each named stop of a journey; the test fails with every stop's findings at once. */
function sweep(page: Page) {
  // Keyed by stop name, with an entry only where something was found. Two stops of the same name
  // in one test would overwrite each other, so names must differ within a journey.
  const found: Record<string, string[]> = {}
  return {
    // The order matters: the clock first fires the slide timers, which may start transitions, then
    // those are waited for, and only then does axe read the page. A half-faded text would
    // otherwise be measured with a colour that nobody sees for long.
    async at(stop: string): Promise<void> {
      // slides and transitions end before the colours are read
      await page.clock.runFor(SLIDE_TIMERS_MS)
      await transitionsEnded(page)
      const violations = await seriousViolations(page)
      if (violations.length) found[stop] = violations
    },
    // Comparing the whole record with an empty object makes the failure message list each stop
    // with its violations, instead of ending at the first one.
    expectClean(): void {
      expect(found).toEqual({})
    },
  }
}



/**
 * Goes through the client's own router without reloading the page, so request routes, the clock
 * and whatever the client holds in memory carry over to the next stop.
 */
const push = (page: Page, path: string) => page.evaluate((p) => (window as unknown as TestWindow).tavloTest.ctx.router.push(p), path)
/**
 * Limits a selector to the modal page. The same markup can also stand in the view area behind it:
 * the game's name, for instance, occurs in both places.
 */
const modalContent = (page: Page) => page.locator('#tavlo-modal-container-content')

test('signed out: the sign-in screen, the stand-in sheet, the terms over it and the blocked-user popup', async ({ page }) => {
  const axe = sweep(page)
  // No tokens are stored in this test, so the client starts signed out.
  await page.goto('./#!/auth')
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
  // This element has to have left the document before the first scan, or axe would judge it
  // together with the screen.
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await axe.at('sign-in')

  await page.locator('[data-test="terms-link"]').click()
  await expect(modalContent(page).locator('[data-screen="terms"]')).toBeVisible()
  await axe.at('terms over the sign-in screen')
  // The terms lie over the sign-in screen, so they are closed, and seen to be closed, before the
  // login button is used.
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()

  await page.locator('[data-test="login-facebook"]').click()
  await expect(page.locator('#tavlo-standin-signin')).toBeVisible()
  await axe.at('stand-in sign-in sheet')
  // Picking this player ends in the popup and not in a signed-in client, so the journey can go no
  // further and stops here.
  await page.locator('#tavlo-standin-signin').getByRole('button', { name: 'Rex Bannerman' }).click()
  await expect(page.locator('[data-test="blocked-user-popup"]')).toBeVisible()
  await axe.at('blocked-user popup')
  axe.expectClean()
})

test('the update cover of a mandatory version', async ({ page, request }) => {
  const axe = sweep(page)
  // Set before the page loads, so the client meets the requirement on its start. The time given is
  // 19 × 3,600,000 = 68,400,000 ms before now.
  await standIn.requiredVersion('1.1.213', Date.now() - 19 * HOUR)
  await withStoredTokens(page, await signInAs(request, SET_UP, 'facebook'))
  await page.goto('./')
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible()
  await axe.at('update cover')
  axe.expectClean()
})

test('registration: both questions', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, NEW_PLAYER, 'google'))
  // Checks the viewport and not mere visibility: a question that is in the document but scrolled
  // or slid aside still counts as visible to Playwright.
  await expect(page.getByText('Are you a boy or a girl?')).toBeInViewport()
  await axe.at('gender question')
  // Answering the first question brings the second into view; there is no separate "next" to
  // press.
  await page.getByRole('button', { name: 'Boy' }).click()
  await expect(page.getByText('How old are you?')).toBeInViewport()
  await axe.at('age question')
  axe.expectClean()
})

test('the intro: every slide', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, INTRO_NOT_SEEN, 'google'))
  await expect(page.locator('[data-screen="intro"]')).toBeVisible()
  // Three slides are scanned with two clicks between them. The last slide gets no click, as that
  // would have to lead out of the intro.
  for (const slide of [1, 2, 3]) {
    await axe.at(`intro slide ${slide}`)
    if (slide < 3) await page.locator('[data-intro="next"]').click()
  }
  axe.expectClean()
})

test('a signed-in player: bar, side menu, search, confirmation, game page, comment, share, legal pages, placeholders', async ({ page, request }) => {
  const axe = sweep(page)
  // Registered before landing, so that the first count the client asks for is already the made-up
  // one. 12 notifications exceed what the badge spells out, which is why "9+" is expected below.
  await page.route('**/tp/user/getUserUnreadNotificationsCount', (route) =>
    route.fulfill({ json: { success: true, data: { notifications: 12, feed: 3 } } }),
  )
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('[data-badge="notifications"]')).toHaveText('9+')
  await expect(page.locator('[data-nav="app-banner"]')).toBeVisible()
  await axe.at('Guru placeholder with the bar, its badges and the app banner')

  // Two entries are opened before the scan, so that one pass covers the menu together with its
  // unfolded sub-lists.
  await page.locator('[data-nav="more"]').click()
  await page.locator('[data-entry="sidemenu-invite"]').click()
  await page.locator('[data-entry="sidemenu-language"]').click()
  await expect(page.locator('[data-sub="language"]')).toBeVisible()
  await axe.at('side menu with its sub-lists')

  await page.locator('[data-entry="sidemenu-search"]').click()
  // The wait is set up before the field is filled and awaited afterwards. Started after the fill,
  // it could miss a quick answer and hang until the timeout.
  const answered = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
  await page.locator('#nav-search').fill('e')
  await answered
  await expect(page.locator('[data-search-row="game"]').first()).toBeVisible()
  await expect(page.locator('[data-search-row="user"]').first()).toBeVisible()
  await axe.at('search with games and users')

  // This name brings up the row for a game that is not listed, and that row asks for confirmation.
  await page.locator('#nav-search').fill('Zyx Quest')
  await page.locator('[data-search-row="new-game"]').click()
  await expect(page.locator('.confirm-dialog')).toBeVisible()
  await axe.at('confirmation dialog')
  // Without exact, Playwright matches part of a name regardless of case, so "No" would also fit a
  // button called "Notifications".
  await page.getByRole('button', { name: 'No', exact: true }).click()

  await page.locator('#nav-search').fill('ember')
  // Narrows in two steps, first the row by its text and then the button within it, so other
  // buttons of the same row are not hit.
  await page.locator('[data-search-row="game"]', { hasText: 'Ember Rush' }).getByRole('button', { name: /Ember Rush/ }).click()
  await expect(modalContent(page).locator('[data-game="name"]')).toHaveText('Ember Rush')
  await axe.at('game page as a modal page')
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()

  // Opened through the handle instead of the bar. void drops the result of open, so evaluate does
  // not wait for a promise it may return.
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    void screens.notifications.open(ctx)
  })
  await expect(modalContent(page).locator('[data-test="notification"]').first()).toBeVisible()
  await axe.at('notifications page')

  // The same kind of page as the modal one above, this time as a route of its own, hence the
  // .view-area in the selector.
  await push(page, '/game/7')
  await expect(page.locator('.view-area [data-game="name"]')).toBeVisible()
  await axe.at('game page route')

  await push(page, '/guru/12')
  await expect(page.locator('[data-test="comment-game"]')).toBeVisible()
  await axe.at('comment screen')

  // The popup gets its game as plain data here, so no game page has to be open behind it.
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    screens.shareGame.open(ctx, { shareGame: { id: 12, name: 'Gemfall Grove', vendor: 'Pinecone Mobile', image: '/media/games/12-icon.png' } })
  })
  await expect(page.locator('[data-test="share-game"]')).toBeVisible()
  await axe.at('share popup')
  await page.locator('[data-test="share-cancel"]').click()

  for (const [path, screen] of [
    ['/about', 'about'],
    ['/terms', 'terms'],
    ['/privacy', 'privacy'],
    ['/all-genres', 'all-genres'],
  ] as const) {
    // Each path doubles as the name of its stop. Waiting for the matching data-screen keeps the
    // scan from reading the previous page again.
    await push(page, path)
    await expect(page.locator(`.view-area [data-screen="${screen}"]`)).toBeVisible()
    await axe.at(path)
  }
  await push(page, '/privacy')
  // Three clicks on the heading bring up the test panel.
  for (let i = 0; i < 3; i++) await page.locator('[data-test="privacy-heading"]').click()
  await expect(page.locator('[data-test="test-panel"]')).toBeVisible()
  await axe.at('privacy test panel')
  axe.expectClean()
})

test('the Guru screen: every task row kind, the rank tooltip, the tabs and the rank popup', async ({ page, request }) => {
  const axe = sweep(page)
  // 15 has an invite task waiting (20 points, 10 before the next rank) and campaigns for higher ranks
  await landAs(page, await signInAs(request, 15, 'google'))
  // The collect button shows that the waiting task is drawn; the click on it further down depends
  // on it.
  await expect(page.locator('[data-task="INVITE_FRIEND:101"] [data-test="guru-collect"]')).toBeVisible()
  await axe.at('Guru screen: open, blocked and waiting tasks')
  await page.locator('[data-test="guru-rank"]').click()
  // Looks for the class that marks the tooltip as shown, after the click on the rank.
  await expect(page.locator('[data-test="guru-tooltip"]')).toHaveClass(/shown/)
  await axe.at('rank tooltip')
  await page.locator('[data-test="guru-tab-cashOut"]').click()
  await expect(page.locator('[data-test="guru-tab-content-cashOut"]')).toBeVisible()
  await axe.at('cash-out tab with too few Golden Controllers')
  // Back to the missions tab, because the task to collect is listed there and not under cash-out.
  await page.locator('[data-test="guru-tab-missions"]').click()
  await page.locator('[data-task="INVITE_FRIEND:101"] [data-test="guru-collect"]').click()
  // Moves the page's clock on by 10 × 300 + 100 = 3100 ms, so that what the client has put on
  // timers after the collecting is through before the popup is looked for. The test itself does
  // not wait that long.
  await page.clock.runFor(10 * 300 + 100)
  await expect(page.locator('[data-test="guru-rank-popup"]')).toBeVisible()
  await axe.at('rank popup')
  axe.expectClean()
})

test('the Guru tasks: the questions popup, both liked-games pages and the detailed review with each tab', async ({ page, request }) => {
  const axe = sweep(page)
  // 15 has the questions and liked-games tasks open; campaign 1 is a review campaign
  await landAs(page, await signInAs(request, 15, 'google'))
  await page.locator('[data-task="QUESTIONS_1:102"] button.open').click()
  await expect(page.locator('[data-test="guru-question"]')).toBeVisible()
  await axe.at('questions popup')
  // Closes the popup, which would otherwise cover the next task's button.
  await page.keyboard.press('Escape')

  // A locator is looked up anew at each use, so this one serves both pages of the task.
  const likedGames = page.locator('[data-test="guru-liked-games"]')
  await page.locator('[data-task="LIKED_GAMES:103"] button.open').click()
  await likedGames.locator('[data-test="liked-games-offered"]').first().locator('button.open').click()
  await axe.at('liked-games page 1 with a liked game')
  await likedGames.locator('[data-test="liked-games-next"]').click()
  await likedGames.locator('[data-test="liked-games-search"]').fill('e')
  // Fires the timers that the typing has set, so the results can arrive. The clicks and checks
  // that follow wait for the rows themselves.
  await page.clock.runFor(400)
  await likedGames.locator('[data-test="liked-games-result"]').first().locator('button.open').click()
  // A second search after the pick gives the scan a page that holds a picked game and fresh
  // results at once.
  await likedGames.locator('[data-test="liked-games-search"]').fill('r')
  await page.clock.runFor(400)
  await expect(likedGames.locator('[data-test="liked-games-result"]').first()).toBeVisible()
  await axe.at('liked-games page 2 with results, a pick and a greyed "Done"')
  await page.getByRole('button', { name: 'Close' }).click()

  await push(page, '/pro-review/1')
  await expect(page.locator('[data-test="pro-review-message"]')).toBeVisible()
  await axe.at("detailed review: the developer's message")
  await page.locator('[data-test="pro-review-know"]').click()
  // The names are the endings of the tabs' test ids, so their spelling and order are those of the
  // page. Each tab is scanned before it has a score, then gets three stars.
  for (const tab of ['1-Graphics', '2-Gameplay', '3-Control', '4-Sound', '5-General']) {
    const shown = page.locator(`[data-test="pro-review-tab-${tab}"]`)
    await expect(shown).toBeVisible()
    await axe.at(`detailed review: ${tab} with no score`)
    await shown.locator('[data-test="pro-review-star-3"]').click()
    // The fifth tab has no "next" step in this journey; after it the review is sent with the
    // submit button outside the loop.
    if (tab !== '5-General') await shown.locator('[data-test="pro-review-next"]').click()
  }
  await page.locator('[data-test="pro-review-submit"]').click()
  await expect(page.locator('[data-test="pro-review-thanks"]')).toBeVisible()
  await axe.at('detailed review: the thank-you cover')

  // Placed before the route changes, because the page asks for its campaign as it opens. Campaign
  // 2 is used, as campaign 1 has just been reviewed.
  await standIn.fault({ path: '/tp/guru/getCampaignForReview', status: 500 })
  await push(page, '/pro-review/2')
  await expect(page.locator('[data-test="pro-review"]').getByRole('button', { name: 'Try Again' })).toBeVisible()
  await axe.at('detailed review whose campaign did not load')
  axe.expectClean()
})

test('the Guru tabs: the history, the top Gurus and an FAQ answer', async ({ page, request }) => {
  const axe = sweep(page)
  // 1 has a liked feedback and answered questions in the history
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  await page.locator('[data-test="guru-tab-history"]').click()
  // The exact count rests on the seed data of this player, which the reset before each test
  // restores.
  await expect(page.locator('[data-test="guru-history-entry"]')).toHaveCount(2)
  await axe.at('history tab')
  await page.locator('[data-test="guru-tab-top"]').click()
  await expect(page.locator('[data-test="guru-top-entry"]').first()).toBeVisible()
  await axe.at('top Gurus tab')
  await page.locator('[data-test="guru-faq-points"]').click()
  // nth counts from 0, so this is the sixth answer: the link about points is expected to open the
  // FAQ tab at that entry.
  await expect(page.locator('[data-test="guru-faq-answer"]').nth(5)).toBeVisible()
  await axe.at('FAQ tab with an answer open')
  axe.expectClean()
})

test('the cash-out form and its thanks', async ({ page, request }) => {
  const axe = sweep(page)
  // 20 has 15 Golden Controllers, enough for the 10 offer, all seen on this device
  await page.addInitScript(() => localStorage.setItem('guru-likes-seen', '15'))
  // Comes after the init script on purpose. Such a script runs before the page's own ones, so the
  // stored "15" is there when the client first reads it.
  await landAs(page, await signInAs(request, 20, 'facebook'))
  await page.locator('[data-test="guru-tab-cashOut"]').click()
  await page.locator('[data-test="guru-cash-offer-10"]').click()
  // Focus in the address field is the sign that the form has opened and taken over the keyboard,
  // which a check of visibility would not tell.
  await expect(page.locator('[data-test="guru-cash-address"]')).toBeFocused()
  await axe.at('cash-out form')
  await page.locator('[data-test="guru-cash-send"]').click()
  await expect(page.locator('[data-test="guru-cash-thanks"]')).toBeVisible()
  await axe.at('cash-out thanks')
  axe.expectClean()
})

// Makes one test per row, so each state starts from reset data with its own player. The text
// serves as test title and stop name, and the selector tells when the state has arrived. as const
// keeps the network a literal type instead of a plain string.
for (const [playerId, network, what, shown] of [
  [10, 'google', 'an invite task closed for some hours', '[data-test="guru-task-lock"]'],
  [9, 'google', 'the tutorial cover', '[data-test="guru-tutorial-cover"]'],
  [8, 'facebook', 'a new Golden Controller over its veil', '[data-test="guru-new-like"]'],
] as const) {
  test(`the Guru screen with ${what}`, async ({ page, request }) => {
    const axe = sweep(page)
    await landAs(page, await signInAs(request, playerId, network))
    await expect(page.locator(shown)).toBeVisible()
    await axe.at(what)
    axe.expectClean()
  })
}

test('the game page with every section, its bar, the pictures, video and description pages and the pages the bar opens', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  // game 1 has every section: ratings, gallery, video, the spoken review, reviews, similar games, comments
  await page.evaluate(() => {
    // The result of open is returned here, so evaluate waits for it if it is a promise. That
    // differs from the places that put void before the call.
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    return screens.gamePage.open(ctx, { gameId: 1 })
  })
  await expect(modalContent(page).locator('[data-section="comments"]')).toBeVisible()
  await modalContent(page).locator('[data-test="play-review"]').click()
  await modalContent(page).locator('[data-bar="like"]').click()
  // The button is busy while the like is on its way. Waiting for "false" makes the scan read the
  // settled, liked state and not the one in between.
  await expect(modalContent(page).locator('[data-bar="like"]')).toHaveAttribute('aria-busy', 'false')
  await axe.at('game page with every section, liked, the review playing')
  await modalContent(page).locator('[data-test="play-review"]').click()
  // Each pair is a tile on the game page and the screen it opens. The heading inside that screen
  // is awaited, so the scan does not catch the game page sliding out.
  for (const [tile, screen] of [['info', 'game-info'], ['gallery', 'game-pictures'], ['video', 'game-video']] as const) {
    await modalContent(page).locator(`[data-tile="${tile}"]`).click()
    await expect(modalContent(page).locator(`[data-screen="${screen}"] h1`)).toBeVisible()
    await axe.at(screen)
    // Info and pictures return to the game page for the next tile. The video page stays open,
    // because the play button pressed after the loop is on it.
    if (tile !== 'video') await page.locator('[data-modal="back"]').click()
  }
  await modalContent(page).locator('[data-test="video-play"]').click()
  await expect(modalContent(page).locator('[data-test="video-player"]')).toBeVisible()
  await axe.at('game video playing')
  // Leads from the video back to the game page, whose bar the next step uses.
  await page.locator('[data-modal="back"]').click()
  await modalContent(page).locator('[data-bar="review"]').click()
  await expect(modalContent(page).locator('[data-test="review-header"]')).toBeVisible()
  await axe.at('review page from the game page')
  await page.locator('[data-modal="back"]').click()
  // The reasons tile opens the user list inside the same modal page; its first row shows that the
  // users have arrived.
  await modalContent(page).locator('[data-tile="reasons"]').click()
  await expect(modalContent(page).locator('[data-screen="user-list"] [data-test="user-list-row"]').first()).toBeVisible()
  await axe.at('user list of the match reasons')
  await page.getByRole('button', { name: 'Close' }).click()
  // a featured game with its ribbon, and a game the player's store does not have
  for (const [gameId, shown] of [[3, '[data-game="ribbon"]'], [8, '[data-bar="badge"]']] as const) {
    // Both games open as routes in turn. The selector differs, because each game is there for one
    // part that the other stops lack: a ribbon for 3, a badge in the bar for 8.
    await push(page, `/game/${gameId}`)
    await expect(page.locator(`.view-area ${shown}`)).toBeVisible()
    await axe.at(`game page route of game ${gameId}`)
  }
  axe.expectClean()
})

test('the home screen: every row, the text while matches are recalculated, and "Try Again" of a failed record', async ({ page, request }) => {
  const axe = sweep(page)
  // The home record is asked for on landing, so the fault must be set before it. No count is
  // given, and the test relies on the "Try Again" below being answered normally.
  await standIn.fault({ path: '/tp/user/jsonGetUserHome', status: 500 })
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/home')
  await expect(page.locator('[data-test="home-failed"] button')).toBeVisible()
  await axe.at('home screen whose record did not load')
  await page.locator('[data-test="home-failed"] button').click()
  await expect(page.locator('[data-test="home-stat"] [data-test="home-game"]').first()).toBeVisible()
  // Sends the event by hand, as the client would see it during a recalculation, so the loading
  // text can be scanned without changing any answers.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.events.emit('MatchesRecalculating'))
  await expect(page.locator('[data-test="home-reload"]')).toHaveText(/^Loading/)
  await axe.at('home screen with every row, matches being recalculated')
  axe.expectClean()
})

test('the weekly special with its cards, the past specials, the facts with the share popup of a fact and "Try Again" of facts that did not load', async ({ page, request }) => {
  const axe = sweep(page)
  // The date and title are part of the path, so the screen opens straight on one special.
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/weekly-special/date/2024-06-09/title/Rainy Day Picks')
  await expect(page.locator('[data-test="game-card"]')).toHaveCount(5)
  await axe.at('weekly special')
  await page.locator('[data-test="past-specials"]').click()
  await expect(page.locator('[data-test="weekly-tile"]')).toHaveCount(8)
  await axe.at('past weekly specials')
  // Set after the specials are through and just before the facts are opened, so that the first
  // load fails and the retry brings the 11 facts.
  await standIn.fault({ path: '/tp/facts/getFactsJson', status: 500 })
  await push(page, '/facts')
  await expect(page.locator('.view-area').getByRole('button', { name: 'Try Again' })).toBeVisible()
  await axe.at('facts that did not load')
  await page.locator('.view-area').getByRole('button', { name: 'Try Again' }).click()
  await expect(page.locator('[data-test="fact"]')).toHaveCount(11)
  await axe.at('facts')
  await page.locator('[data-fact="11"] [data-test="fact-share"]').click()
  await expect(page.locator('[data-test="share-fact"]')).toBeVisible()
  await axe.at('share popup of a fact')
  axe.expectClean()
})

test('the matches screen: cards with every panel and badge, both tutorials, both menus and the retry row', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/matches/genre/PUZZLES/title/Puzzles')
  // Resolved anew at each use: after a change of sort or filter it means whichever card is first
  // by then.
  const first = page.locator('[data-test="game-card"]').first()
  await expect(first).toBeVisible()
  await axe.at('matches: the cards')
  // Both tutorials are opened by their key in the screens object and not through the conditions
  // under which the client would show them. The key is passed as an argument because the callback
  // runs in the page.
  for (const tutorial of ['matchTutorial', 'matchTutorial2'] as const) {
    await page.evaluate((name) => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      screens[name].open(ctx)
    }, tutorial)
    await expect(page.locator('[data-test="match-tutorial-close"]')).toBeVisible()
    await axe.at('matches: ' + tutorial)
    await page.locator('[data-test="match-tutorial-close"]').click()
  }
  // Swipes the strip 60 px sideways by script. The clock then moves on 150 ms so that timers set
  // by the scrolling fire, after which the similar games are expected in the card.
  await first.locator('[data-test="game-card-strip"]').evaluate((el) => el.scrollBy({ left: 60 }))
  await page.clock.runFor(150)
  // Attached is enough here, since the panel may still lie beyond the edge of the strip after so
  // short a swipe.
  await expect(first.locator('[data-test="game-card-similar"]')).toBeAttached()
  await axe.at('matches: a swiped card with its likes and similar games')
  await page.locator('[data-test="matches-sort"]').click()
  await axe.at('matches: the sort menu')
  await page.locator('[data-test="matches-filter"]').click()
  await axe.at('matches: the filter menu')
  // Picking "free" gives the filtered list whose next page is made to fail below.
  await page.locator('[data-test="matches-filter-menu"] [data-choice="free"]').click()
  // the app banner is swept elsewhere; here it would sit over the cards scrolled under it
  await page.locator('[data-nav="app-banner-close"]').click()
  // With a count of 1 a single request fails. The scroll to the end that follows asks for the next
  // page and so uses it up.
  await standIn.fault({ path: '/tp/user/getUserCurrentMatchesJson', status: 500, count: 1 })
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(page.locator('#load-more-matches-wrapper [data-pager="failed"]')).toBeVisible()
  // The failed row joins the end of the list and can make the document taller, so the page is
  // scrolled down once more to bring it into view.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await axe.at('matches: a filtered list whose next page failed')
  await push(page, '/matches/genre/new-games/title/New%20Games')
  await expect(page.locator('[data-test="game-card"]').first()).toBeVisible()
  await axe.at('matches: the newest games')
  axe.expectClean()
})

test('the my-games screen: both tabs, another player\'s games, a card on its way out and the retry row', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/my-games/Mira/0')
  // Shared by both tabs and by the other player's list; each use looks at the cards then on the
  // page.
  const cards = page.locator('[data-screen="my-games"] [data-test="game-card"]')
  await expect(cards.first()).toBeVisible()
  await axe.at('my games: the liked games')
  await cards.first().locator('[data-control="hide"]').click()
  await axe.at('my games: a card on its way out')
  // The card hidden above belongs under this tab, so the list has something to show.
  await page.locator('[data-test="my-games-tab"][data-tab="Hide"]').click()
  await expect(cards.first()).toBeVisible()
  await axe.at('my games: the hidden games')
  // the app banner is swept elsewhere; here it would sit over the cards scrolled under it
  await page.locator('[data-nav="app-banner-close"]').click()
  await push(page, '/my-games/17/Dana/2')
  // Ten cards mean that the other player's first page is in. Only then is the fault set, so it
  // falls on the next page's request and not on this one.
  await expect(cards).toHaveCount(10)
  await standIn.fault({ path: '/tp/user/getUserGamesJson', status: 500, count: 1 })
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(page.locator('#load-more-matches-wrapper [data-pager="failed"]')).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await axe.at('my games: another player\'s hidden games whose next page failed')
  axe.expectClean()
})

test('the feed: every card kind, a Guru mission, both menus, the options menu, the retry row and one user\'s activity', async ({ page, request }) => {
  const axe = sweep(page)
  // a screen tall enough that the whole first page is near the visible area, and drawn; the next
  // page, asked at once, fails
  const { width } = page.viewportSize()!
  // Only the height changes; the width stays that of the phone, so the layout scanned is the
  // narrow one.
  await page.setViewportSize({ width, height: 6000 })
  // the first page carries a mission after its fifth item
  await page.route('**/tp/feed/getFeedJson?*', async (route) => {
    // The client sends this parameter when it asks for what follows an item. Its absence marks the
    // first page, which goes on to the server, while a later page fails here.
    if (new URL(route.request().url()).searchParams.has('lastFeedItemTimeStamp')) return route.fulfill({ status: 500 })
    // Takes the server's real answer and changes just the missions in it, so the feed items stay
    // those of the seed data.
    const reply = await route.fetch()
    const body = (await reply.json()) as { data?: { guruTasks: unknown[] } }
    // An answer without data is passed on as it came, instead of breaking the handler.
    if (body.data) body.data.guruTasks = [{ campaignId: 1, gameId: 12, gameName: 'Gemfall Grove', genre: 'MATCH_3', points: 50, image: '/media/games/12-icon.png' }]
    // Status and headers come from the real answer, while the changed body replaces its own.
    await route.fulfill({ response: reply, json: body })
  })
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/feed')
  await expect(page.locator('[data-test="feed-mission"]')).toBeVisible()
  // pictures, posts with a picture, tags and a video preview, reviews, new games, a special, a fact
  for (const kind of ['USER_POST', 'FACT', 'GAME_REVIEW', 'NEW_GAME', 'SPECIAL']) await expect(page.locator(`[data-kind="${kind}"]`).first()).toBeAttached()
  await page.locator('[data-nav="app-banner-close"]').click()
  await axe.at('feed: every card kind and a mission')
  // The keys f-1 and f-3 name single feed items, so the stops do not depend on the order of the
  // cards.
  await page.locator('[data-key="f-1"] [data-control="feed-options"]').click()
  await axe.at('feed: the options menu of a card')
  await page.locator('[data-test="feed-post"]').click()
  await axe.at('feed: the post menu')
  await page.locator('[data-test="feed-filter"]').click()
  await axe.at('feed: the filter menu')
  // A second click on the same button folds the filter menu away, so it neither covers the delete
  // button nor ends up in the next scan.
  await page.locator('[data-test="feed-filter"]').click()
  await page.locator('[data-key="f-3"] [data-control="feed-delete"]').click()
  await expect(page.locator('.confirm-dialog')).toBeVisible()
  await axe.at('feed: the question before a deletion')
  // Answering "no" leaves the item in place for the stops that follow.
  await page.locator('.confirm-dialog .no').click()
  await expect(page.locator('[data-pager="failed"]')).toBeVisible()
  await axe.at('feed: a next page that failed')
  await push(page, '/feed/10/Kenji%20Arashiro')
  await expect(page.locator('[data-test="feed-heading"]')).toBeVisible()
  await expect(page.locator('[data-test="feed-entry"]').first()).toBeVisible()
  await axe.at('feed: one user\'s activity')
  axe.expectClean()
})

test('failures: the notice of a failed action, the retry of a load that failed, and the error state of a screen whose code did not load', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  // Two failures, one for each of the next two pages: both the comment screen and the game page
  // load their game by this path.
  await standIn.fault({ path: '/tp/games/getGameByIdJson', status: 500, count: 2 })
  await push(page, '/guru/12')
  await expect(page.locator('[data-test="comment-retry"]')).toBeVisible()
  await axe.at('comment screen whose game did not load')
  await push(page, '/game/7')
  await expect(page.locator('[data-test="game-retry"]')).toBeVisible()
  await axe.at('game page whose game did not load')
  // Shows the notice directly, so no action has to fail for it.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.notice.show())
  await expect(page.locator('[data-test="notice"] button')).toBeVisible()
  await axe.at('the notice of a failed action')
  // Blocks the script files of two screens by name, whatever the hash after the hyphen is. This
  // works because neither screen was opened earlier in the test; a module already loaded would not
  // be fetched again.
  await page.route(/\/assets\/(Privacy|BlockedUser)-[\w-]+\.js$/, (route) => route.abort('failed'))
  await push(page, '/privacy')
  await expect(page.locator('.screen-load-failed')).toBeVisible()
  await axe.at('a screen whose code did not load')
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    // The popup's script is blocked by the same pattern, so the error state appears inside the
    // dialog and not in the view area.
    screens.blockedUser.open(ctx)
  })
  await expect(page.getByRole('dialog').locator('.screen-load-failed')).toBeVisible()
  await axe.at('a popup whose code did not load')
  axe.expectClean()
})

test('a guest: the sign-up and login popups', async ({ page, request }) => {
  const axe = sweep(page)
  // Signs in as a guest, the kind of player these two popups are meant to turn into a member.
  await landAs(page, await signInAsGuest(request))
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    screens.signupPopup.open(ctx, { calledFrom: 'Search-Follow' })
  })
  await expect(page.locator('[data-test="signup-popup"]')).toBeVisible()
  await axe.at('sign-up popup')
  await page.keyboard.press('Escape')
  // The first popup has to be gone before the second opens, or both would be in the login scan.
  await expect(page.locator('[data-test="signup-popup"]')).toHaveCount(0)
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    screens.loginPopup.open(ctx)
  })
  await expect(page.locator('[data-test="login-popup"]')).toBeVisible()
  await axe.at('login popup')
  axe.expectClean()
})

test.describe('a phone without a connection', () => {
  test('the no-connection popup', async ({ page, request }) => {
    const axe = sweep(page)
    // Must come before landing, so the client finds the simulated phone, and its missing
    // connection, as it starts.
    await useSimulatedPhone(page, { connection: 'none', autoReady: true })
    await landAs(page, await signInAs(request, SET_UP, 'facebook'))
    await expect(page.locator('[data-popup="no-connection"]')).toBeVisible()
    await axe.at('no-connection popup')
    axe.expectClean()
  })
})

test('the app-wide popups: invite (both steps), join, rate us and the questions after a download', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  // Only the name crosses into the page, since functions cannot be passed to evaluate. The table
  // of openers is therefore built inside the callback at each call.
  const open = (name: string) =>
    page.evaluate((n) => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      const game = { id: 12, name: 'Gemfall Grove', genre: 'MATCH_3', image: '/media/games/12-icon.png' }
      // One input serves the three questions after a download; "reasons" alone adds a back button
      // to it.
      const input = { showBackToGuru: true, installedGame: game }
      const openers: Record<string, () => unknown> = {
        invite: () => screens.inviteFriends.open(ctx, { fromGuru: { fromGuru: false } }),
        join: () => screens.joinPopup.open(ctx),
        rateUs: () => screens.rateUs.open(ctx),
        question: () => screens.installPopup.open(ctx, input),
        rating: () => screens.installPopupRate.open(ctx, input),
        reasons: () => screens.installPopupNo.open(ctx, { ...input, showBackButton: true }),
        sorry: () => screens.guruDidntDownload.open(ctx),
      }
      // The result is not returned, so evaluate does not wait until the popup is answered. A name
      // missing from the table would throw here and fail the test.
      openers[n]!()
    }, name)
  // Matches any dialog on the page, so a count of 0 means that none is left before the next one
  // opens.
  const popup = page.getByRole('dialog')

  await open('invite')
  await expect(popup).toContainText('Welcome back.')
  await axe.at('invite popup')
  // "Yes" leads to the second step of the same popup, where the channels are offered.
  await popup.getByRole('button', { name: 'Yes' }).click()
  await expect(popup.getByRole('button', { name: 'Facebook' })).toBeVisible()
  await axe.at('invite popup with its channels')
  // a popup whose backdrop closes it closes on Escape too
  await page.keyboard.press('Escape')
  await expect(popup).toHaveCount(0)

  for (const [name, selector] of [
    ['join', 'join-popup'],
    ['rateUs', 'rate-us'],
  ] as const) {
    await open(name)
    await expect(page.locator(`[data-test="${selector}"]`)).toBeVisible()
    await axe.at(name)
    // Checks in passing that Escape closes these two, in contrast to the group below.
    await page.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
  }

  for (const [name, selector] of [
    ['question', 'install-popup'],
    ['rating', 'install-popup-rate'],
    ['reasons', 'install-popup-no'],
    ['sorry', 'guru-didnt-download'],
  ] as const) {
    await open(name)
    await expect(page.locator(`[data-test="${selector}"]`)).toBeVisible()
    // Focus may move into the popup a moment after it shows, hence the poll. The key press below
    // goes to the focused element, so it means something only once focus is inside the dialog.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true)
    await axe.at(name)
    // these wait for an answer: neither Escape nor a tap beside them closes them
    await page.keyboard.press('Escape')
    // The point (5, 5) lies in the top left corner, beside the popup.
    await page.mouse.click(5, 5)
    await expect(popup).toBeVisible()
    // Clears the popup without answering it, as neither the key nor the tap did. Otherwise it
    // would still stand when the next one opens.
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.popups.dismissAll())
    await expect(popup).toHaveCount(0)
  }
  axe.expectClean()
})

test.describe('the review page', () => {
  // The data decides which page comes up: a reviewedGameId alone gives an empty public review, a
  // gameReviewId an existing one to read, and a campaignId with proReview the Guru version.
  const openReview = (page: Page, data: Record<string, unknown>) =>
    page.evaluate((d) => {
      const { tavloTest } = window as unknown as TestWindow
      return tavloTest.screens.gameReview.open(tavloTest.ctx, d)
    }, data)
  const review = (page: Page) => page.locator('[data-screen="game-review"]')
  const closeModal = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())

  test('a public review, a review read-only, a Guru review with its questions, and the thank-you cover', async ({ page, request }) => {
    const axe = sweep(page)
    await useSimulatedPhone(page)
    // 15 has finished the Guru tutorial; review 1 is another player's, of a free game
    await landAs(page, await signInAs(request, 15, 'google'))
    await openReview(page, { reviewedGameId: 1 })
    await expect(page.locator('[data-test="review-in-app-1"]')).toBeVisible()
    await axe.at('a public review of a free game, its genre list open')
    await page.locator('[data-test="review-genre-list"] [data-genre="PUZZLES"]').click()
    await expect(page.locator('[data-test="review-genre-list"]')).toBeHidden()
    await axe.at('a public review with its genre chosen and the list folded')
    await closeModal(page)
    // Waits until the old page has left the document. The next review has the same data-screen,
    // and a selector could otherwise match the one on its way out.
    await expect(review(page)).toHaveCount(0)
    await openReview(page, { gameReviewId: 1 })
    await expect(page.locator('[data-test="review-text"]')).toBeVisible()
    await axe.at('another player\'s review, read-only')
    await closeModal(page)
    await expect(review(page)).toHaveCount(0)
    // campaign 1 asks the in-app stars and has a free text, a rating and a multiple choice
    await openReview(page, { reviewedGameId: 12, proReview: true, campaignId: 1 })
    await expect(page.locator('[data-test="review-developer-text"]')).toBeVisible()
    await axe.at('the developer\'s message')
    await page.locator('[data-test="review-play"]').click()
    // Lets 1100 ms pass on the page's clock after "play", by which time the hint is expected.
    await page.clock.runFor(1100)
    await expect(page.locator('[data-test="review-hint"]')).toBeVisible()
    await axe.at('a Guru review with the hint, the questions and the quality meter')
    // Six scores, one more than in the walkthrough below, because this campaign asks for the
    // in-app stars too.
    for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore', 'inAppPurchaseScore']) {
      await page.locator(`[data-test="review-${s}-5"]`).click()
    }
    // With the stars above, these two answers come before the post; the thank-you cover that
    // follows shows that the review was accepted.
    await page.locator('[data-test="review-question-text"]').fill('Gentle')
    await page.locator('[data-test="review-question-stars-3"]').click()
    await page.locator('[data-test="review-post"]').click()
    // Focus on the button tells that the cover has opened fully and taken the keyboard over from
    // the form.
    await expect(page.locator('[data-test="review-back-to-guru"]')).toBeFocused()
    await axe.at('the thank-you cover')
    axe.expectClean()
  })

  test('the walkthrough: the developer step, the didn\'t-play overlay, the stars, a free-text question and the write step', async ({ page, request }) => {
    const axe = sweep(page)
    await useSimulatedPhone(page)
    // 9 has not finished the Guru tutorial
    await landAs(page, await signInAs(request, 9, 'google'))
    // The simulated phone was set up here without autoReady, so the test sends Cordova's
    // deviceready event itself.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
    await openReview(page, { reviewedGameId: 20, proReview: true, campaignId: 6 })
    const walk = page.locator('[data-test="walkthrough"]')
    // Gives the walkthrough 800 ms of page time to begin before its first step is checked.
    await page.clock.runFor(800)
    await expect(walk).toHaveAttribute('data-step', 'developer')
    await axe.at('the developer step')
    // Imitates the player's return to the app with Cordova's resume event. How much page time lies
    // between "play" and this call decides what comes next.
    const fire = () => page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { fire(e: string): void } }).tavloSimulatedPhone.fire('resume'))
    await page.locator('[data-test="review-play"]').click()
    // Fired straight after "play", so hardly any time has passed and the client takes the game as
    // not played.
    await fire()
    await expect(page.locator('[data-test="walk-try-again"]')).toBeFocused()
    await axe.at('the didn\'t-play overlay')
    await page.locator('[data-test="walk-try-again"]').click()
    // Now 40,000 ms pass on the page's clock before the return. That is enough for the walkthrough
    // to move on to the stars.
    await page.clock.runFor(40000)
    await fire()
    await expect(walk).toHaveAttribute('data-step', 'stars')
    await axe.at('the stars step')
    // The walkthrough goes on to the campaign's question once the five scores are given; no button
    // is pressed in between.
    for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore']) {
      await page.locator(`[data-test="review-${s}-4"]`).click()
    }
    await expect(page.locator('[data-test="walk-next"]')).toBeVisible()
    await axe.at('a free-text question with "Next"')
    await page.locator('[data-test="review-question-text"]').fill('Good')
    await page.locator('[data-test="walk-next"]').click()
    await expect(walk).toHaveAttribute('data-step', 'write')
    await axe.at('the write step')
    axe.expectClean()
  })
})

test('the composer with suggestions, a tag, a picture and a link preview with its cover; the pick-a-game and suggestion pages', async ({ page, request }) => {
  const axe = sweep(page)
  // Oren Falkstad (8) is an admin: his composer also offers "Post As Tavlo"
  await landAs(page, await signInAs(request, 8, 'facebook'))
  // The suggestion page needs to be told its type, so it has a branch of its own; the other two
  // open with the context alone.
  const open = (name: 'post' | 'reviewSearch' | 'suggestion') =>
    page.evaluate((n) => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      if (n === 'suggestion') void screens.suggestion.open(ctx, { suggestType: 'special' })
      else void screens[n].open(ctx)
    }, name)
  await open('post')
  const box = page.locator('[data-test="post-text"]')
  await expect(box).toBeVisible()
  await axe.at('empty composer')
  await box.fill('Try @')
  await expect(page.locator('[data-test="post-suggested-game"]')).toHaveCount(4)
  await box.fill('Try @e')
  await expect(page.locator('[data-test="post-suggested-user"]').first()).toBeVisible()
  await axe.at('composer with game and user suggestions')
  await page.locator('[data-test="post-suggested-game"] button').first().click()
  // Typed key by key at the end of the text. A fill would replace the content of the box, and with
  // it the tag just chosen.
  await box.pressSequentially(' https://example.test/page')
  await expect(page.locator('[data-test="post-link-preview"]')).toBeVisible()
  // The picture is handed over from memory, so the test needs no image file on disk.
  await page.locator('[data-test="post-file"]').setInputFiles({
    name: 'dot.png', mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  })
  await expect(page.locator('[data-test="post-picture"]')).toBeVisible()
  await axe.at('composer with a tag, a picture and a link preview')
  // The click on the preview brings up the cover that offers its removal; nothing is removed yet.
  await page.locator('[data-test="post-link-preview"] button').first().click()
  await expect(page.locator('[data-test="post-link-remove"]')).toBeVisible()
  await axe.at('link preview with its remove cover')
  // Leaves the composer before the next page opens, so the scans do not mix.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())

  await open('reviewSearch')
  await page.locator('[data-test="review-search-field"]').fill('ember')
  // As on the liked-games page, the clock is moved on so that a search set off by a timer runs.
  await page.clock.runFor(400)
  await expect(page.locator('[data-test="review-search-result"]').first()).toBeVisible()
  await axe.at('pick-a-game page with results')
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())

  await open('suggestion')
  await page.locator('[data-test="suggestion-text"]').fill('Cosy farming games')
  await axe.at('suggestion page')
  axe.expectClean()
})

test('the feed item page: comments with their likes and controls, the likers line, the comment bar, a fact, the delete question', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  // Opens an item by its id instead of by a click in the feed, so the page can be reached from the
  // screen the player landed on.
  const open = (feedItemId: number) =>
    page.evaluate((id) => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      void screens.feedItem.open(ctx, { feedItemId: id })
    }, feedItemId)
  await open(1)
  await expect(page.locator('[data-test="feed-comment"]').first()).toBeVisible()
  await expect(page.locator('[data-test="feed-item-comment-bar"]')).toBeVisible()
  await axe.at('item page of a post with comments')
  await page.locator('[data-screen="feed-item"] [data-control="feed-options"]').click()
  await expect(page.locator('[data-screen="feed-item"] [data-test="feed-options-menu"]')).toBeVisible()
  await axe.at('item page: the options menu of its card')
  // The same button closes the menu again, which would otherwise stay open over the comments.
  await page.locator('[data-screen="feed-item"] [data-control="feed-options"]').click()
  await page.locator('[data-test="feed-comment-delete"]').first().click()
  await expect(page.locator('.confirm-dialog')).toBeVisible()
  await axe.at('the delete question')
  // The comment stays, as the question is answered with "No".
  await page.getByRole('button', { name: 'No', exact: true }).click()
  await open(2)
  // The facts part belongs to item 2 and tells that the page has changed over from item 1.
  await expect(page.locator('[data-test="feed-item-facts"]')).toBeVisible()
  await axe.at('item page of a fact')
  axe.expectClean()
})

// the notifications page
test('the notifications page: unread rows, the same rows read, and the empty list', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, 11, 'facebook'))
  // Uses the button in the bar, as a player would. It is called three times, each time after the
  // modal page has been closed.
  const open = async () => {
    await page.locator('[data-nav="notifications"]').click()
    await expect(modalContent(page).locator('[data-screen="notifications"]')).toBeVisible()
  }
  await open()
  await expect(modalContent(page).locator('[data-test="notification"]').first()).toBeVisible()
  await axe.at('unread notifications: followers, likes, comments, the weekly special, Guru answers')
  await page.locator('[data-modal="close"]').click()
  await open()
  // The rows were unread at the first opening; having been shown once, they carry the seen class
  // at the second.
  await expect(modalContent(page).locator('[data-test="notification"].seen').first()).toBeVisible()
  await axe.at('read notifications')
  await page.locator('[data-modal="close"]').click()
  // Not a failure but a made-up success with an empty list, which leads to the empty state and not
  // to a retry.
  await standIn.fault({ path: '/tp/notify/getUserNotifications', body: { success: true, data: [] } })
  await open()
  await expect(modalContent(page).locator('[data-test="notifications-empty"]')).toBeVisible()
  await axe.at('no notifications')
  axe.expectClean()
})

test('the follow suggestions over the feed, while "Follow All" is out; the user list with rows, its retry row and its empty phrase', async ({ page, request }) => {
  const axe = sweep(page)
  // Henrik Valdemar (4) has not seen the follow suggestions
  const henrik = await signInAs(request, INTRO_NOT_SEEN, 'google')
  // Marks the intro as seen on the server before the client starts, so that it does not come up in
  // place of the feed.
  await standIn.as(henrik.token, '/tp/user/setSeenIntro')
  await withStoredTokens(page, henrik, { followSuggestions: true })
  await page.goto('./#!/feed')
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  // The suggestions are expected only after some page time, which the clock supplies here.
  await page.clock.runFor(400)
  await expect(modalContent(page).locator('[data-test="follow-suggestion-row"]').first()).toBeVisible()
  await axe.at('follow suggestions')
  await modalContent(page).locator('[data-test="follow-suggestion-row"] [data-control="follow"]').first().click()
  await axe.at('follow suggestions with a user followed')
  // The handler neither answers nor passes on the request, so it stays open. That holds the button
  // in its busy state for as long as the scan takes.
  await page.route('**/tp/userRelation/followManyUsers', () => undefined)
  await modalContent(page).locator('[data-test="follow-all"]').click()
  await expect(modalContent(page).locator('[data-test="follow-all"]')).toHaveAttribute('aria-busy', 'true')
  await axe.at('follow suggestions while "Follow All" is out')
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())

  // Without a phrase the list shows a user's followers, with one those the user follows. The
  // loading function has to be made inside the page, because evaluate can pass data but no
  // functions.
  const openList = (userId: number, errorPhrase?: string) =>
    page.evaluate(
      ([id, phrase]) => {
        const { ctx, screens, service } = (window as unknown as TestWindow).tavloTest
        const relations = service('UserRelationService')
        void screens.userList.open(ctx, {
          getUserBasicInfoResponseFunc: (user: number, kind: 'FOLLOWERS' | 'FOLLOWING') => relations.getAllRelationsOfType(user, kind),
          getUserBasicInfoResponseParams: [id, phrase ? 'FOLLOWING' : 'FOLLOWERS'],
          errorPhrase: phrase,
        })
      },
      [userId, errorPhrase] as const,
    )
  // The 20 rows are the list as it first shows, before any scrolling.
  await openList(16)
  await expect(modalContent(page).locator('[data-test="user-list-row"]')).toHaveCount(20)
  await axe.at('user list of followers')
  // Set after the first list has loaded and used up by the next one, so the third list below loads
  // normally again.
  await standIn.fault({ path: '/tp/userRelation/getAllRelationsOfType', status: 500, count: 1 })
  await openList(14)
  await expect(modalContent(page).locator('[data-pager="failed"]')).toBeVisible()
  await axe.at('user list that failed')
  // Sol Ferreira-Lind (13) follows nobody
  await openList(13, 'no_reason_users')
  await expect(modalContent(page).locator('[data-test="user-list-empty"]')).toBeVisible()
  await axe.at('empty user list with its phrase')
  axe.expectClean()
})

test('the profile: one\'s own with edit mode, the about-me box, the questions and the relation sections; another player\'s with its relation buttons', async ({ page, request }) => {
  const axe = sweep(page)
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  // Without an id the input is an empty object, which opens the signed-in player's own profile.
  const open = (userId?: number) =>
    page.evaluate((id) => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      void screens.profile.open(ctx, id === undefined ? {} : { userId: id })
    }, userId)
  const profile = modalContent(page).locator('[data-screen="profile"]')
  await open()
  await expect(profile.locator('[data-test="profile-recent"]')).toBeVisible()
  await axe.at('own profile')
  // Edit mode comes first, because the about-me box and the questions are opened from it. All of
  // it is left open, so one scan covers the parts together.
  await profile.locator('[data-test="profile-edit"]').click()
  await profile.locator('[data-test="profile-about-edit"]').click()
  await profile.locator('[data-test="profile-questions-head"]').click()
  await profile.locator('[data-test="profile-question"]').first().getByRole('button').first().click()
  // all() takes the headings present at that moment and does not wait for more. The clicks before
  // it make sure that the profile has been drawn.
  for (const head of await profile.locator('[data-test="profile-relations-head"]').all()) await head.click()
  await expect(profile.locator('[data-test="profile-about-box"]')).toBeVisible()
  await axe.at('own profile in edit mode, the about-me box, an open question and the open relation sections')
  // One's own profile has the same data-screen as the next one, so it is closed first.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())
  // the much-followed player of the seed
  await open(7001)
  await profile.locator('[data-test="profile-relations-head"]').first().click()
  await expect(profile.locator('[data-test="profile-relations-all"]')).toBeVisible()
  await axe.at('another player\'s profile with "See all"')
  await profile.locator('[data-control="hide"]').click()
  // The button to undo takes the place of "hide" once the change has gone through, so the scan
  // reads the hidden state.
  await expect(profile.locator('[data-control="unhide"]')).toBeVisible()
  await axe.at('a hidden player\'s profile')
  axe.expectClean()
})
