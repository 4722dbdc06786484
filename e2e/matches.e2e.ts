import { expect, test, type Page } from '@playwright/test'
import { eventsOf, landAs, signInAs, signInAsGuest, StandIn, type SeenRequest, type SignedIn } from './standin'

// Seed players (server/README.md): 1 is set up and has seen both tutorials; 5 is the guest.
// PUZZLES holds 2 fixture games and 20 made ones (ids 101-120: 101 costs 0.99 and has in-app
// purchases, 102 is free without them, 103 free with them), so its lists have three pages.
const SEEN_BOTH = 1
const PUZZLES = '/matches/genre/PUZZLES/title/Puzzles'

/**
 * Replaced before each test and read by the module-level helpers, so `queries` and `pagesAsked`
 * see only requests logged since that test's reset.
 */
let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // Must come before the page is opened, so that the client's timers are set on this clock. Time
  // still flows by itself afterwards; `runFor` jumps ahead, and `pauseAt` stops it.
  await page.clock.install()
})

const cards = (page: Page) => page.locator('[data-test="game-card"]')
const card = (page: Page, id: number) => page.locator(`[data-test="game-card"][data-game="${id}"]`)
/**
 * A count of zero means no page is loading. It is also zero before a request starts, so callers
 * follow it with a card count or a look at the log.
 */
const loading = (page: Page) => page.locator('#load-more-matches-wrapper .loader-spinner')

/** Opens the client at `path` as a seed player and waits for the first cards. */
async function open(page: Page, path: string, as: SignedIn | number = SEEN_BOTH): Promise<SignedIn> {
  // A number is signed in here through `page.request`, which shares its cookies with the page. A
  // caller that has already signed in, as the guest tests do, passes that result instead.
  const signedIn = typeof as === 'number' ? await signInAs(page.request, as, 'facebook') : as
  await landAs(page, signedIn, './#!' + path)
  await expect(cards(page).first()).toBeVisible()
  // Cards can be on screen while the spinner still is; waiting for both gives the tests a settled
  // list to scroll from.
  await expect(loading(page)).toHaveCount(0)
  return signedIn
}

/** The queries a list operation was asked with so far, in order (the request log keeps them beside the path). */
async function queries(path: string): Promise<Record<string, string>[]> {
  // The cast only tells the compiler about `query`. Values stay strings, which is why expectations
  // are written as `page: '0'`.
  return (await standIn.requests(path)).map((r) => (r as SeenRequest & { query: Record<string, string> }).query)
}

/** The page numbers asked of a list operation so far, in order. */
async function pagesAsked(path: string): Promise<number[]> {
  // Fits operations that send `page`; a query without it would give NaN. The home tile test
  // therefore uses `queries`.
  return (await queries(path)).map((q) => Number(q.page))
}

/** Scrolls to the end of the list and waits until the page asked meanwhile has come. */
async function scrollToEnd(page: Page): Promise<void> {
  // This does nothing when the end is already in view, so the wheel turn after it pushes the list
  // further down in either case.
  await page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(loading(page)).toHaveCount(0)
}

test.describe('paging', () => {
  test('scrolling to the end asks page 1, then page 2, and nothing after the empty page', async ({ page }) => {
    await open(page, PUZZLES)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(22)
    await scrollToEnd(page)
    // The cards come as 10, 10 and 2, making 22, so page 3 is the empty one. The log is polled
    // because the card count was already 22 before that last request.
    await expect.poll(() => pagesAsked('/tp/user/getUserCurrentMatchesJson')).toEqual([0, 1, 2, 3])
    await scrollToEnd(page)
    // Leaving the end and coming back gives the list another chance to ask; the log must still
    // stop at page 3.
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 4000)
    expect(await pagesAsked('/tp/user/getUserCurrentMatchesJson')).toEqual([0, 1, 2, 3])
    expect((await queries('/tp/user/getUserCurrentMatchesJson')).every((q) => q.genre === 'PUZZLES')).toBe(true)
  })

  test('"Latest" and then "Best Match" after three further pages asks page 0 and then page 1', async ({ page }) => {
    await open(page, PUZZLES)
    await chooseSort(page, 'new')
    await expect(card(page, 101)).toBeVisible()
    // As with the default order, three scrolls take the list from page 0 to the empty page 3, so
    // the sort change below starts from an exhausted list.
    for (let i = 0; i < 3; i++) await scrollToEnd(page)
    expect(await pagesAsked('/tp/tile/jsonGetNewGamesTile')).toEqual([0, 1, 2, 3])
    expect((await queries('/tp/tile/jsonGetNewGamesTile')).every((q) => q.genre === 'PUZZLES')).toBe(true)
    await expect(page.locator('[data-test="matches-sort"]')).toHaveClass(/marked/)

    await chooseSort(page, 'best')
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // The first 0 is from opening, the second from returning to "Best Match", and the 1 from the
    // scroll. A page counter carried over from the other order would show here as a higher number.
    expect(await pagesAsked('/tp/user/getUserCurrentMatchesJson')).toEqual([0, 0, 1])
  })

  test('a page whose request failed shows the retry row instead of the spinner, and "Try Again" asks the same page', async ({ page }) => {
    await open(page, PUZZLES)
    // Set after `open`, so page 0 is answered normally. With a count of 1 the fault is used up by
    // the first request for page 1, and the retry gets through.
    await standIn.fault({ path: '/tp/user/getUserCurrentMatchesJson', status: 500, count: 1 })
    await page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded()
    const retry = page.locator('#load-more-matches-wrapper [data-pager="failed"] button')
    await expect(retry).toBeVisible()
    await expect(loading(page)).toHaveCount(0)
    await retry.click()
    await expect(cards(page)).toHaveCount(20)
    // The failed request is logged too, hence 1 twice. A retry that moved on would read 0, 1, 2
    // and skip ten games.
    expect(await pagesAsked('/tp/user/getUserCurrentMatchesJson')).toEqual([0, 1, 1])
  })
})

/** Opens the sort menu and picks `type`. */
async function chooseSort(page: Page, type: 'best' | 'new' | 'pop'): Promise<void> {
  await page.locator('[data-test="matches-sort"]').click()
  await page.locator(`[data-test="matches-sort-menu"] [data-choice="${type}"]`).click()
  // Waits for the menu to go, so that the next step meets the list and not the open menu.
  await expect(page.locator('[data-test="matches-sort-menu"]')).toHaveCount(0)
}

test.describe('the route modes', () => {
  // Each row gives a path, the operation it must call, that call's whole query and the title.
  // Near-identical paths differ: `genres/TRIVIA` sends `tileId`, `genre/TRIVIA` sends `genre`, and
  // `new-games` sends neither.
  for (const [path, operation, query, title] of [
    ['/matches', '/tp/user/getUserCurrentMatchesJson', { page: '0' }, 'Best Matches'],
    ['/matches/1', '/tp/tile/jsonGetTileGames', { tileId: '1' }, 'Trending Now'],
    ['/matches/genres/TRIVIA/title/Quiz%20Night', '/tp/user/getUserCurrentMatchesJson', { tileId: 'TRIVIA', page: '0' }, 'Quiz Night'],
    ['/matches/genre/TRIVIA/title/Trivia/matchType/pop', '/tp/tile/jsonGetMostPopularTile', { genre: 'TRIVIA', page: '0' }, 'Trivia'],
    ['/matches/genre/new-games/title/New%20Games', '/tp/tile/jsonGetNewGamesTile', { page: '0' }, 'New Games'],
  ] as const) {
    test(`${path} asks ${operation} and is titled "${title}"`, async ({ page }) => {
      await open(page, path)
      await expect(page.locator('[data-test="matches-title"]')).toHaveText(title)
      // Comparing with a one-element list checks three things at once: the operation was asked
      // once, with these parameters, and with no others.
      expect(await queries(operation)).toEqual([query])
    })
  }

  test('a home tile is one page: the end of its list asks for nothing more', async ({ page }) => {
    await open(page, '/matches/1')
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await page.mouse.wheel(0, 4000)
    expect(await queries('/tp/tile/jsonGetTileGames')).toHaveLength(1)
  })

  test('the newest games have no sort or filter buttons and show popularity icons', async ({ page }) => {
    await open(page, '/matches/genre/new-games/title/New%20Games')
    await expect(page.locator('[data-test="matches-bar"]')).toHaveCount(0)
    await expect(cards(page).first().locator('[data-test="game-card-rank"]')).toHaveAttribute('data-rank', 'rarity')
    // Accepts `popular.png`, `popular_half.png` and `popular_empty.png`, since the first icon
    // depends on how popular the first game is.
    await expect(cards(page).first().locator('[data-test="game-card-rank"] img').first()).toHaveAttribute('src', /popular(_half|_empty)?\.png$/)
  })
})

test.describe('the filter', () => {
  test('"Free Only" hides a game priced 0.99 and keeps a free one; "No In-App Purchases" also hides a free one with them', async ({ page }) => {
    await open(page, PUZZLES)
    // All three games are on the first page, so a card missing later is due to the filter and not
    // to a page yet to load.
    for (const id of [101, 102, 103]) await expect(card(page, id)).toBeVisible()
    await chooseFilter(page, 'free')
    await expect(card(page, 101)).toHaveCount(0)
    await expect(card(page, 102)).toBeVisible()
    await expect(card(page, 103)).toBeVisible()
    await expect(page.locator('[data-test="matches-filter"]')).toHaveClass(/marked/)
    // Chosen while "Free Only" is in force, so this also checks switching straight from one filter
    // to another.
    await chooseFilter(page, 'noiap')
    await expect(card(page, 103)).toHaveCount(0)
    await expect(card(page, 102)).toBeVisible()
    await chooseFilter(page, 'all')
    await expect(card(page, 101)).toBeVisible()
  })

  test('"No In-App Purchases" is offered on Android only', async ({ page }) => {
    // Init scripts run before the page's own, so this has to precede `open` for the client to read
    // the iPhone user agent when it starts.
    await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' }))
    await open(page, PUZZLES)
    await page.locator('[data-test="matches-filter"]').click()
    // Given an array, the check covers number and order as well as text, so a third choice would
    // fail it.
    await expect(page.locator('[data-test="matches-filter-menu"] [data-choice]')).toHaveText(['All Games', 'Free Only'])
  })
})

/** Opens the filter menu and picks `filter`. */
async function chooseFilter(page: Page, filter: 'all' | 'free' | 'noiap'): Promise<void> {
  // Does not wait for the menu to close; the card expectations after each call retry until the
  // filter has taken effect.
  await page.locator('[data-test="matches-filter"]').click()
  await page.locator(`[data-test="matches-filter-menu"] [data-choice="${filter}"]`).click()
}

test.describe('a guest', () => {
  for (const button of ['sort', 'filter'] as const) {
    test(`tapping "${button}" sees the sign-up popup and no menu`, async ({ page }) => {
      await open(page, PUZZLES, await signInAsGuest(page.request))
      // the guest has not seen the first tutorial: it comes half a second after the cards
      await page.locator('[data-test="match-tutorial-close"]').click()
      await page.locator(`[data-test="matches-${button}"]`).click()
      await expect(page.locator('[data-test="signup-popup"]')).toBeVisible()
      // Checked after the popup is visible: right after the tap a menu count of zero would prove
      // nothing.
      await expect(page.locator(`[data-test="matches-${button}-menu"]`)).toHaveCount(0)
    })
  }
})

test.describe('grading a card', () => {
  // The clock is paused 100 ms ahead of the page's current time, because it can only be moved
  // forward. From there just the two `runFor` calls advance it: 250 ms leaves the card in place,
  // and 350 ms in total is past the 300 ms removal.
  test('liking a card removes it 300 ms later, and a second tap meanwhile sends nothing', async ({ page }) => {
    await open(page, PUZZLES)
    // the page's time stands still between the taps, however long they take
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const liked = card(page, 101)
    await liked.locator('.buttons [data-control="like"]').click()
    // the card is on its way out: taps land while it moves
    await liked.locator('.buttons [data-control="like"]').click({ force: true })
    // `force` skips the wait for a stable, unobstructed element, which a moving card might not
    // pass.
    await liked.locator('.buttons [data-control="hide"]').click({ force: true })
    await expect(liked).toHaveClass(/leave/)
    await page.clock.runFor(250)
    await expect(liked).toHaveCount(1)
    await page.clock.runFor(100)
    await expect(liked).toHaveCount(0)
    // One entry, with the like's grade `0`, shows that neither the repeated like nor the hide was
    // sent.
    await expect.poll(() => queries('/tp/games/setUserGameGrade')).toEqual([{ gameId: '101', grade: '0' }])
  })

  test('hiding a card whose grade request fails shows the notice and puts the card back in its place', async ({ page }) => {
    await open(page, PUZZLES)
    // the failure is held until the card has left, as on a slow network
    let fail: () => void = () => undefined
    // The promise callback runs at once, so `fail` is the real resolver before the route below can
    // wait on `failed`.
    const failed = new Promise<void>((resolve) => (fail = resolve))
    await page.route('**/tp/games/setUserGameGrade*', async (route) => {
      await failed
      await route.fulfill({ status: 500, body: '' })
    })
    const ids = async () => cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-game')))
    const before = await ids()
    const at = before.indexOf('102')
    // Rules out both a missing card (-1) and one at the head (0). With a card before it, returning
    // to its place differs from being put first.
    expect(at).toBeGreaterThan(0)
    await card(page, 102).locator('[data-control="hide"]').click()
    // Runs past the 300 ms removal while the request is still held, so the card is gone before the
    // failure arrives.
    await page.clock.runFor(400)
    await expect(card(page, 102)).toHaveCount(0)
    fail()
    await expect(page.locator('[data-test="notice"]')).toBeVisible()
    await expect(card(page, 102)).toBeVisible()
    await expect(card(page, 102)).not.toHaveClass(/leave/)
    // Comparing the whole order catches a card put back in the wrong position or twice.
    expect(await ids()).toEqual(before)
  })
})

test.describe('swiping a card', () => {
  test('scrolled sideways, the card shows who liked the game and similar games, asked for once', async ({ page }) => {
    await open(page, '/matches')
    const first = cards(page).first()
    const id = Number(await first.getAttribute('data-game'))
    const strip = first.locator('[data-test="game-card-strip"]')
    await strip.evaluate((el) => el.scrollBy({ left: 60 }))
    await page.clock.runFor(150)
    // Attached is enough here: the strip has moved just 60 pixels, so the similar games may still
    // lie outside its visible part.
    await expect(first.locator('[data-test="game-card-similar-game"]').first()).toBeAttached()
    const likes = first.locator('[data-test="game-card-likes"]')
    await expect(likes).toContainText(/First users to like|Be the first one to like/)
    await strip.evaluate((el) => el.scrollBy({ left: 200 }))
    await page.clock.runFor(150)
    // Counts requests for this card's game alone, after two scrolls of the same strip.
    expect((await queries('/tp/games/getGameByIdJson')).filter((q) => q.gameId === String(id))).toHaveLength(1)
    // a second swipe would be answered from the cache: the swipe itself is counted once
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Game Data', 'Swipe').map((h) => h.label)).toHaveLength(1)
  })
})

test.describe('the tutorials', () => {
  /** The player's tutorial flags as this device's server would keep them: both unseen until the client marks them. */
  async function tutorialsUnseen(page: Page): Promise<void> {
    // Shared by the handlers below: a set request flips a flag here, and the next user reply, such
    // as the one after a reload, carries it.
    const seen = { seenMatchesTutorial: false, seenMatchesTutorial2: false }
    await page.route('**/tp/authorization/getCurrentUserJson*', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      Object.assign(body.data, seen)
      await route.fulfill({ response: reply, json: body })
    })
    // The order matters. The first flag's pattern ends in `*` and so also matches
    // `setSeenMatchesTutorial2`, but Playwright tries the latest route first, and `continue` ends
    // the handling. Registered the other way round, marking the second tutorial would set the
    // first flag instead.
    for (const flag of ['seenMatchesTutorial', 'seenMatchesTutorial2'] as const) {
      await page.route(`**/tp/user/set${flag[0]!.toUpperCase()}${flag.slice(1)}*`, (route) => {
        seen[flag] = true
        return route.continue()
      })
    }
  }

  const first = (page: Page) => page.locator('[data-test="match-tutorial"]')
  const second = (page: Page) => page.locator('[data-test="match-tutorial-2"]')

  test('the first shows on the first visit, the second only on a later one, and never both at once', async ({ page }) => {
    await tutorialsUnseen(page)
    await open(page, PUZZLES)
    await page.clock.runFor(600)
    await expect(first(page)).toBeVisible()
    await expect(second(page)).toHaveCount(0)
    await page.locator('[data-test="match-tutorial-close"]').click()
    await expect(first(page)).toHaveCount(0)
    // Well beyond the half second a tutorial takes to appear, so the second is held back for this
    // visit and not just late.
    await page.clock.runFor(1000)
    await expect(second(page)).toHaveCount(0)

    // Counts as the later visit: the user is fetched again with the first flag now set and the
    // second still unset. The routes outlast the reload.
    await page.reload()
    await expect(cards(page).first()).toBeVisible()
    await page.clock.runFor(600)
    await expect(second(page)).toBeVisible()
    await expect(first(page)).toHaveCount(0)
    await page.locator('[data-test="match-tutorial-close"]').click()
    const labels = async (action: string) => eventsOf(await standIn.analytics(), 'Did Something', action).map((h) => h.label)
    // Polled because the closing click's event may still be on its way. The first tutorial's
    // events date from before the reload, so a plain check does for them.
    await expect.poll(() => labels('Second time matches pop-up')).toEqual(['Seen', 'Clicked got it'])
    expect(await labels('First time matches pop-up')).toEqual(['Seen', 'Clicked got it'])
  })

  test('the newest games do not show the second', async ({ page }) => {
    await tutorialsUnseen(page)
    await open(page, PUZZLES)
    await page.clock.runFor(600)
    await page.locator('[data-test="match-tutorial-close"]').click()
    // Moves within the running client, without a reload, to a list where the second tutorial would
    // otherwise be due, the first having been closed.
    await page.evaluate(() => (window as unknown as { tavloTest: { ctx: { router: { push(p: string): unknown } } } }).tavloTest.ctx.router.push('/matches/genre/new-games/title/New%20Games'))
    await expect(page.locator('[data-test="matches-title"]')).toHaveText('New Games')
    await page.clock.runFor(1000)
    await expect(second(page)).toHaveCount(0)
  })
})

test('every game picture comes through the signed picture address at its drawn size, and only near the visible area', async ({ page, baseURL }) => {
  const host = `http://localhost:${new URL(baseURL!).port}`
  await page.route('**/tp/user/getUserCurrentMatchesJson*', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { id: number; image?: string; gameImages?: { image: string }[] }[] }
    // made games share their pictures: each icon gets an address of its own
    for (const game of body.data) {
      // Without the `game` parameter, another card showing the same picture would request the same
      // address, and the check that the last icon was not asked for could fail wrongly.
      game.image = `${host}${game.image}?game=${game.id}`
      for (const shot of game.gameImages ?? []) shot.image = host + shot.image
    }
    await route.fulfill({ response: reply, json: body })
  })
  // Filled by a listener attached before `open`, so that the first pictures are caught too.
  // Addresses are decoded here and for `parked`, which makes the two comparable.
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/thumbor/')) asked.push(decodeURIComponent(r.url()))
  })
  await open(page, PUZZLES)
  const icon = cards(page).first().locator('[data-test="game-card-icon"]')
  await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/\/thumbor\/[^/]+\/100x100\//)
  // the last card of the page is far below: its picture is parked, not asked for
  const lastIcon = cards(page).last().locator('[data-test="game-card-icon"]')
  const parked = decodeURIComponent((await lastIcon.getAttribute('data-bg')) ?? '')
  expect(parked).toMatch(/\/thumbor\/[^/]+\/100x100\//)
  expect(await lastIcon.evaluate((el) => el.style.backgroundImage)).toBe('')
  // Compares endings, so it holds whether or not the parked address includes the origin that a
  // request's full address has.
  const requested = () => asked.some((url) => url.endsWith(parked))
  expect(requested()).toBe(false)
  // Needed for the next check, since `every` is true for an empty list.
  expect(asked.length).toBeGreaterThan(0)
  expect(asked.every((url) => url.includes(host + '/media/games/'))).toBe(true)
  await lastIcon.scrollIntoViewIfNeeded()
  await expect.poll(requested).toBe(true)
})
