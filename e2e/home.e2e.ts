/*
 * Checks the home screen in a browser: how its five rows fill, where their taps lead, how pictures
 * are fetched and how the best matches follow recalculation events. The server is reset before
 * each test, and the test then signs in and lands through home or homeAsMira, depending on whether
 * it can wait for games to appear. Faults and replaced replies have to be set before the request
 * they concern, and analytics are cleared after landing so that only the taps under test are
 * counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { eventsOf, landAs, signInAs, signInAsGuest, StandIn, type SignedIn } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// The home screen against the stand-in server's seed: Mira Castellane (player 1) sees the
// featured games 3 (best matches) and 60 (new games) with their ribbons, and the puzzle
// statistic first.

const MIRA = 1

let standIn: StandIn
// No page is opened here, because the tests differ in who signs in and in what must be prepared
// before the first home request.
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

const row = (page: Page, name: 'best' | 'new' | 'genres' | 'weekly' | 'stat') => page.locator(`[data-test="home-${name}"]`)
const games = (rows: Locator) => rows.locator('[data-test="home-game"]')

/**
 * Waits for the screen alone and not for its content, so it also serves the test whose home
 * request fails and the guest.
 */
async function home(page: Page, signedIn: SignedIn): Promise<void> {
  await landAs(page, signedIn, './#!/home')
  await expect(page.locator('[data-screen="home"]')).toBeVisible()
}

/**
 * Goes further than home and waits for the first best match, so callers may read the rows at once.
 * It returns the sign-in because its token is needed to act as the player on the server.
 */
async function homeAsMira(page: Page): Promise<SignedIn> {
  const mira = await signInAs(page.request, MIRA, 'facebook')
  await home(page, mira)
  await expect(games(row(page, 'best')).first()).toBeVisible()
  return mira
}

/**
 * Fires a client event inside the page through the test handle. The function is serialised on its
 * way to the browser, so the event name is passed as an argument; the cast to TestWindow exists
 * for the type checker alone.
 */
const emit = (page: Page, event: 'MatchesRecalculating' | 'MatchesRecalculated') =>
  page.evaluate((e) => (window as unknown as TestWindow).tavloTest.ctx.events.emit(e), event)

test.describe('the rows', () => {
  test('all five fill from the seed, with a ribbon on each featured game and the statistic named in words', async ({ page }) => {
    await homeAsMira(page)
    await expect(games(row(page, 'best'))).toHaveCount(10)
    await expect(games(row(page, 'new'))).toHaveCount(10)
    await expect(row(page, 'genres').locator('[data-test="home-genre"]')).toHaveCount(12)
    await expect(row(page, 'genres').locator('[data-test="home-genre"]').first()).toContainText('Action')
    await expect(row(page, 'weekly').locator('[data-test="home-weekly-tile"]').first()).toContainText('Rainy Day Picks')
    await expect(page.locator('[data-test="home-stat-title"]')).toHaveText('Most Popular Puzzle Games')
    await expect(games(row(page, 'stat'))).toHaveCount(10)
    // Two ribbons in the whole page, and the next two lines place one on game 3 and one on game
    // 60, so no other game can have one.
    await expect(page.locator('[data-test="ribbon"]')).toHaveCount(2)
    await expect(row(page, 'best').locator('[data-game="3"] [data-test="ribbon"]')).toHaveCount(1)
    await expect(row(page, 'new').locator('[data-game="60"] [data-test="ribbon"]')).toHaveCount(1)
  })

  test('a game picture of another host is asked through the signed picture address at its drawn size, once the row nears it', async ({ page, baseURL }) => {
    // the best matches' pictures on another host than the page's ("localhost" against 127.0.0.1)
    const elsewhere = `http://localhost:${new URL(baseURL!).port}`
    // The real reply is fetched and only the picture addresses of the best matches are rewritten;
    // the other rows keep theirs.
    await page.route('**/tp/user/jsonGetUserHome', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { latestMatches: { id: number; image: string }[] } }
      for (const game of body.data.latestMatches) game.image = `${elsewhere}/media/games/${game.id}-icon.png`
      await route.fulfill({ response: reply, json: body })
    })
    const asked: string[] = []
    const hosts = new Set<string>()
    // The listener is attached before landing so that the pictures of the first load are counted
    // too. The path is decoded because the original picture address is carried inside it.
    page.on('request', (r) => {
      asked.push(decodeURIComponent(new URL(r.url()).pathname))
      hosts.add(new URL(r.url()).hostname)
    })
    await homeAsMira(page)
    const picture = (n: number) => games(row(page, 'best')).nth(n).locator('img').first()
    // The signature may be any run of characters without a slash; the size and the original
    // address after it have to match exactly.
    const drawnAt = (id: number) => new RegExp(`^/thumbor/[^/]+/100x100/${elsewhere}/media/games/${id}-icon\\.png$`)

    // 88 px drawn on a screen of one pixel per point: the next size the picture server makes
    await expect(picture(0)).toHaveJSProperty('complete', true)
    expect(asked.filter((path) => drawnAt(23).test(path))).toHaveLength(1)
    // Game 57 is the tenth in the row. Nothing may have been asked for it yet; the scroll below
    // brings it near, and only then is its picture requested.
    expect(asked.filter((path) => path.includes('/media/games/57-icon'))).toEqual([])
    await picture(9).scrollIntoViewIfNeeded()
    await expect.poll(() => asked.filter((path) => drawnAt(57).test(path)).length).toBe(1)
    // Covers the requests of the whole test: "localhost" stands in the data but was never
    // contacted directly.
    expect([...hosts]).toEqual(['127.0.0.1'])
  })

  test('a failed home request keeps each row\'s height, and "Try Again" fills them', async ({ page }) => {
    // homeAsMira would wait for games that the failed request does not bring, so the steps are
    // done singly. The fault goes in before landing and has to meet the first home request.
    const mira = await signInAs(page.request, MIRA, 'facebook')
    await standIn.fault({ path: '/tp/user/jsonGetUserHome', status: 500 })
    await home(page, mira)
    const retry = page.locator('[data-test="home-failed"] button')
    await expect(retry).toHaveText('Try Again')
    await expect(games(row(page, 'best'))).toHaveCount(0)
    // Measured while the row is empty, to be compared once "Try Again" has filled it; equal
    // heights mean the content below does not jump.
    const empty = await row(page, 'best').boundingBox()
    await retry.click()
    await expect(games(row(page, 'best'))).toHaveCount(10)
    await expect(retry).toHaveCount(0)
    expect((await row(page, 'best').boundingBox())?.height).toBe(empty?.height)
  })
})

test.describe('where the taps lead', () => {
  test('"See all" of New Games goes to the newest games, says so, and lists them without sort or filter, with popularity icons', async ({ page }) => {
    await homeAsMira(page)
    await standIn.clearAnalytics()
    await row(page, 'new').locator('[data-test="see-all"]').click()
    await expect(page).toHaveURL(/#!\/matches\/genre\/new-games\/title\/New%20Games$/)
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Did Something', 'Enter Tile').map((e) => e.label)).toEqual(['New Games'])
    await expect(page.locator('[data-test="matches-title"]')).toHaveText('New Games')
    const cards = page.locator('[data-test="game-card"]')
    await expect(cards.first()).toBeVisible()
    // The selector covers all three controls, so a count of 0 rules out each of them. It is
    // checked after the first card shows, when the list has really been drawn.
    await expect(page.locator('[data-test="matches-bar"], [data-test="matches-sort"], [data-test="matches-filter"]')).toHaveCount(0)
    const ranks = cards.locator('[data-test="game-card-rank"]')
    await expect(ranks).toHaveCount(await cards.count())
    await expect(ranks.first()).toHaveAttribute('data-rank', 'rarity')
    await expect(ranks.first().locator('.caption')).toHaveText('Popularity:')
    await expect(ranks.first().locator('img')).toHaveCount(5)
    // Accepts popular.png, popular_half.png and popular_empty.png and nothing else at the end of
    // the address.
    for (const src of await ranks.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))) expect(src).toMatch(/popular(_half|_empty)?\.png$/)
  })

  test('a tap on a row\'s title opens its list once; a tap on a genre tile opens that genre', async ({ page }) => {
    await homeAsMira(page)
    await standIn.clearAnalytics()
    await row(page, 'weekly').locator('h2').click()
    await expect(page).toHaveURL(/#!\/weekly-specials$/)
    // The second tap needs the home screen again. Both taps are then read from one list, where a
    // title tap handled twice would show as a repeated label.
    await page.goBack()
    await row(page, 'genres').locator('[data-test="home-genre"]').nth(1).click()
    await expect(page).toHaveURL(/#!\/matches\/genre\/ARCADE\/title\/Arcade%20Games$/)
    await expect
      .poll(async () => eventsOf(await standIn.analytics(), 'Did Something', 'Enter Tile').map((e) => e.label))
      .toEqual(['Weekly Special - All', 'Genre ARCADE'])
  })

  test('a picture opens its game page over the home screen', async ({ page }) => {
    await homeAsMira(page)
    await row(page, 'new').locator('[data-game="60"]').click()
    await expect(page.locator('[data-screen="game-page"]')).toContainText('Retro Rocket Run')
    // The address stays on the home screen because the game page lies over it instead of replacing
    // it.
    await expect(page).toHaveURL(/#!\/home$/)
  })

  test('a guest tapping the statistic\'s "See all" sees the sign-up popup and stays', async ({ page }) => {
    await home(page, await signInAsGuest(page.request))
    await row(page, 'stat').locator('[data-test="see-all"]').click()
    await expect(page.locator('[data-test="signup-popup"]')).toBeVisible()
    await expect(page).toHaveURL(/#!\/home$/)
  })

  test('"Mix" shows another genre\'s statistic', async ({ page }) => {
    await homeAsMira(page)
    await page.locator('[data-test="home-mix"]').click()
    await expect(page.locator('[data-test="home-stat-title"]')).toHaveText('Most Popular Quest Games')
    // The pattern asks for at least one character, so it is enough that a game is there, whichever
    // it is.
    await expect(games(row(page, 'stat')).first()).toHaveAttribute('data-game', /./)
  })
})

test.describe('recalculated matches', () => {
  // The outer hook runs first and the page is opened inside the tests, so the clock is in place
  // before the client sets the timer of the running dots.
  test.beforeEach(({ page }) => page.clock.install())

  test('two "MatchesRecalculating" and one "MatchesRecalculated" keep "Loading" running; the second reloads the row', async ({ page }) => {
    const mira = await homeAsMira(page)
    const reload = page.locator('[data-test="home-reload"]')
    await expect(games(row(page, 'best')).first()).toHaveAttribute('data-game', '23')
    // Two recalculations are now under way. The first "MatchesRecalculated" leaves one open, so
    // the dots run on; the second brings the number to none and ends them.
    await emit(page, 'MatchesRecalculating')
    await emit(page, 'MatchesRecalculating')
    // Between no dot and three dots may be showing at the moment of the check.
    await expect(reload).toHaveText(/^Loading\.{0,3}$/)
    await emit(page, 'MatchesRecalculated')
    await expect.poll(async () => (await standIn.requests('/tp/user/jsonGetMatchesForHome')).length).toBe(1)
    // its reply is in: the dots run on and the row stays
    await page.clock.runFor(1000)
    await expect(reload).toHaveText(/^Loading\.{0,3}$/)
    await expect(games(row(page, 'best')).first()).toHaveAttribute('data-game', '23')

    // the recalculation has left game 23 out of the matches
    await standIn.as(mira.token, '/tp/games/setUserGameGrade?gameId=23&grade=2')
    // Sent after the server has stored the grade, since the reload has to find the changed
    // matches; game 48 then takes the first place from 23.
    await emit(page, 'MatchesRecalculated')
    await expect(games(row(page, 'best')).first()).toHaveAttribute('data-game', '48')
    await expect(reload).toHaveText('')
  })

  test('a reload that fails ends "Loading" and keeps the row', async ({ page }) => {
    await homeAsMira(page)
    await emit(page, 'MatchesRecalculating')
    await expect(page.locator('[data-test="home-reload"]')).toHaveText(/^Loading/)
    // Set once the home screen has loaded and before the event, so it meets the reload, which uses
    // another path than the first home request.
    await standIn.fault({ path: '/tp/user/jsonGetMatchesForHome', status: 500 })
    await emit(page, 'MatchesRecalculated')
    await expect(page.locator('[data-test="home-reload"]')).toHaveText('')
    await expect(games(row(page, 'best'))).toHaveCount(10)
  })
})
