import { expect, test, type Page, type Route } from '@playwright/test'
import type { HostileWindow } from './hostileWatch'
import { eventsOf, landAs, signInAs, StandIn, useSimulatedPhone, type SignedIn } from './standin'

// The game page against the stand-in server's seed (server/fixtures/gameDetails.json): game 12
// has three screenshots, comments, reviews, a spoken review and an open campaign for player 1;
// game 5 has two screenshots; game 7's rating counts are 1000, 250, 120, 40 and 10; game 3 is
// featured with a tracked store address; game 1 has a video.

const PLAYER = 1

let standIn: StandIn
let player: SignedIn
// The sign-in comes after the reset, so that the session belongs to the state the test runs
// against.
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  player = await signInAs(request, PLAYER, 'facebook')
})

/**
 * Not bound to the route: once a modal game page is open as well, this can match both, and a test
 * then has to pick one.
 */
const gamePage = (page: Page) => page.locator('[data-screen="game-page"]')
/**
 * Everything the modal shows, sub-pages included, so it follows along as one page opens over
 * another.
 */
const inModal = (page: Page) => page.locator('#tavlo-modal-container-content')

/** Opens a game page as a modal page over the landing screen, as a game card does. */
async function openGame(page: Page, gameId: number, source?: string): Promise<void> {
  // The function runs in the page and cannot see variables of the test, so the values are passed
  // along as an argument.
  await page.evaluate(
    ({ gameId, source }) => {
      const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
      // Without a source the key is left out altogether instead of being sent as undefined. The
      // returned promise makes the evaluate call wait until the open call has settled.
      return screens.gamePage.open(ctx, source === undefined ? { gameId } : { gameId, source })
    },
    { gameId, source },
  )
  // Accepts the name of whichever game is shown. When a second game is opened over a first, the
  // checks that follow must retry until its content is there.
  await expect(inModal(page).locator('[data-game="name"]')).toBeVisible()
}

/**
 * Tied to the name of game 12, so it yields nothing for the page of another game. With a label it
 * keeps the hits whose label is exactly that one.
 */
async function gamePageEvents(label?: string) {
  const hits = eventsOf(await standIn.analytics(), 'Gemfall Grove', 'Game Page')
  return label === undefined ? hits : hits.filter((h) => h.label === label)
}

test('opened at "#!/game/12" the page names game 12 and sends "Enter - unknown"', async ({ page }) => {
  await landAs(page, player, './#!/game/12')
  await expect(gamePage(page).locator('[data-game="name"]')).toHaveText('Gemfall Grove')
  // Other labels may be among the hits and the order is free; just these two have to be there.
  await expect.poll(async () => (await gamePageEvents()).map((h) => h.label)).toEqual(expect.arrayContaining(['Enter - unknown', 'Enter']))
  // every section of the seed's game shows
  for (const section of ['cover', 'ratings', 'downloads', 'about', 'gallery', 'expert', 'reviews', 'similar', 'comments']) {
    await expect(gamePage(page).locator(`[data-section="${section}"]`)).toBeVisible()
  }
  await expect(gamePage(page).locator('[data-test="review-time"]').first()).toHaveText(/ ago$/)
  await expect.poll(async () => (await standIn.requests('/tp/games/setGamePageShownJson')).length).toBe(1)
})

test('with 1000 as the largest rating count that bar is 100 px wide and a count of 250 is 25 px', async ({ page }) => {
  await landAs(page, player)
  await openGame(page, 7)
  const bar = (stars: number) => inModal(page).locator(`[data-stars="${stars}"] [data-test="rating-bar"]`)
  const width = (stars: number) => bar(stars).evaluate((el) => el.getBoundingClientRect().width)
  // Each width is the count's share of the largest count, out of 100 px: 1000 gives 100, 250 /
  // 1000 gives 25, and the 10 of the one-star row gives 1.
  expect([await width(5), await width(4), await width(1)]).toEqual([100, 25, 1])
  await expect(inModal(page).locator('[data-stars="5"] [data-test="rating-count"]')).toHaveText('1,000')
  // 4.6: nine of the ten half-star marks
  await expect(inModal(page).locator('[data-test="rating-mark"].marked')).toHaveCount(9)
})

test('exactly two screenshots show one gallery tile, three a stack of three', async ({ page }) => {
  await landAs(page, player)
  await openGame(page, 5)
  // The tile shows a single picture although the section below holds both screenshots.
  await expect(inModal(page).locator('[data-tile="gallery"] img')).toHaveCount(1)
  await expect(inModal(page).locator('[data-section="gallery"] .shot')).toHaveCount(2)
  await openGame(page, 12)
  // Retries, because the page of game 5 may still be the one on show when openGame returns.
  await expect(inModal(page).locator('[data-tile="gallery"] img')).toHaveCount(3)
})

test('a game with next to nothing shows what it has and leaves the rest out', async ({ page }) => {
  await landAs(page, player)
  await openGame(page, 20)
  for (const section of ['ratings', 'downloads', 'about', 'gallery', 'expert']) {
    await expect(inModal(page).locator(`[data-section="${section}"]`)).toHaveCount(0)
  }
  // The tiles and the price have to be missing too, not drawn empty. The reasons tile is then
  // expected as proof that the page does show what it has.
  await expect(inModal(page).locator('[data-tile="gallery"], [data-tile="info"], [data-game="price"]')).toHaveCount(0)
  await expect(inModal(page).locator('[data-tile="reasons"]')).toBeVisible()
})

test.describe('the phone build', () => {
  // Runs after the outer set-up and before the test lands, so the app finds the phone when it
  // starts.
  test.beforeEach(async ({ page }) => useSimulatedPhone(page, { autoReady: true }))

  test('"Get" on a featured game opened from a source opens the tracked address with the source appended', async ({ page }) => {
    // The last part of the address, "inter7", is the source. It has to turn up again in the store
    // address and in the analytics checked below.
    await landAs(page, player, './#!/game/3/source/inter7')
    await gamePage(page).locator('[data-bar="get"]').click()
    const opened = await page.evaluate(() =>
      (window as unknown as HostileWindow).tavloSimulatedPhone!.calls.filter((c) => c.name === 'openSystemBrowser').map((c) => c.args[0]),
    )
    // The tracked value "ft3" becomes "ft3_inter7". The list has one entry, so a second opening of
    // the browser would fail.
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.brambleandbo.neondriftarcade&tvsub=ft3_inter7'])
    // Gives both counts as a pair, so that a single poll waits until the two events have each been
    // logged once.
    const counted = async () => {
      const hits = await standIn.analytics()
      return [eventsOf(hits, 'Game Page - inter7', 'Featured').length, eventsOf(hits, 'Inter Game Click', 'Advertising').length]
    }
    await expect.poll(counted).toEqual([1, 1])
    await expect.poll(async () => (await standIn.requests('/tp/games/setGameInstalledJson')).length).toBe(1)
  })
})

test.describe('the action bar', () => {
  test('a like marks the button and the game stays on the page; a second tap sends nothing', async ({ page }) => {
    await landAs(page, player)
    await openGame(page, 13)
    const like = inModal(page).locator('[data-bar="like"]')
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // Waits until the first like has been dealt with. A tap during the save might be ignored just
    // because the button is busy, which would not show that a finished like ignores it.
    await expect(like).toHaveAttribute('aria-busy', 'false')
    await like.click()
    await expect(inModal(page).locator('[data-game="name"]')).toHaveText('Mind Lattice')
    // One request for two taps. The name was checked first to see that the like did not take the
    // player off the game.
    expect(await standIn.requests('/tp/games/setUserGameGrade')).toHaveLength(1)
    expect((await standIn.as(player.token, '/tp/games/getGameByIdJson?gameId=13&userId=1')).data).toMatchObject({ status: 0 })
  })

  test('a like the server does not take is put back with the notice', async ({ page }) => {
    await landAs(page, player)
    await openGame(page, 13)
    // Set after the game has loaded and on the grading path alone, so that the page opens normally
    // and only the like fails.
    await standIn.fault({ path: '/tp/games/setUserGameGrade', status: 500 })
    const like = inModal(page).locator('[data-bar="like"]')
    await like.click()
    // Comes before the check of the button: "false" was also its state before the tap, so without
    // the notice that check could pass before the failure arrived.
    await expect(page.getByRole('status')).toHaveText('That did not work. Please try again.')
    await expect(like).toHaveAttribute('aria-pressed', 'false')
  })

  test('a game with an open campaign opens the review page as a Guru review, with the developer\'s message', async ({ page }) => {
    await landAs(page, player)
    await openGame(page, 12)
    await inModal(page).locator('[data-bar="review"]').click()
    await expect(inModal(page).locator('[data-test="review-game-name"]')).toHaveText('Gemfall Grove')
    await expect(inModal(page).locator('[data-test="review-developer"]')).toBeVisible()
  })

  test("the review star's and the share button's code comes with their first tap: when it cannot load, the notice shows and the next tap opens the page", async ({ page }) => {
    await landAs(page, player)
    await openGame(page, 13)
    // Counts down with each request for the chunk: 2 and 1 abort it, and at 0 the third one goes
    // through. The first tap on each of the two buttons thus fails, and the next tap has to ask
    // for the file again.
    let failures = 2
    await page.route(/\/assets\/barTaps-[^/]*\.js$/, (route) => (failures-- > 0 ? route.abort() : route.continue()))
    for (const button of ['review', 'share']) {
      await inModal(page).locator(`[data-bar="${button}"]`).click()
      await expect(page.getByRole('status')).toHaveText('That did not work. Please try again.')
      // The second round expects the same words, and a notice left over from the first would
      // satisfy it at once.
      await page.getByRole('status').waitFor({ state: 'hidden' })
    }
    await inModal(page).locator('[data-bar="share"]').click()
    await expect(page.locator('[data-test="share-game"]')).toBeVisible()
    // The share page has to be gone before the review star beneath it is tapped.
    await page.keyboard.press('Escape')
    await expect(page.locator('[data-test="share-game"]')).toHaveCount(0)
    await inModal(page).locator('[data-bar="review"]').click()
    await expect(inModal(page).locator('[data-test="review-game-name"]')).toHaveText('Mind Lattice')
  })

  test('without a campaign the review star opens the public review of the game', async ({ page }) => {
    await landAs(page, player)
    await openGame(page, 13)
    await inModal(page).locator('[data-bar="review"]').click()
    await expect(inModal(page).locator('[data-test="review-game-name"]')).toHaveText('Mind Lattice')
    await expect(inModal(page).locator('[data-test="review-form"]')).toBeVisible()
    // Tells this page from the Guru review that a game with an open campaign gets, where the
    // developer's message is visible.
    await expect(inModal(page).locator('[data-test="review-developer"]')).toHaveCount(0)
  })

  test('a public review posted from the bar of the route page shows among its reviews, and the star then opens it for editing', async ({ page }) => {
    await landAs(page, player, './#!/game/13')
    // The modal pages opened later may add a second game page to the document; the first one is
    // the route's own.
    const route = gamePage(page).first()
    await expect(route.locator('[data-game="name"]')).toHaveText('Mind Lattice')
    await route.locator('[data-bar="review"]').click()
    // Gives four to each of the five scores before posting.
    for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore']) {
      await inModal(page).locator(`[data-test="review-${s}-4"]`).click()
    }
    const inApp = inModal(page).locator('[data-test="review-in-app-1"]')
    // The question is not there in every case. The count is read at once without waiting, so a
    // missing question skips the tap instead of failing the test.
    if (await inApp.count()) await inApp.click()
    await inModal(page).locator('[data-test="review-field"]').fill('Lattice of calm puzzles')
    await inModal(page).locator('[data-test="review-post"]').click()
    // The review page closes itself after the post; until then it would still lie over the route
    // page.
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    const reviews = route.locator('[data-section="reviews"] [data-test="review"]')
    await expect(reviews.filter({ hasText: 'Lattice of calm puzzles' })).toHaveCount(1)
    // The player's own new review has to come first in the list, not just somewhere in it.
    await expect(reviews.first().locator('[data-test="review-name"]')).toHaveText('Mira Castellane')
    await route.locator('[data-bar="review"]').click()
    await expect(inModal(page).locator('[data-test="review-field"]')).toHaveValue('Lattice of calm puzzles')
    // An update button shows that the page knows the review exists; with the plain form a second
    // one could be posted.
    await expect(inModal(page).locator('[data-test="review-update"]')).toBeVisible()
    // the game page opened again shows it too: no copy from before the post is kept
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
    // Opened as a modal this time, so the review must come from newly loaded data and not from the
    // route page's own state.
    await openGame(page, 13)
    await expect(inModal(page).locator('[data-section="reviews"] [data-test="review"]').filter({ hasText: 'Lattice of calm puzzles' })).toHaveCount(1)
  })
})

test('the expert review plays and pauses, each tap reported', async ({ page }) => {
  await landAs(page, player)
  await openGame(page, 12)
  const play = inModal(page).locator('[data-test="play-review"]')
  await play.click()
  await expect(play).toHaveAttribute('aria-pressed', 'true')
  // The pressed state alone would also hold for a player that makes no progress; a time above zero
  // shows that the sound really runs.
  await expect.poll(() => inModal(page).locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime > 0)).toBe(true)
  await play.click()
  await expect(play).toHaveAttribute('aria-pressed', 'false')
  expect(await inModal(page).locator('audio').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true)
  // Compares the whole list in order, so a tap reported twice or the two reports swapped would
  // fail. Other labels are filtered out first.
  await expect.poll(async () => (await gamePageEvents()).map((h) => h.label).filter((l) => l?.startsWith('Sound'))).toEqual(['Sound Play', 'Sound Pause'])
})

test('scrolling reports "Scroll" and "Gallery Scroll" once each', async ({ page }) => {
  // A small window leaves enough of the page outside the visible area for the scroll positions
  // used below to be reachable.
  await page.setViewportSize({ width: 390, height: 700 })
  await landAs(page, player)
  await openGame(page, 12)
  const scroller = inModal(page).locator('[data-test="game-scroll"]')
  const strip = inModal(page).locator('[data-test="gallery-strip"]')
  // Pictures load only near the visible area, and without them the strip is too narrow to scroll.
  await strip.scrollIntoViewIfNeeded()
  // the strip scrolls once its pictures have their addresses and sizes
  await expect.poll(() => strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThanOrEqual(120)
  // Two positions mean more than one scroll event; one report for both is the point of the test.
  // The page itself gets the same treatment with 150 and 400.
  for (const left of [60, 120]) await strip.evaluate((el, x) => el.scrollTo(x, 0), left)
  for (const top of [150, 400]) await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
  // the report of a later tap shows the scroll reports have come in
  await inModal(page).locator('[data-tile="reasons"]').scrollIntoViewIfNeeded()
  await inModal(page).locator('[data-tile="reasons"]').click()
  await expect(inModal(page).locator('[data-screen="user-list"]')).toBeVisible()
  await expect.poll(async () => (await gamePageEvents('Match Reasons')).length).toBe(1)
  // Read without polling: a poll would stop at the first report and could miss a second one that
  // comes a moment later.
  expect((await gamePageEvents('Scroll')).length).toBe(1)
  expect((await gamePageEvents('Gallery Scroll')).length).toBe(1)
})

test('the sub-pages show the handed-over game without asking for it again', async ({ page }) => {
  await landAs(page, player)
  await openGame(page, 1)
  const asked = () => standIn.requests('/tp/games/getGameByIdJson')
  // Taken after the game has loaded, so the request of the opening is part of the baseline and the
  // end of the test looks for growth alone.
  const before = (await asked()).length
  await inModal(page).locator('[data-tile="info"]').click()
  await expect(inModal(page).locator('[data-test="game-description"]')).toContainText('Ember Rush')
  // Each sub-page is opened from the game page, so the way back has to be taken before the next
  // tile can be tapped.
  await page.locator('[data-modal="back"]').click()
  await inModal(page).locator('[data-tile="gallery"]').click()
  await expect(inModal(page).locator('[data-test="game-picture"]')).toHaveCount(3)
  await page.locator('[data-modal="back"]').click()
  await inModal(page).locator('[data-tile="video"]').click()
  // the player loads only after the tap on play, from the player's own address
  await expect(inModal(page).locator('iframe')).toHaveCount(0)
  await inModal(page).locator('[data-test="video-play"]').click()
  const video = inModal(page).locator('[data-test="video-player"]')
  await expect(video).toHaveAttribute('src', '/video/embed/9b2YowdTDGM?autoplay=1')
  // Looks inside the frame: the right address alone would not show that the player for this video
  // has loaded.
  await expect(page.frameLocator('[data-test="video-player"]').locator('[data-video="9b2YowdTDGM"]')).toBeVisible()
  // The same number after three sub-pages: each of them used the game it was handed.
  expect((await asked()).length).toBe(before)
})

test('a failed load shows "Try Again", which loads the game', async ({ page }) => {
  await landAs(page, player)
  // Set after the landing and before the game is opened, so that the game's own request is the one
  // to fail.
  await standIn.fault({ path: '/tp/games/getGameByIdJson', status: 500 })
  // Does not use openGame, which waits for a name that a failed load does not show.
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
    return screens.gamePage.open(ctx, { gameId: 12 })
  })
  // The tap waits for the button to appear. The game can load now only because the fault, given
  // without a count, is spent by the first request.
  await inModal(page).locator('[data-test="game-retry"]').click()
  await expect(inModal(page).locator('[data-game="name"]')).toHaveText('Gemfall Grove')
})

/** Answers the game's record with its pictures on another host ("localhost" is not the page's 127.0.0.1). */
async function picturesElsewhere(page: Page, baseURL: string, gameId: number): Promise<void> {
  // Same port, so the pictures still come from the same server while the browser sees a different
  // origin.
  const host = `http://localhost:${new URL(baseURL).port}`
  // Has to be set up before the game is asked for; a record that has already loaded would keep its
  // addresses.
  await page.route(`**/tp/games/getGameByIdJson?gameId=${gameId}&*`, async (route: Route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { gameImages: { image: string }[]; similarGames: { image: string }[] } }
    // The host is put in front of the stored path, which works as long as that path begins with a
    // slash.
    for (const shot of body.data.gameImages) shot.image = host + shot.image
    for (const game of body.data.similarGames) game.image = host + game.image
    // Keeps the status and headers of the real reply and replaces the body.
    await route.fulfill({ response: reply, json: body })
  })
}

test('game pictures load through the signed picture address at their drawn size, only near the visible area', async ({ page, baseURL }) => {
  // The low window puts the similar games well outside the visible area, which the check for a
  // missing address depends on.
  await page.setViewportSize({ width: 390, height: 600 })
  await picturesElsewhere(page, baseURL!, 12)
  await landAs(page, player)
  await openGame(page, 12)
  const similar = inModal(page).locator('[data-test="similar-game"] img').first()
  // far below the visible area: not asked for yet
  await expect(inModal(page).locator('[data-tile="gallery"] img').first()).toHaveAttribute('src', /\/thumbor\//)
  // Read once, after a picture near the top has got its address. By then loading is under way, so
  // the missing address means "not yet in reach" and not "nothing has started".
  expect(await similar.getAttribute('src')).toBeNull()
  await similar.scrollIntoViewIfNeeded()
  await expect(similar).toHaveAttribute('src', /\/thumbor\//)
  const shot = inModal(page).locator('[data-section="gallery"] .shot img').first()
  await shot.scrollIntoViewIfNeeded()
  await expect(shot).toHaveAttribute('src', /\/thumbor\//)
  // Both pictures have loaded by now, so their drawn boxes can be compared with the sizes that
  // were asked for.
  for (const picture of [similar, shot]) {
    const [drawn, src] = await picture.evaluate((el: HTMLImageElement) => [{ w: el.clientWidth, h: el.clientHeight }, el.src] as const)
    // Takes the size out of the picture's path: a part such as "/240x180/" gives 240 and 180.
    const size = /\/(\d+)x(\d+)\//.exec(new URL(src).pathname)
    expect(size, src).not.toBeNull()
    const [w, h] = [Number(size![1]), Number(size![2])]
    // the next size the picture server is asked for, at least the drawn box
    expect(w).toBeGreaterThanOrEqual(Math.min(drawn.w, 240))
    // The upper limit: a request for 480 px or more would load far more than the picture's box
    // needs.
    expect(w).toBeLessThan(2 * 240)
    // The drawn height counts up to 180 only, so a box 200 px high still accepts a picture of 180,
    // while one 150 px high asks for at least 150.
    expect(h).toBeGreaterThanOrEqual(Math.min(drawn.h, 180))
  }
})
