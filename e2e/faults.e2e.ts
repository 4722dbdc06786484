import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { pageCaughtUp, RequestLog } from './settled'
import { signInAs, StandIn, type SignedIn } from './standin'
import { operations, type Failure } from '../src/api'
import type { TestHandle, TestWindow } from '../src/app/testHandle'

// The fault matrix: every /tp/ operation the client calls, under each fault the stand-in server
// injects. Each ends in the operation's failure path, with no uncaught error, unhandled
// rejection or console error in the page, and nothing typed lost. One row per operation: a
// journey where a screen calls it, the test handle where no screen does yet.

const KINDS = ['500', 'time-out', '401 renewed', '401 renewal refused', 'success false', 'not JSON'] as const
type Kind = (typeof KINDS)[number]

/** What a kind is to the client: a failed request, a refused one, a renewal it does not notice, an ended session. */
type Group = 'failed' | 'refused' | 'renewed' | 'ended'
const GROUP: Record<Kind, Group> = {
  '500': 'failed',
  'time-out': 'failed',
  '401 renewed': 'renewed',
  '401 renewal refused': 'ended',
  'success false': 'refused',
  'not JSON': 'refused',
}
const FAULT: Record<Kind, Record<string, unknown>> = {
  '500': { status: 500 },
  'time-out': { timeout: true },
  '401 renewed': { session: 'renewed' },
  '401 renewal refused': { session: 'ended' },
  'success false': { body: { success: false } },
  'not JSON': { text: '<html><body>502 Bad Gateway</body></html>' },
}

/** The client's own per-request limit, shortened in the test build so a time-out comes quickly. */
const TIME_LIMIT_MS = 500
const MIRA = 1 // seed player: Facebook, registered, intro seen

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/** A fresh page that notes every page error, unhandled rejection and console error. */
async function freshPage(
  browser: Browser,
  tokens: SignedIn | null,
): Promise<{ page: Page; requests: RequestLog; problems: string[]; close(): Promise<void> }> {
  const { baseURL, viewport } = test.info().project.use
  const context = await browser.newContext({ baseURL, viewport })
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push('page error: ' + error.message))
  page.on('console', (message) => {
    // the browser's own line for every failed request is expected here
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push('console: ' + message.text())
  })
  await page.addInitScript(
    ({ tokens, limit }) => {
      Object.assign(window, { tavloTestTimeLimit: limit })
      window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection: ' + String(event.reason)))
      if (tokens) {
        localStorage.setItem('tvp_token', JSON.stringify(tokens.token))
        localStorage.setItem('tvp_refresh_token', JSON.stringify(tokens.refreshToken))
        // the device has answered the start-up popups, which would cover the journeys
        localStorage.setItem('NeverShowInvitePopup', 'true')
        localStorage.setItem('NeverShowRateUsPopup', 'true')
      }
    },
    { tokens, limit: TIME_LIMIT_MS },
  )
  return { page, requests: new RequestLog(page), problems, close: () => context.close() }
}

async function landed(page: Page, path = './'): Promise<void> {
  await page.goto(path)
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.waitForFunction(() => 'tavloTest' in window)
  // The navigation bar, which joins when the page is idle, asks for the unread counts at once:
  // faults set after that reach only the calls of the test.
  await expect.poll(async () => (await standIn.requests('/tp/user/getUserUnreadNotificationsCount')).length).toBeGreaterThan(0)
}

async function onSignIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#!\/auth$/)
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
}

const notice = (page: Page) => page.locator('[data-test="notice"]')
const FAILED_NOTICE = 'That did not work. Please try again.'

async function noticeShown(page: Page, shown: boolean): Promise<void> {
  if (shown) await expect(notice(page)).toHaveText(FAILED_NOTICE)
  else await expect(notice(page)).toHaveText('')
}

/** Waits until the server has taken the fault, so it cannot spill over to a later request. */
async function faultUsed(): Promise<void> {
  await expect.poll(() => standIn.pendingFaults(), { timeout: 5000 }).toEqual([])
}

// -- operations no screen calls yet: called through the test handle ------------------------------

/** How a service result ended: its value's kind, "rejected", or "pending" when it never settled. */
type Result = 'null' | 'false' | 'true' | 'reply' | 'value' | 'rejected' | 'pending'

interface ServiceRow {
  path: string
  service: Parameters<TestHandle['service']>[0]
  method: string
  args?: unknown[]
  /** The result after a failed request (and after "NoAuth"). */
  failed: Result
  /** The result of a reply that is not {success: true}: `success` false, or not JSON at all. */
  refused: Result
  /** When a body that is not JSON ends otherwise than `success` false. */
  notJson?: Result
  /** Its answer depends on what the other rows just reported. */
  stateful?: boolean
}

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ=='
const answer = (op: string, value = 'YES'): ServiceRow => ({ path: '/tp/user/' + op, service: 'UserService', method: op, args: [value], failed: 'null', refused: 'null' })

const SERVICE_ROWS: ServiceRow[] = [
  ...['updateLikeStrategyGames', 'updateLikeFreeGames', 'updateLikeSciFi', 'updateLikeExtremeSports', 'updateLikeActionMovies',
    'updateBelieveInGod', 'updateMorningPerson', 'updatePerfectionist', 'updatePatriot', 'updateGeek', 'updateVegetarian',
    'updateDailyFacebookUser', 'updateBelieveFindGames'].map((op) => answer(op)),
  { path: '/tp/user/updateDoesntWantToAddMoreGames', service: 'UserService', method: 'updateDontKnowMoreGames', failed: 'null', refused: 'null' },
  { path: '/tp/user/updatePickedLikedGames', service: 'UserService', method: 'updatePickedLikedGames', failed: 'null', refused: 'null' },
  { path: '/tp/user/setSeenMatchesTutorial', service: 'UserService', method: 'setSeenMatchesTutorial', failed: 'false', refused: 'false' },
  { path: '/tp/user/setSeenMatchesTutorial2', service: 'UserService', method: 'setSeenMatchesTutorial2', failed: 'false', refused: 'false' },
  { path: '/tp/user/setSeenFollowSuggestion', service: 'UserService', method: 'setSeenFollowSuggestion', failed: 'rejected', refused: 'reply' },
  { path: '/tp/user/setFinishedGuruTutorial', service: 'UserService', method: 'setFinishedGuruTutorial', failed: 'rejected', refused: 'reply' },
  { path: '/tp/user/updateAboutMe', service: 'UserService', method: 'updateAboutMe', args: ['I play at night'], failed: 'rejected', refused: 'reply' },
  { path: '/tp/user/updatePushEnabled', service: 'UserService', method: 'updatePushEnabled', args: [true], failed: 'pending', refused: 'false' },
  { path: '/tp/user/updateCgmToken', service: 'UserService', method: 'updateGcmToken', args: ['standin-registration-id'], failed: 'pending', refused: 'false' },
  { path: '/tp/user/updateLandingParams', service: 'UserService', method: 'updateLandingParams', args: ['f=abc'], failed: 'rejected', refused: 'reply' },
  { path: '/tp/user/recalcMatches', service: 'UserService', method: 'recalcUserMatches', failed: 'rejected', refused: 'true' },
  { path: '/tp/user/addAppVisit', service: 'UserService', method: 'addAppVisit', failed: 'pending', refused: 'null' },
  { path: '/tp/user/getUserUnreadNotificationsCount', service: 'UserService', method: 'getUnreadNotificationsCount', failed: 'pending', refused: 'null' },
  { path: '/tp/notify/getUserNotifications', service: 'UserService', method: 'getUserNotifications', failed: 'pending', refused: 'null' },
  { path: '/tp/facts/getFactsJson', service: 'UserService', method: 'getFactOfTheDay', failed: 'false', refused: 'null' },
  { path: '/tp/profile/getUserProfileJson', service: 'UserService', method: 'getUserProfile', args: [10], failed: 'null', refused: 'null' },
  { path: '/tp/user/getUserLastInstalledGame', service: 'UserService', method: 'getUserLastInstalledGame', failed: 'rejected', refused: 'rejected', stateful: true },
  { path: '/tp/user/setUserInstalledGame', service: 'UserService', method: 'setUserInstalledGame', args: [3, true], failed: 'rejected', refused: 'rejected' },
  { path: '/tp/user/setMatchRate', service: 'UserService', method: 'setMatchRate', args: [3, 5], failed: 'rejected', refused: 'rejected' },
  { path: '/tp/user/setNoInstallReason', service: 'UserService', method: 'setNoInstallReason', args: [3, 'OTHER'], failed: 'rejected', refused: 'rejected' },
  { path: '/tp/user/updateUserImage', service: 'UserService', method: 'updateUserImage', args: [JPEG], failed: 'rejected', refused: 'rejected' },
  { path: '/tp/user/updateUserCoverImage', service: 'UserService', method: 'updateUserCoverImage', args: [JPEG], failed: 'rejected', refused: 'rejected' },
  // a social picture looked up for an account without one is told to the server without waiting
  { path: '/tp/user/updateUserSocialImage', service: 'UserService', method: 'getUserImage', args: [{ socialNetwork: 'FACEBOOK', socialId: '100004700003903' }], failed: 'value', refused: 'value' },
  { path: '/tp/games/getGameMatchReasons', service: 'GameService', method: 'getGameMatchReasons', args: [12], failed: 'null', refused: 'null' },
  { path: '/tp/games/setGameInstalledJson', service: 'GameService', method: 'setGameInstalled', args: [{ id: 12 }], failed: 'pending', refused: 'false' },
  { path: '/tp/games/setGamePageShownJson', service: 'GameService', method: 'setGamePageShwon', args: [12], failed: 'pending', refused: 'false' },
  { path: '/tp/games/setGameSharedJson', service: 'GameService', method: 'setGameShared', args: [12], failed: 'pending', refused: 'false' },
  { path: '/tp/games/setManyGamesGrade', service: 'GameService', method: 'setManyGamesGrade', args: [{ 12: 'LIKE' }], failed: 'rejected', refused: 'value', notJson: 'null' },
  { path: '/tp/games/getGameReviewJson', service: 'GameService', method: 'getGameReviewJson', args: [1], failed: 'null', refused: 'null' },
  { path: '/tp/games/getPopularGames', service: 'GameService', method: 'getPopularGames', args: [5], failed: 'null', refused: 'null' },
  { path: '/tp/games/submitGameReview', service: 'GameService', method: 'submitGameReview', args: [{ gameId: 12 }], failed: 'rejected', refused: 'reply' },
  { path: '/tp/games/submitGameReviewAsPro', service: 'GameService', method: 'submitGameReviewAsPro', args: [{ gameId: 12 }], failed: 'rejected', refused: 'reply' },
  { path: '/tp/games/updateGameReview', service: 'GameService', method: 'updateGameReview', args: [{ gameId: 12 }], failed: 'rejected', refused: 'reply' },
  { path: '/tp/games/getGamesSearchResultsJson', service: 'SearchService', method: 'getGamesSearchResults', args: ['ember', 5], failed: 'null', refused: 'null' },
  { path: '/tp/games/getAddGamesSearchResultsJson', service: 'SearchService', method: 'getAddGamesSearchResults', args: ['ember', 5], failed: 'pending', refused: 'null' },
  { path: '/tp/user/getUserGamesJson', service: 'MyGamesService', method: 'getMyGames', args: [0, MIRA], failed: 'rejected', refused: 'rejected' },
  // the tile lists the home screen leads to
  ...([
    ['/tp/weeklySpecial/getSpecialTiles', 'getWeeklySpecialTiles', [], 'pending'],
    ['/tp/tile/jsonGetWeeklySpecialGames', 'getWeeklySpecialGames', [], 'null'],
  ] as const).map(([path, method, args, failed]): ServiceRow => ({ path, service: 'TileService', method, args: [...args], failed, refused: 'null' })),
  // the Guru programme: every operation rejects, without a reason, on a failure or a refusal
  ...([
    ['getGuruProfile'],
    ['getTasks'],
    ['setTaskReadyToCollect', 'QUESTIONS_1', 102],
    ['setTaskFinished', 'FEEDBACK_CAMPAIGN', 3],
    ['getCampaignForReview', 1],
    ['getCampaignIdForGameId', 12],
    ['getGuruHistory'],
    ['getTopGurus'],
    ['submitProReview', { gameId: 12, campaignId: 1 }],
    ['submitCashOutRequest', 'mira@example.test', 10],
  ] as const).map(([method, ...args]): ServiceRow => ({
    path: '/tp/guru/' + method, service: 'GuruService', method, args: [...args], failed: 'rejected', refused: 'rejected',
    // a task's points are collected once: the repeat finds the task finished
    ...(method === 'setTaskFinished' ? { stateful: true } : {}),
  })),
  // the feed: reads give null; likes, deletions, posts and suggestions give the gateway's reply, which rejects on a failure
  ...([
    ['getFeedJson', 'getFeed', [null, 7, 0], 'null', 'pending'],
    ['getUserPersonalFeed', 'getPersonalFeed', [10], 'null', 'pending'],
    ['getFullFeedItem', 'getFullFeedItem', [1], 'null'],
    ['getPostById', 'getPostById', [1], 'null'],
    ['getCommentById', 'getCommentById', [2], 'null'],
    ['getFeedItemLikedUsers', 'getLikedUsersFeedItem', [1], 'null'],
    ['reportFeedItem', 'reportFeedItem', [{ id: 14 }], 'null'],
    ['parseLinkJson', 'parseLinkJson', ['https://example.test/page'], 'null'],
    ['postFeedComment', 'postFeedComment', [1, { text: 'Me too', games: [], users: [] }], 'null'],
    ['toggleLike', 'toggleLike', [2], 'reply'],
    ['toggleCommentLike', 'toggleCommentLike', [2], 'reply'],
    ['deleteFeedItem', 'deleteFeedItem', [3], 'reply'],
    ['deleteFeedComment', 'deleteFeedComment', [1], 'reply'],
    ['postUserFeedItem', 'postUserFeedItem', [{ text: 'Evening session', games: [], users: [] }], 'reply'],
    ['suggestUserStuff', 'suggestSpecials', ['Cosy farming games', 'special'], 'reply'],
    ['uploadFeedImage', 'uploadFeedImage', [JPEG], 'rejected'],
  ] as const).map(([op, method, args, refused, failed]: readonly [string, string, readonly unknown[], Result, Result?]): ServiceRow => ({
    path: '/tp/feed/' + op, service: 'FeedService', method, args: [...args], refused,
    // the feed's pages never settle on a failure (the screen learns of it through `failed`)
    failed: failed ?? (refused === 'null' ? 'null' : 'rejected'),
    // a deleted item or comment is gone for the repeat
    ...(op.startsWith('delete') ? { stateful: true } : {}),
  })),
  // last: a guest login puts a guest in place of the signed-in player
  { path: '/tp/authorization/jsonGuestLogin', service: 'AuthorizationService', method: 'loginAsGuest', failed: 'rejected', refused: 'rejected' },
]

/** The results of the rows' operations in the page, null for one that has not settled. */
type RowWindow = { tavloRowResults: (Result | null)[] }

/**
 * Calls the rows' operations at once in the page and tells how each result ended. A result still
 * open once its own request has ended, no request is in flight and the page has caught up with
 * what the last reply set off never settles: it is "pending".
 */
async function callRows(page: Page, requests: RequestLog, rows: ServiceRow[]): Promise<string[]> {
  const since = requests.ended.length
  await page.evaluate((rows) => {
    const h = (window as unknown as TestWindow).tavloTest
    // nothing answered from the app-wide cache: every call reaches the server
    h.ctx.root.cache.removeAll()
    const kind = (v: unknown): Result =>
      v === null ? 'null' : v === false ? 'false' : v === true ? 'true' : typeof v === 'object' && v !== null && 'status' in v && 'data' in v ? 'reply' : 'value'
    const results: (Result | null)[] = rows.map(() => null)
    ;(window as unknown as RowWindow).tavloRowResults = results
    rows.forEach((row, i) => {
      const service = h.service(row.service) as unknown as Record<string, (...args: unknown[]) => unknown>
      void Promise.resolve(service[row.method](...(row.args ?? []))).then(kind, (): Result => 'rejected').then((result) => (results[i] = result))
    })
  }, rows)
  const results = () => page.evaluate(() => (window as unknown as RowWindow).tavloRowResults)
  const done = async (): Promise<boolean> => {
    const got = await results()
    if (got.every((result) => result !== null)) return true
    const ended = requests.ended.slice(since)
    if (!rows.every((row, i) => got[i] !== null || ended.some((url) => url.pathname === row.path))) return false
    if (!requests.idle) return false
    await pageCaughtUp(page)
    return requests.idle
  }
  await expect.poll(done, { intervals: [50], message: 'the rows\' requests end' }).toBe(true)
  return (await results()).map((result, i) => `${rows[i].path}: ${result ?? 'pending'}`)
}

const expectedResult = (row: ServiceRow, kind: Kind): string =>
  `${row.path}: ${GROUP[kind] === 'refused' ? (kind === 'not JSON' ? row.notJson ?? row.refused : row.refused) : row.failed}`

async function signInAgain(page: Page, request: APIRequestContext): Promise<void> {
  await onSignIn(page)
  const again = await signInAs(request, MIRA, 'facebook')
  await page.evaluate((t) => {
    const h = (window as unknown as TestWindow).tavloTest
    h.tokens.setToken(t.token)
    h.tokens.setRefreshToken(t.refreshToken)
    void h.ctx.router.push('/router')
  }, again)
  await expect(page).toHaveURL(/#!\/guru$/)
}

for (const kind of KINDS) {
  test(`operations called through the test handle, ${kind}`, async ({ browser, request }) => {
    const { page, requests, problems, close } = await freshPage(browser, await signInAs(request, MIRA, 'facebook'))
    await landed(page)
    // the navigation bar asks for the unread counts once it is there: not in the middle of the rows,
    // where its request could take the fault meant for that row
    await expect.poll(async () => (await standIn.requests('/tp/user/getUserUnreadNotificationsCount')).length).toBeGreaterThan(0)
    // Ended sessions one at a time; held requests five at a time (the browser opens six connections
    // to a host); the others all at once, but the guest login last, as it replaces the player.
    const size = GROUP[kind] === 'ended' ? 1 : kind === 'time-out' ? 5 : SERVICE_ROWS.length - 1
    const batches: ServiceRow[][] = []
    for (let i = 0; i < SERVICE_ROWS.length - 1; i += size) batches.push(SERVICE_ROWS.slice(i, Math.min(i + size, SERVICE_ROWS.length - 1)))
    batches.push(SERVICE_ROWS.slice(-1))
    const seen: string[] = []
    const wanted: string[] = []
    for (const rows of batches) {
      // a 401 that is renewed is not seen by the caller: the results are those without a fault
      const clean = GROUP[kind] === 'renewed' ? await callRows(page, requests, rows) : []
      wanted.push(...(GROUP[kind] === 'renewed' ? clean : rows.map((row) => expectedResult(row, kind))))
      for (const row of rows) await standIn.fault({ path: row.path, ...FAULT[kind] })
      const got = await callRows(page, requests, rows)
      await faultUsed()
      // (what the last download is changes with the reports the other rows send at the same time:
      // under a renewed 401 that row is checked by its repeat, below, not by its result)
      seen.push(...got.map((line, i) => (rows[i].stateful ? clean[i] ?? line : line)))
      if (GROUP[kind] === 'renewed') {
        for (const row of rows) {
          // the 401 was followed by the repeat, answered as the server answers it (the navigation
          // bar may ask for the same in between)
          const renewed = async () => {
            const statuses = (await standIn.requests(row.path)).map((r) => r.status)
            const refused = statuses.lastIndexOf(401)
            return refused >= 0 && statuses.length > refused + 1
          }
          await expect.poll(renewed, { message: row.path }).toBe(true)
        }
      }
      if (GROUP[kind] === 'ended') await signInAgain(page, request)
    }
    expect(seen).toEqual(wanted)
    expect(problems).toEqual([])
    await close()
  })
}

// -- operations a screen calls: the user's journey ---------------------------------------------

interface Journey {
  path: string
  /** Who is signed in when the page opens (tokens in storage); null: nobody. */
  who?: (request: APIRequestContext) => Promise<SignedIn | null>
  /** Brings the page to where the operation is one step away. */
  open(page: Page, request: APIRequestContext): Promise<void>
  /** The step that sends the request (the fault is in place). */
  act(page: Page): Promise<void>
  /** The failure path of the group; "ended" ends on the sign-in screen unless `sessionKept`. */
  check(page: Page, group: Group): Promise<void>
  /** The request carries no session to end (the renewal itself): "ended" is checked by `check`. */
  sessionKept?: boolean
  /** Brings the page back to the start after a kind's failure path, when that is not the start. */
  again?(page: Page, request: APIRequestContext): Promise<void>
}

/** A new matches screen at `path` (the best matches by default) with its first page, seen from the top. */
async function matchesShown(page: Page, path = '/matches'): Promise<void> {
  await page.evaluate(async (p) => {
    const { router } = (window as unknown as TestWindow).tavloTest.ctx
    await router.push('/guru')
    await router.push(p)
  }, path)
  await expect(page.locator('[data-test="game-card"]')).toHaveCount(10)
  await expect(page.locator('#load-more-matches-wrapper')).toHaveAttribute('data-state', 'idle')
  await page.evaluate(() => window.scrollTo(0, 0))
}

/** The matches list ended with `cards` cards: no spinner, no retry row, nothing more asked. */
async function listEnded(page: Page, cards: number): Promise<void> {
  await expect(page.locator('#load-more-matches-wrapper')).toHaveAttribute('data-state', 'done')
  await expect(page.locator('#load-more-matches-wrapper [data-pager="failed"]')).toHaveCount(0)
  await expect(page.locator('[data-test="game-card"]')).toHaveCount(cards)
}

const openSideMenuEntry = async (page: Page, entry: string) => {
  await page.locator('[data-nav="more"]').click()
  await page.locator(`[data-entry="${entry}"]`).click()
}

async function openSearch(page: Page): Promise<void> {
  await openSideMenuEntry(page, 'sidemenu-search')
  await expect(page.locator('#nav-search')).toBeVisible()
}

/** Types into the search; waits for the request, and with `answered` for its answer too. */
async function search(page: Page, text: string, answered = true): Promise<void> {
  const isSearch = (url: string) => url.includes('getGamesAndUsersSearchResultsJson')
  const done = answered ? page.waitForResponse((r) => isSearch(r.url())) : page.waitForRequest((r) => isSearch(r.url()))
  await page.locator('#nav-search').fill(text)
  await done
}

async function newGameAsked(page: Page): Promise<void> {
  await openSearch(page)
  await search(page, 'Quasar Knitting')
  await page.locator('[data-search-row="new-game"]').click()
}

async function openPanel(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/privacy'))
  for (let i = 0; i < 3; i++) await page.locator('[data-test="privacy-heading"]').click()
  await expect(page.locator('[data-test="test-panel"]')).toBeVisible()
}

const userField = (page: Page, field: string) =>
  page.evaluate((f) => (window as unknown as TestWindow).tavloTest.ctx.root.user?.[f], field)

/** A player just signed up through the stand-in Facebook sheet, who has answered nothing yet. */
async function newPlayer(request: APIRequestContext): Promise<SignedIn> {
  const sheet = await request.post('/standin/social/facebook/signin', { data: { newPlayer: true } })
  const { accessToken, profile } = (await sheet.json()) as { accessToken: string; profile: { id: string } }
  const login = await request.post('/tp/authorization/jsonUserFacebookLogin', { data: { id: profile.id, name: 'New Player', accessToken } })
  const { token, refreshToken, ...user } = ((await login.json()) as { data: SignedIn & Record<string, unknown> }).data
  return { token, refreshToken, user }
}

/** The player after these answers were given on the server. */
async function answered(player: SignedIn, urls: string[]): Promise<SignedIn> {
  for (const url of urls) {
    const reply = await standIn.as(player.token, url)
    expect(reply.success).toBe(true)
  }
  return player
}

/** A new player who answered gender and age, so the start-up router sends them to the intro. */
const atIntro = async (request: APIRequestContext) =>
  answered(await newPlayer(request), ['/tp/user/updateGender?gender=F', '/tp/user/updateAgeGroup?ageGroup=1'])

async function toLastSlide(page: Page): Promise<void> {
  await page.goto('./')
  await page.locator('[data-intro="next"]').click()
  await page.locator('[data-intro="next"]').click()
  await expect(page.locator('[data-test="got-it"]')).toBeVisible()
}

const COMMENT_TEXT = 'The gem chains are so satisfying'
const commentBox = (page: Page) => page.getByPlaceholder('Why do you like it?')

const openComment = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/guru/12'))

async function commentScreen(page: Page): Promise<void> {
  await openComment(page)
  await expect(page.locator('[data-test="comment-screen"]')).toBeVisible()
}

async function login(page: Page, button: string, player: string): Promise<void> {
  const sheet = page.locator('#tavlo-standin-signin')
  const sent = page.waitForRequest((r) => r.url().includes('/tp/authorization/json'))
  await page.locator(`[data-test="${button}"]`).click()
  // a network still signed in from an earlier try goes on without its sheet
  if ((await Promise.race([sheet.waitFor().then(() => 'sheet'), sent.then(() => 'sent')])) === 'sheet') {
    await sheet.getByRole('button', { name: player }).click()
  }
}

const pushTo = (page: Page, path: string) => page.evaluate((p) => void (window as unknown as TestWindow).tavloTest.ctx.router.push(p), path)
const homeGames = (page: Page) => page.locator('[data-test="home-best"] [data-test="home-game"]')
const statTitle = (page: Page) => page.locator('[data-test="home-stat-title"]')

async function home(page: Page): Promise<void> {
  await landed(page)
  await pushTo(page, '/home')
  await expect(homeGames(page)).toHaveCount(10)
}

/** The statistic's title before the journey's "Mix". */
let statBefore = ''

/** Requests for the current user before the renewal row's request. */
let userLoads = 0
/** The pressed state of a search row's control before the journey's taps. */
const pressedAtStart = new Map<string, string | null>()

/** The follow suggestions opened over the Guru screen, and their rows once they came. */
async function openFollowSuggestions(page: Page, rows = true): Promise<void> {
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    void screens.followSuggestions.open(ctx)
  })
  if (rows) await expect(page.locator('[data-test="follow-suggestion-row"]')).toHaveCount(10)
}

const closeModal = async (page: Page) => {
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
}

const JOURNEYS: Journey[] = [
  // -- the follow suggestions and the user list
  {
    // suggestions that did not come close the page
    path: '/tp/userRelation/getSuggestedUsersToFollow',
    open: (page) => landed(page),
    act: (page) => openFollowSuggestions(page, false),
    async check(page, group) {
      if (group === 'renewed') return openFollowSuggestions(page).then(() => closeModal(page))
      await expect(page.locator('#tavlo-modal-container')).toBeHidden()
    },
  },
  {
    // "Follow All" closes the page however it ends; one that did not go through says so
    path: '/tp/userRelation/followManyUsers',
    async open(page) {
      await landed(page)
      await openFollowSuggestions(page)
    },
    act: (page) => page.locator('[data-test="follow-all"]').click(),
    async check(page, group) {
      await expect(page.locator('#tavlo-modal-container')).toBeHidden()
      await noticeShown(page, group !== 'renewed')
    },
    again: (page) => openFollowSuggestions(page),
  },
  {
    // a user list that did not come offers "Try Again", which brings it
    path: '/tp/userRelation/getAllRelationsOfType',
    open: (page) => landed(page),
    async act(page) {
      await page.evaluate(() => {
        const { ctx, screens, service } = (window as unknown as TestWindow).tavloTest
        const relations = service('UserRelationService')
        void screens.userList.open(ctx, {
          getUserBasicInfoResponseFunc: (user: number, kind: 'FOLLOWERS') => relations.getAllRelationsOfType(user, kind),
          getUserBasicInfoResponseParams: [14, 'FOLLOWERS'],
        })
      })
    },
    async check(page, group) {
      const rows = page.locator('[data-test="user-list-row"]')
      if (group !== 'renewed') {
        await expect(page.locator('[data-screen="user-list"] [data-pager="failed"]')).toBeVisible()
        await expect(rows).toHaveCount(0)
        await page.locator('[data-screen="user-list"]').getByRole('button', { name: 'Try Again' }).click()
      }
      await expect(rows.filter({ hasText: 'Mira Castellane' })).toHaveCount(1)
    },
    again: closeModal,
  },
  {
    // the start-up router: a failed check counts as "no update"
    path: '/tp/util/getServerVersion',
    async open() {},
    act: async (page) => void (await page.goto('./')),
    check: (page) => expect(page).toHaveURL(/#!\/guru$/),
  },
  {
    // the start-up router: no user loaded means sign-in, except when the renewal worked
    path: '/tp/authorization/getCurrentUserJson',
    async open() {},
    act: async (page) => void (await page.goto('./')),
    check: async (page, group) => (group === 'renewed' ? expect(page).toHaveURL(/#!\/guru$/) : onSignIn(page)),
  },
  {
    // a renewal that fails ends in "NoAuth"; the router renews again and the player lands once more
    path: '/tp/authorization/renewToken',
    sessionKept: true,
    open: (page) => landed(page),
    async act(page) {
      userLoads = (await standIn.requests('/tp/authorization/getCurrentUserJson')).length
      await standIn.tokenLifetime({ expireAll: true })
      await page.evaluate(() => void (window as unknown as TestWindow).tavloTest.service('UserService').getUnreadNotificationsCount())
    },
    async check(page) {
      // the router asked for the user again: a 401, and the repeat after its own renewal
      await expect.poll(async () => (await standIn.requests('/tp/authorization/getCurrentUserJson')).length).toBe(userLoads + 2)
      await expect(page).toHaveURL(/#!\/guru$/)
    },
  },
  ...([
    ['/tp/authorization/jsonUserFacebookLogin', 'login-facebook', 'Mira Castellane'],
    ['/tp/authorization/jsonUserGooglePlusLogin', 'login-google-plus', 'Lucia Marquetti'],
  ] as const).map(
    ([path, button, player]): Journey => ({
      // a failed login leaves the sign-in screen usable, with the notice; there is no session to renew
      path,
      who: async () => null,
      open: async (page) => {
        await page.goto('./#!/auth')
        await onSignIn(page)
      },
      act: (page) => login(page, button, player),
      async check(page, group) {
        await onSignIn(page)
        await expect(page.locator('[data-test="login-spinner"]')).toHaveCount(0)
        if (group !== 'renewed') await noticeShown(page, true)
      },
    }),
  ),
  {
    path: '/tp/user/jsonUpdateGooglePlusFriends',
    who: async () => null,
    async open(page) {
      await page.goto('./#!/auth')
      await login(page, 'login-google-plus', 'Lucia Marquetti')
      await expect(page).toHaveURL(/#!\/guru$/)
      await page.waitForFunction(() => 'tavloTest' in window)
    },
    // sent 5 s after a Google+ sign-in; called at once here. Its reply is not looked at.
    act: (page) => page.evaluate(() => ((window as unknown as TestWindow).tavloTest.service('AuthorizationService') as unknown as { updateGooglePlusFriends(): Promise<unknown> }).updateGooglePlusFriends()).then(() => undefined),
    check: (page) => expect(page).toHaveURL(/#!\/guru$/),
  },
  {
    // a logout the server did not take keeps the tokens: the router lands the same player again
    path: '/tp/authorization/jsonUserLogout',
    open: (page) => landed(page),
    act: (page) => openSideMenuEntry(page, 'sidemenu-logout'),
    async check(page, group) {
      if (group === 'renewed') return onSignIn(page)
      await expect(page).toHaveURL(/#!\/guru$/)
      await noticeShown(page, true)
    },
  },
  {
    // the answer stays on the record and the registration goes on to the age; a failure is told
    path: '/tp/user/updateGender',
    who: newPlayer,
    async open(page) {
      await page.goto('./')
      await expect(page.locator('[data-test="answer-girl"]')).toBeVisible()
    },
    // the server kept no gender: a new start asks for it again
    again: (page) => page.goto('./').then(() => expect(page.locator('[data-test="answer-girl"]')).toBeVisible()),
    act: (page) => page.locator('[data-test="answer-girl"]').click(),
    async check(page, group) {
      await expect(page.locator('[data-test="answer-adult"]')).toBeVisible()
      await noticeShown(page, group !== 'renewed')
    },
  },
  {
    // the last answer goes on to the router, which asks again for what the server did not keep
    path: '/tp/user/updateAgeGroup',
    who: async (request) => answered(await newPlayer(request), ['/tp/user/updateGender?gender=F']),
    async open(page) {
      await page.goto('./')
      await expect(page.locator('[data-test="answer-adult"]')).toBeVisible()
    },
    act: (page) => page.locator('[data-test="answer-adult"]').click(),
    async check(page, group) {
      if (group === 'renewed') return expect(page.locator('[data-screen="intro"]')).toBeVisible()
      await noticeShown(page, true)
      // the router loads the player again, and the walk asks for what the server did not keep
      await expect(page.locator('[data-test="answer-adult"]')).toBeVisible()
    },
    // the server kept no age group: a new start asks for it again
    again: (page) => page.goto('./').then(() => expect(page.locator('[data-test="answer-adult"]')).toBeVisible()),
  },
  {
    // "Got it": a failed request keeps the player on the intro, free to tap again; an answer of any
    // body goes on to the router, which finds the intro not seen on the server and comes back
    path: '/tp/user/setSeenIntro',
    who: atIntro,
    open: toLastSlide,
    // after a refusal the router showed the intro again, from its first slide
    async again(page) {
      // slides out of view are inert
      if (!(await page.locator('[data-test="got-it"]').evaluate((b) => b.closest('[inert]') !== null))) return
      await expect(page.locator('[data-intro="next"]')).toBeVisible()
      await page.locator('[data-intro="next"]').click()
      await page.locator('[data-intro="next"]').click()
    },
    act: (page) => page.locator('[data-test="got-it"]').click(),
    async check(page, group) {
      if (group === 'renewed') return expect(page).toHaveURL(/#!\/guru$/)
      await expect(page).toHaveURL(/#!\/intro$/)
      await expect(page.locator('[data-screen="intro"]')).toBeVisible()
      if (group === 'failed') {
        await expect(page.locator('[data-test="got-it"]')).toBeVisible()
        await noticeShown(page, true)
      } else {
        // the router came back with the intro at its first slide, "Got it" parked out of reach
        await expect.poll(() => page.locator('[data-test="got-it"]').evaluate((b) => b.closest('[inert]') !== null)).toBe(true)
      }
    },
  },
  {
    // "Erase Me!": a failure stops the cog and can be tapped again
    path: '/tp/user/resetCurrentUser',
    async open(page) {
      await landed(page)
      await openPanel(page)
    },
    act: (page) => page.locator('[data-test="erase-me"]').click(),
    async check(page, group) {
      if (group === 'renewed') return expect(page.locator('[data-screen="registration"]')).toBeVisible()
      await expect(page.locator('[data-test="erase-cog"]')).toHaveCount(0)
      await expect(page.locator('[data-test="erase-me"]')).toBeEnabled()
      await noticeShown(page, true)
    },
  },
  {
    path: '/tp/user/overrideCountry',
    async open(page) {
      await landed(page)
      await openPanel(page)
      await page.locator('[data-test="country-box"]').fill('cayman')
      await page.locator('[data-test="country-proposals"]').getByRole('button', { name: /Cayman Islands/ }).click()
    },
    act: (page) => page.locator('[data-test="update-country"]').click(),
    async check(page, group) {
      await expect(page.locator('[data-test="country-spinner"]')).toHaveCount(0)
      await expect(page.locator('[data-test="country-box"]')).toHaveValue('Cayman Islands')
      expect(await userField(page, 'country')).toBe(group === 'renewed' ? 'KY' : 'US')
      await noticeShown(page, group !== 'renewed')
    },
  },
  {
    path: '/tp/user/overrideOs',
    async open(page) {
      await landed(page)
      await openPanel(page)
      await page.locator('[data-test="os-iphone"]').click()
    },
    act: (page) => page.locator('[data-test="update-os"]').click(),
    async check(page, group) {
      await expect(page.locator('[data-test="os-spinner"]')).toHaveCount(0)
      expect(await userField(page, 'os')).toBe(group === 'renewed' ? 'iphone' : 'android')
      await noticeShown(page, group !== 'renewed')
    },
  },
  {
    // "Reset Changes" reloads the page on any answer of the server; a failure is told instead
    path: '/tp/user/resetOverrides',
    async open(page) {
      await landed(page)
      await openPanel(page)
      await page.evaluate(() => Object.assign(window, { beforeReload: true }))
    },
    // after a reload the page shows the policy again
    async again(page) {
      if (await page.locator('[data-test="test-panel"]').isVisible()) return
      await expect(page.locator('[data-test="privacy-heading"]')).toBeVisible()
      await page.waitForFunction(() => 'tavloTest' in window)
      await openPanel(page)
      await page.evaluate(() => Object.assign(window, { beforeReload: true }))
    },
    act: (page) => page.locator('[data-test="reset-changes"]').click(),
    async check(page, group) {
      if (group === 'failed') {
        await noticeShown(page, true)
        expect(await page.evaluate(() => 'beforeReload' in window)).toBe(true)
      } else {
        await expect.poll(() => page.evaluate(() => 'beforeReload' in window).catch(() => 'reloading')).toBe(false)
      }
    },
  },
  {
    // a search that got no answer keeps the lists as they were, and says so
    path: '/tp/games/getGamesAndUsersSearchResultsJson',
    async open(page) {
      await landed(page)
      await openSearch(page)
    },
    act: (page) => search(page, 'ember', false),
    async check(page, group) {
      if (group === 'renewed') return expect(page.locator('[data-search-row="game"]').first()).toContainText('Ember Rush')
      await noticeShown(page, true)
      await expect(page.locator('[data-search-row="game"]', { hasText: 'Ember Rush' })).toHaveCount(0)
      await expect(page.locator('#nav-search')).toHaveValue('ember')
    },
    // another text, answered, so that "ember" is searched anew
    again: (page) => search(page, 'zz'),
  },
  ...([
    ['/tp/userRelation/changeUserRelation', 'kenji', 'user', 'Kenji Arashiro', 'follow', false],
    ['/tp/games/setUserGameGrade', 'ember', 'game', 'Ember Rush', 'like', false],
    ['/tp/games/removeUserGame', 'ember', 'game', 'Ember Rush', 'like', true],
  ] as const).map(
    ([path, text, row, name, control, likedFirst]): Journey => ({
      // the change shows at once; one the server did not take is put back, with the notice
      path,
      async open(page) {
        await landed(page)
        await openSearch(page)
        await search(page, text)
        const button = page.locator(`[data-search-row="${row}"]`, { hasText: name }).locator(`[data-control="${control}"]`)
        if (likedFirst) {
          const liked = page.waitForResponse((r) => r.url().includes('setUserGameGrade'))
          await button.click()
          await liked
        }
        pressedAtStart.set(path, await button.getAttribute('aria-pressed'))
      },
      act: (page) => page.locator(`[data-search-row="${row}"]`, { hasText: name }).locator(`[data-control="${control}"]`).click(),
      async check(page, group) {
        const button = page.locator(`[data-search-row="${row}"]`, { hasText: name }).locator(`[data-control="${control}"]`)
        const before = pressedAtStart.get(path) === 'true'
        await expect(button).toHaveAttribute('aria-pressed', String(group === 'renewed' ? !before : before))
        await noticeShown(page, group !== 'renewed')
      },
    }),
  ),
  {
    // a page of matches that did not come ends its spinner in the retry row, which asks it again
    path: '/tp/user/getUserCurrentMatchesJson',
    open: (page) => landed(page).then(() => matchesShown(page)),
    again: (page) => matchesShown(page),
    act: (page) => page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded(),
    async check(page, group) {
      if (group !== 'renewed') await page.locator('#load-more-matches-wrapper [data-pager="failed"] button').click()
      await expect(page.locator('[data-test="game-card"]')).toHaveCount(20)
    },
  },
  // the tile lists the home screen leads to, through the matches screen: a next page that did not
  // come ends in the retry row, which asks it again; a reply that is not a list ends the list
  ...([
    ['/tp/tile/jsonGetNewGamesTile', '/matches/genre/new-games/title/New%20Games'],
    ['/tp/tile/jsonGetMostPopularTile', '/matches/genre/PUZZLES/title/Puzzles/matchType/pop'],
  ] as const).map(
    ([path, list]): Journey => ({
      path,
      open: (page) => landed(page).then(() => matchesShown(page, list)),
      again: (page) => matchesShown(page, list),
      act: (page) => page.locator('#load-more-matches-wrapper').scrollIntoViewIfNeeded(),
      async check(page, group) {
        if (group === 'refused') return listEnded(page, 10)
        if (group !== 'renewed') await page.locator('#load-more-matches-wrapper [data-pager="failed"] button').click()
        await expect(page.locator('[data-test="game-card"]')).toHaveCount(20)
      },
    }),
  ),
  {
    // a home tile's one page: one that did not come offers the retry row in place of the list
    path: '/tp/tile/jsonGetTileGames',
    open: (page) => landed(page),
    act: (page) => pushTo(page, '/matches/1'),
    async check(page, group) {
      if (group === 'refused') return listEnded(page, 0)
      if (group !== 'renewed') await page.locator('#load-more-matches-wrapper [data-pager="failed"] button').click()
      await expect(page.locator('[data-test="game-card"]')).toHaveCount(20)
      await expect(page.locator('[data-test="matches-title"]')).toHaveText('Trending Now')
    },
    again: (page) => pushTo(page, '/guru'),
  },
  // the weekly specials, the facts and the genre list: a list that did not come offers "Try
  // Again", which shows it; a refused one, or a week's games that did not come, is an empty list
  // without a spinner
  ...([
    ['/tp/facts/getFactsJson', '/facts', '[data-test="fact"]', 11, true],
    ['/tp/weeklySpecial/getSpecialTiles', '/weekly-specials', '[data-test="weekly-tile"]', 8, true],
    ['/tp/tile/jsonGetWeeklySpecialGames', '/weekly-special/date/2024-06-02/title/Two%20Player%20Nights', '[data-test="game-card"]', 5, false],
  ] as const).map(
    ([path, screen, item, count, retried]): Journey => ({
      path,
      open: (page) => landed(page),
      act: (page) => pushTo(page, screen),
      async check(page, group) {
        const shown = page.locator('.view-area ' + item)
        if (group === 'renewed') return expect(shown).toHaveCount(count)
        await expect(page.locator('.view-area [role="progressbar"]')).toHaveCount(0)
        if (group === 'failed' && retried) {
          await page.locator('.view-area').getByRole('button', { name: 'Try Again' }).click()
          return expect(shown).toHaveCount(count)
        }
        await expect(shown).toHaveCount(0)
      },
      again: (page) => pushTo(page, '/guru'),
    }),
  ),
  {
    // a public review's genre tiles: without them the review opens all the same, keeping the game's genre
    path: '/tp/tile/getAllGenreTiles',
    async open(page) {
      await landed(page)
      await pushTo(page, '/game/13')
      await expect(page.locator('[data-screen="game-page"] [data-bar="review"]')).toBeVisible()
    },
    act: (page) => page.locator('[data-screen="game-page"] [data-bar="review"]').first().click(),
    async check(page, group) {
      await expect(page.locator('[data-test="review-form"]')).toBeVisible()
      if (group === 'renewed') return expect(page.locator('[data-test="review-genre"]')).toHaveCount(29)
      await expect(page.locator('[data-test="review-genres"]')).toHaveCount(0)
      await expect(page.locator('[data-test="review-post"]')).toBeVisible()
    },
    async again(page) {
      await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())
      await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    },
  },
  {
    path: '/tp/games/addNewGameJson',
    async open(page) {
      await landed(page)
      await newGameAsked(page)
    },
    // "Yes" closes the search whatever the answer
    again: newGameAsked,
    act: (page) => page.locator('.confirm-dialog .yes').click(),
    async check(page, group) {
      await expect(page.locator('#nav-search')).toHaveCount(0)
      await noticeShown(page, group !== 'renewed')
    },
  },
  {
    // the comment screen's game: a failed load offers a retry, which brings the game
    path: '/tp/games/getGameByIdJson',
    open: (page) => landed(page),
    // back to the Guru screen, and the game no longer cached, so the next opening asks the server
    async again(page) {
      await page.evaluate(() => {
        const { ctx } = (window as unknown as TestWindow).tavloTest
        ctx.root.cache.removeAll()
        return ctx.router.push('/guru')
      })
    },
    // the screen is not waited for: a session that ends on its first request leaves it at once
    act: (page) => openComment(page).then(() => undefined),
    async check(page, group) {
      if (group !== 'renewed') {
        await page.locator('[data-test="comment-retry"]').click()
      }
      await expect(page.locator('[data-test="comment-game"]')).toContainText('Gemfall Grove')
    },
  },
  {
    // the game page's review star: a campaign look-up that fails opens the ordinary review page
    path: '/tp/guru/getCampaignIdForGameId',
    async open(page) {
      await landed(page)
      await page.evaluate(() => {
        const { ctx, screens } = (window as unknown as TestWindow).tavloTest
        return screens.gamePage.open(ctx, { gameId: 12 })
      })
    },
    // back to the game page under the review page
    again: (page) => page.locator('[data-modal="back"]').click(),
    act: (page) => page.locator('#tavlo-modal-container-content [data-bar="review"]').click(),
    async check(page, group) {
      // a Guru review starts with the developer's message; the ordinary review shows its form at once
      if (group === 'renewed') return expect(page.locator('[data-test="review-developer"]')).toBeVisible()
      await expect(page.locator('[data-test="review-form"]')).toBeVisible()
      await expect(page.locator('[data-test="review-developer"]')).toHaveCount(0)
    },
  },
  {
    // the home record: one that does not come leaves the rows empty and offers "Try Again", which brings it
    path: '/tp/user/jsonGetUserHome',
    open: (page) => landed(page),
    act: (page) => pushTo(page, '/home'),
    async check(page, group) {
      if (group !== 'renewed') {
        await expect(homeGames(page)).toHaveCount(0)
        await page.locator('[data-test="home-failed"] button').click()
      }
      await expect(homeGames(page)).toHaveCount(10)
    },
    again: (page) => pushTo(page, '/guru'),
  },
  {
    // the best matches after a recalculation: a reload that does not come ends "Loading" and keeps the row
    path: '/tp/user/jsonGetMatchesForHome',
    open: home,
    async act(page) {
      await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.events.emit('MatchesRecalculating'))
      await expect(page.locator('[data-test="home-reload"]')).toHaveText(/^Loading/)
      await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.events.emit('MatchesRecalculated'))
    },
    async check(page) {
      await expect(page.locator('[data-test="home-reload"]')).toHaveText('')
      await expect(homeGames(page)).toHaveCount(10)
    },
  },
  {
    // "Mix": a statistic that does not come keeps the one shown, and says so
    path: '/tp/stats/getHomeRandomStats',
    open: home,
    async act(page) {
      statBefore = (await statTitle(page).textContent()) ?? ''
      await page.locator('[data-test="home-mix"]').click()
    },
    async check(page, group) {
      if (group === 'renewed') return expect(statTitle(page)).not.toHaveText(statBefore)
      await noticeShown(page, true)
      await expect(statTitle(page)).toHaveText(statBefore)
    },
  },
  {
    // Post: a failed or refused comment keeps the screen, the text and tells the user
    path: '/tp/games/jsonAddUserComment',
    async open(page) {
      await landed(page)
      await commentScreen(page)
      await expect(page.locator('[data-test="comment-game"]')).toBeVisible()
      await commentBox(page).fill(COMMENT_TEXT)
    },
    act: (page) => page.getByRole('button', { name: 'Post' }).click(),
    async check(page, group) {
      if (group === 'renewed') return expect(page).toHaveURL(/#!\/guru$/)
      await noticeShown(page, true)
      await expect(page).toHaveURL(/#!\/guru\/12$/)
      await expect(commentBox(page)).toHaveValue(COMMENT_TEXT)
    },
  },
]

/** The kinds run one after the other on one page; the ended session gets a page of its own. */
const SAME_PAGE_KINDS: Kind[] = ['500', 'time-out', 'success false', 'not JSON', '401 renewed']

for (const journey of JOURNEYS) {
  test(`${journey.path} under every fault`, async ({ browser, request }) => {
    const run = async (page: Page, problems: string[], kind: Kind) => {
      await standIn.fault({ path: journey.path, ...FAULT[kind] })
      await journey.act(page)
      await faultUsed()
      const group = GROUP[kind]
      if (group === 'ended' && !journey.sessionKept) await onSignIn(page)
      else await journey.check(page, group)
      expect(problems).toEqual([])
    }
    const who = () => (journey.who ? journey.who(request) : signInAs(request, MIRA, 'facebook'))

    const first = await freshPage(browser, await who())
    await journey.open(first.page, request)
    for (const [i, kind] of SAME_PAGE_KINDS.entries()) {
      if (i > 0) {
        await first.page.evaluate(() => (window as unknown as Partial<TestWindow>).tavloTest?.ctx.notice.hide())
        await journey.again?.(first.page, request)
      }
      await test.step(kind, () => run(first.page, first.problems, kind))
    }
    await first.close()

    await test.step('401 renewal refused', async () => {
      // the server as seeded: what the renewed kind changed is undone
      await standIn.reset()
      const { page, problems, close } = await freshPage(browser, await who())
      await journey.open(page, request)
      await run(page, problems, '401 renewal refused')
      if (journey.path === '/tp/games/jsonAddUserComment') {
        // the text typed is kept for the next sign-in
        const kept = await page.evaluate(
          (id) => (window as unknown as TestWindow).tavloTest.service('DraftService').read('comment', 12, id),
          MIRA,
        )
        expect(kept).toBe(COMMENT_TEXT)
      }
      await close()
    })
  })
}

/** How each failure path of the descriptions shows in a row's result after a failed request. */
const FAILED_AS: Record<Failure, Result> = { never: 'pending', null: 'null', false: 'false', rejects: 'rejected', reply: 'rejected' }

test('has a row for every described operation, and each row ends as its description says', () => {
  const described = new Map(Object.values(operations).map((op) => [op.path, op]))
  const rowPaths = new Set([...SERVICE_ROWS, ...JOURNEYS].map((row) => row.path))
  expect([...described.keys()].filter((path) => !rowPaths.has(path))).toEqual([])
  expect([...rowPaths].filter((path) => !described.has(path))).toEqual([])
  // the picture look-up sends its operation and forgets it: its result is the picture
  const disagreeing = SERVICE_ROWS.filter((row) => row.method !== 'getUserImage').filter((row) => {
    const op = described.get(row.path)
    return op !== undefined && FAILED_AS[op.failure] !== row.failed
  })
  expect(disagreeing.map((row) => `${row.path}: ${row.failed}`)).toEqual([])
})
