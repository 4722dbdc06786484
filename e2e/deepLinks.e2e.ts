import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import { eventsOf, signInAs, StandIn, useSimulatedPhone, withStoredTokens, type SignedIn } from './standin'

// Deep links come from the phone: one the app was opened with, one handed over while it runs,
// and push notifications that carry one. Seed data (server/README.md): game 12 is Gemfall Grove,
// game 33 Velvet Dice Lounge; player 1 is Mira Castellane (set up, lands on the Guru screen).

const MIRA = 1

interface PhoneWindow {
  tavloSimulatedPhone: {
    openUrl(address: string): void
    push(n: { message?: string; additionalData?: Record<string, unknown> }): void
    calls: { name: string }[]
  }
}

let standIn: StandIn
let mira: SignedIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  mira = await signInAs(request, MIRA, 'facebook')
})

/** A returning player's start in the simulated phone, which the given link opened. */
async function openedWith(page: Page, link: string | undefined, address = './'): Promise<void> {
  await withStoredTokens(page, mira)
  await useSimulatedPhone(page, link === undefined ? {} : { openedWith: link })
  await page.goto(address)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await page.waitForFunction(() => 'tavloTest' in window)
}

/** Console errors and uncaught errors of the page. */
function problems(page: Page): string[] {
  const seen: string[] = []
  page.on('pageerror', (e) => seen.push(e.message))
  page.on('console', (m) => m.type() === 'error' && seen.push(m.text()))
  return seen
}

const throughRouter = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/router'))
const modal = (page: Page) => page.locator('#tavlo-modal-container-content')
/** The data the shown modal page was opened with. */
const modalData = (page: Page) =>
  page.evaluate(() => {
    const vm = (window as unknown as TestWindow).tavloTest.ctx.modal.state.page?.vm
    return (vm as unknown as { input: { modalData: unknown } } | undefined)?.input.modalData
  })

test('a link the app was opened with opens the game page and sends its event; it is acted on once', async ({ page }) => {
  const errors = problems(page)
  await openedWith(page, 'tavlo://?gameId=12&eventCategory=Mail&eventAction=Open')
  await expect(page).toHaveURL(/#!\/game\/12$/)
  await expect(page.locator('[data-game="name"]')).toHaveText('Gemfall Grove')
  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Mail', 'Open')).toEqual([expect.objectContaining({ label: '' })])

  // a later pass through the router (as after a logout and a login) lands on the Guru screen
  await throughRouter(page)
  await expect(page).toHaveURL(/#!\/guru$/)
  // a link handed over while the client runs waits for the next pass, which acts on it once
  await page.evaluate(() => (window as unknown as PhoneWindow).tavloSimulatedPhone.openUrl('tavlo://?gameId=33'))
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#!\/guru$/)
  await throughRouter(page)
  await expect(page).toHaveURL(/#!\/game\/33$/)
  await throughRouter(page)
  await expect(page).toHaveURL(/#!\/guru$/)
  expect(eventsOf(await standIn.analytics(), 'Mail')).toHaveLength(1)
  expect(errors).toEqual([])
})

test("a game link's start asks for the game beside the page's code, and shows the game's header before the sections below", async ({ page }) => {
  // the page's own chunk and the sections' chunk are held back a while
  const HELD_MS = 1500
  const held = (pattern: RegExp) =>
    page.route(pattern, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HELD_MS))
      await route.continue()
    })
  await held(/\/assets\/gamePage-[^/]*\.js$/)
  await held(/\/assets\/sections-[^/]*\.js$/)
  await withStoredTokens(page, mira)
  await useSimulatedPhone(page, { openedWith: 'tavlo://?gameId=12' })
  await page.goto('./')
  const gamePage = page.locator('[data-screen="game-page"]')
  await expect(gamePage.locator('[data-game="name"]')).toHaveText('Gemfall Grove')
  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  )
  const code = timing.find((e) => /\/gamePage-[^/]*\.js$/.test(e.name))!
  const game = timing.find((e) => e.name.includes('/tp/games/getGameByIdJson?gameId=12'))!
  expect(game.start, 'the game was asked for while its page\'s code was on its way').toBeLessThan(code.end)
  expect(await standIn.requests('/tp/games/getGameByIdJson')).toHaveLength(1)
  // the header shows while the sections' code is still held
  await expect(gamePage.locator('[data-test="game-sections"]')).toHaveCount(0)
  await expect(gamePage.locator('[data-section="reviews"]')).toBeVisible()
})

test("a game link's start fetches the game page's files beside the link code, not once that code has run", async ({ page }) => {
  // the link code is held back a while: the page's files do not wait for it to run
  await page.route(/\/assets\/deepLinks-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  await withStoredTokens(page, mira)
  await useSimulatedPhone(page, { openedWith: 'tavlo://?gameId=12' })
  await page.goto('./')
  await expect(page.locator('[data-screen="game-page"] [data-game="name"]')).toHaveText('Gemfall Grove')
  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  )
  const linkCode = timing.find((e) => /\/deepLinks-[^/]*\.js$/.test(e.name))!
  const pageFiles = timing.filter((e) => /\/assets\/(gamePage|gameActions|ratings)-[^/]*\.(js|css)$/.test(e.name))
  expect(pageFiles.length).toBeGreaterThanOrEqual(3)
  for (const file of pageFiles) expect(file.start, file.name).toBeLessThan(linkCode.end - 500)
})

test("a game link's first screen is the cover, the name and the bar; the route table, the review times' and the description's code, and the reviewers' pictures are not needed for it", async ({ page }) => {
  // those pieces fail to load: the header shows all the same, and the sections offer to try again
  await page.route(/\/assets\/(routes|reviewTime|LinkierText)-[^/]*\.js$/, (route) => route.abort())
  // what stands beside the name when it first enters the page, and whether it was there when a
  // picture of a comment's or a review's author was looked for
  await page.addInitScript(() => {
    const named = () => document.querySelector('[data-screen="game-page"] [data-game="name"]') !== null
    const pictureLookups: boolean[] = []
    Object.assign(window, { pictureLookups })
    const fetched = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (/\/standin\/social\/|updateUserSocialImage/.test(String(input instanceof Request ? input.url : input))) pictureLookups.push(named())
      return fetched(input, init)
    }
    new MutationObserver((_, observer) => {
      if (!named()) return
      observer.disconnect()
      Object.assign(window, { tilesWithName: document.querySelectorAll('[data-tile]').length })
    }).observe(document, { childList: true, subtree: true })
  })
  await withStoredTokens(page, mira)
  await useSimulatedPhone(page, { openedWith: 'tavlo://?gameId=12' })
  await page.goto('./')
  const gamePage = page.locator('[data-screen="game-page"]')
  await expect(gamePage.locator('[data-game="name"]')).toHaveText('Gemfall Grove')
  await expect(page).toHaveURL(/#!\/game\/12$/)
  expect(await page.evaluate(() => (window as unknown as { tilesWithName: number }).tilesWithName)).toBe(0)
  // the tiles join after it, and the pictures are looked for then
  await expect(gamePage.locator('[data-tile="info"]')).toBeVisible()
  await expect(gamePage.locator('[data-test="screen-retry"]')).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { pictureLookups: boolean[] }).pictureLookups.length)).toBeGreaterThan(0)
  expect(await page.evaluate(() => (window as unknown as { pictureLookups: boolean[] }).pictureLookups)).not.toContain(false)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
})

test.describe('links that open a page over the landing screen', () => {
  test('a feed item opens on the Guru screen a second after landing', async ({ page }) => {
    await openedWith(page, 'tavlo://?feedItemId=7')
    await expect(page).toHaveURL(/#!\/guru$/)
    const landed = Date.now()
    await expect(modal(page).locator('[data-screen="feed-item"] [data-test="feed-card"]')).toBeVisible()
    expect(Date.now() - landed).toBeGreaterThan(600)
    expect(await modalData(page)).toEqual({ feedItemId: 7, feedItemFocus: false })
  })

  test('a Guru review opens for the game and the campaign of the link', async ({ page }) => {
    await openedWith(page, 'tavlo://?proFeedback=33-4')
    await expect(page).toHaveURL(/#!\/guru$/)
    await expect(modal(page).locator('[data-screen="game-review"]')).toBeVisible()
    expect(await modalData(page)).toEqual({
      tutorialInProReview: false,
      reviewedGameId: 33,
      feedItemFocus: true,
      proReview: true,
      campaignId: 4,
    })
  })

  test('a profile shows after the router has navigated, and stays', async ({ page }) => {
    await openedWith(page, 'tavlo://?userId=12')
    await expect(page).toHaveURL(/#!\/guru$/)
    await expect.poll(() => modalData(page)).toEqual({ userId: 12 })
    const shown = modal(page).locator('[data-screen]').first()
    await expect(shown).toBeVisible()
    await page.waitForTimeout(1200)
    await expect(shown).toBeVisible()
    expect(await modalData(page)).toEqual({ userId: 12 })
  })
})

test.describe('addresses that ask for nothing the client does: the router goes on as without a link', () => {
  const cases: [string, string][] = [
    ['without the prefix', 'gameId=12'],
    ['with a path in place of an id', 'tavlo://?gameId=12/../../auth&feedItemId=7%2F..&userId=javascript:alert(1)'],
    ['with percent escapes and empty values', 'tavlo://?gameId=%31%32&feedItemId=&eventCategory=%E0%A4%A&proFeedback=33-'],
    ['of 10,000 characters with repeated and unknown fields', 'tavlo://?' + 'gameId=x&page=guru&'.repeat(526)],
  ]
  for (const [what, link] of cases) {
    test(`an address ${what}`, async ({ page }) => {
      const errors = problems(page)
      // the feed, opened without a user, waits under "routeToPrevious" for the router
      await openedWith(page, link, './#!/feed')
      await expect(page).toHaveURL(/#!\/feed$/)
      await page.waitForTimeout(1200)
      await expect(page).toHaveURL(/#!\/feed$/)
      await expect(modal(page)).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test.describe('push notifications', () => {
  async function push(page: Page, deepLink: string, foreground: boolean): Promise<void> {
    await page.evaluate(
      ({ deepLink, foreground }) =>
        (window as unknown as PhoneWindow).tavloSimulatedPhone.push({ message: 'New on Tavlo', additionalData: { deepLink, foreground } }),
      { deepLink, foreground },
    )
  }

  test('one received in the foreground changes nothing; one tapped in the background opens its page at once', async ({ page }) => {
    await openedWith(page, undefined)
    await expect(page).toHaveURL(/#!\/guru$/)
    // the client listens once the first screen has shown
    await expect.poll(() => page.evaluate(() => (window as unknown as PhoneWindow).tavloSimulatedPhone.calls.map((c) => c.name))).toContain('pushRegister')
    await push(page, 'tavlo://?gameId=12', true)
    await push(page, 'tavlo://?feedItemId=7', true)
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/#!\/guru$/)
    await expect(modal(page)).toHaveCount(0)

    await push(page, 'tavlo://?gameId=12', false)
    await expect(page).toHaveURL(/#!\/game\/12$/)
    await expect(page.locator('[data-game="name"]')).toHaveText('Gemfall Grove')
  })
})
