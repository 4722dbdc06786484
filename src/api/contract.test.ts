/*
 * Runs the client's services against a server started in this process and measures the recorded
 * HTTP exchanges against the operation descriptions. Each row gets a freshly reset server and a
 * new client, signs in as a guest, makes its calls and waits until nothing is in flight; only then
 * are its exchanges checked. Checking also notes the path of each described operation in a set
 * shared by the rows. The last test reads that set, so it passes only after the rows have run in
 * the same session.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app.ts'
import { createFetchTransport } from '../platform/browser/fetchTransport'
import type { FacebookProfile, GooglePerson, HttpReply, HttpRequest, HttpTransport } from '../platform/types'
import { AuthorizationService } from '../services/authorization'
import { CurrentUserService } from '../services/currentUser'
import { FeedService } from '../services/feed'
import { FeedRequestType } from '../services/feedRecords'
import { GameService } from '../services/game'
import { GuruService } from '../services/guru'
import { GuruTaskType } from '../services/guruTypes'
import type { GameRecord } from '../services/gameRecord'
import { MatchesService } from '../services/matches'
import { MyGamesService } from '../services/myGames'
import { call } from '../services/operationCall'
import { SearchService } from '../services/search'
import { StatsService } from '../services/stats'
import { TileService } from '../services/tile'
import { TokenService } from '../services/tokens'
import { UserService } from '../services/user'
import { UserRelationService } from '../services/userRelation'
import { VersionService } from '../services/version'
import { createTestClient, type TestClient } from '../testing/fakePlatform'
import { operations, queryNames, questionOps, userOps, type Operation } from './index.ts'
import { recordProblem } from './schema.ts'

// The client's own services against the stand-in server, over HTTP as the app sends it. Every
// request must be a described operation (path, method, query names, body), and every reply must
// be a success with the described fields. The server registers its routes from the same
// descriptions, so a path or a field changed on one side only shows here.

const QUERY_VALUE: Record<string, RegExp> = { number: /^-?\d+$/, boolean: /^(true|false)$/, text: /^/ }
/**
 * Sent as a data address by the profile picture, cover picture and feed picture calls.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * One request with its reply. Exchanges are kept in the order the replies arrive, which for calls
 * made side by side may differ from the order of sending.
 */
interface Exchange {
  request: HttpRequest
  reply: HttpReply
}

/**
 * Both are set in beforeAll, so helpers that read them may run only inside a test or hook, not
 * while the rows are being declared.
 */
let app: FastifyInstance
let base: string
/**
 * Paths of the operations seen so far. It is not cleared between rows, because the last test needs
 * the sum of them all.
 */
const covered = new Set<string>()

beforeAll(async () => {
  app = createServer({ testMode: true, staticDir: null })
  // Port 0 lets the system pick a free port, and listen resolves to the full address with that
  // port, which later URLs are resolved against.
  base = await app.listen({ port: 0, host: '127.0.0.1' })
})
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close())

/**
 * Keyed by path alone, so a request with the wrong method still finds its operation and is
 * reported as a method mismatch, not as unknown. Two operations on one path would leave just the
 * later one here.
 */
const byPath = new Map(Object.values(operations).map((op) => [op.path, op]))

/** What is wrong with the exchanges; a 401 is the gateway's to mend when a renewal follows it. */
function problemsOf(exchanges: Exchange[]): string[] {
  // Index of the first successful renewal, or -1 when there is none, and then no 401 is excused.
  // With a 401 at 1, the renewal at 2 and the repeat at 3, the 401 is excused since 2 > 1; another
  // 401 at 4 would be reported.
  const renewal = exchanges.findIndex((e) => e.request.url.endsWith('/renewToken') && e.reply.status === 200)
  return exchanges.flatMap((e, i) => exchangeProblems(e, e.reply.status === 401 && renewal > i))
}

/** What is wrong with one exchange, measured against the operation it names. */
function exchangeProblems({ request, reply }: Exchange, renewed: boolean): string[] {
  // The host serves only to let a relative address parse; just the path and the query are read
  // from the result.
  const url = new URL(request.url, 'http://client')
  const what = request.method + ' ' + url.pathname
  if (url.pathname.startsWith('/standin/')) return []
  const op = byPath.get(url.pathname)
  if (!op) return [what + ' is not a described operation']
  // Noted before the checks, so an operation with a faulty exchange still counts as called and its
  // fault shows in its own row alone.
  covered.add(op.path)
  const problems: string[] = []
  if (op.method !== request.method) problems.push(`${what} is described as ${op.method}`)
  const given = [...url.searchParams.keys()]
  const described = queryNames(op)
  for (const name of given) if (!described.some((q) => q.name === name)) problems.push(`${what} sends the undescribed query field ${name}`)
  // The kind loses its question mark before the pattern is looked up: for 'number?', postId=12
  // passes and postId=null is reported. A missing field is a problem only when it is required,
  // while one sent empty is not null and must still match its pattern. A kind without a pattern is
  // reported too.
  for (const q of described) {
    const value = url.searchParams.get(q.name)
    if (value === null) {
      if (q.required) problems.push(`${what} leaves out the query field ${q.name}`)
    } else if (!QUERY_VALUE[(op.query?.[q.name] ?? 'text').replace('?', '')]?.test(value)) {
      problems.push(`${what} sends ${q.name}=${value}, not a ${op.query?.[q.name]}`)
    }
  }
  const bodyProblem = bodyProblemOf(op, request.body)
  if (bodyProblem) problems.push(`${what} body: ${bodyProblem}`)
  const data = reply.data as Record<string, unknown> | null
  // A 401 that was renewed skips only the checks of the reply; problems of its request found above
  // still count.
  if (renewed) return problems
  // The reply checks stop at the first failure: status, then success, then fields. A refusal is
  // therefore not reported again for the fields it lacks, and an operation without reply rules,
  // such as logout, is done after the first two.
  if (reply.status !== 200) problems.push(`${what} answered ${reply.status}: ${JSON.stringify(data)}`)
  else if (data?.success !== true) problems.push(`${what} was refused: ${JSON.stringify(data)}`)
  else if (op.reply) {
    const replyProblem = recordProblem(data, op.reply)
    if (replyProblem) problems.push(`${what} reply: ${replyProblem}`)
  }
  return problems
}

/**
 * Returns null when the body fits. An operation without body rules accepts only undefined, so even
 * a null body is a problem there; the null test further down is needed because typeof null is
 * 'object'.
 */
function bodyProblemOf(op: Operation, body: unknown): string | null {
  if (op.body === undefined) return body === undefined ? null : 'sends a body the description does not have'
  if (op.body === 'text') return typeof body === 'string' ? null : 'must be a text'
  if (typeof body !== 'object' || body === null) return 'must be a record'
  return recordProblem(body as Record<string, unknown>, op.body)
}

/** A client whose HTTP goes to the stand-in server; every exchange is kept. */
function contractClient(): { ctx: TestClient<{ http: HttpTransport }>; exchanges: Exchange[]; settled(): Promise<void> } {
  const exchanges: Exchange[] = []
  const pending = new Set<Promise<unknown>>()
  // The address is resolved against the test server only at the moment of sending, so the recorded
  // request keeps the URL as the client wrote it.
  const fetchTransport = createFetchTransport((url, init) => fetch(new URL(String(url), base), init))
  const http: HttpTransport = (request) => {
    // The exchange is recorded before the caller sees the reply. A request that fails without a
    // reply leaves no exchange and reaches the service as a rejection.
    const sent = fetchTransport(request).then((reply) => {
      exchanges.push({ request, reply })
      return reply
    })
    // The tracked promise includes the recording step, so once it has settled its exchange is in
    // the list.
    pending.add(sent)
    void sent.finally(() => pending.delete(sent))
    return sent
  }
  const ctx = createTestClient({ http })
  // Both networks are marked ready by hand before a service is used, so nothing that waits on them
  // is held up.
  ctx.root.googleStatusReady.complete()
  ctx.root.facebookStatusReady.complete()
  const settled = async (): Promise<void> => {
    // replies lead to more requests (a renewal, the repeat): wait until nothing is in flight
    for (let quiet = 0; quiet < 3; quiet++) {
      // A timer turn lets the pending promise callbacks run first, and those may send the next
      // request.
      await new Promise((r) => setTimeout(r, 0))
      if (pending.size > 0) {
        // The loop's increment brings this back to 0, so three idle turns in a row are needed
        // again after each wait. A request sent from a longer timer is not waited for.
        quiet = -1
        // allSettled goes on when a request fails, where all would reject and end the wait early.
        await Promise.allSettled([...pending])
      }
    }
  }
  return { ctx, exchanges, settled }
}

/** The stand-in's sign-in sheet: a social account's access token and profile. */
async function sheet<P>(network: 'facebook' | 'google', playerId: number): Promise<{ accessToken: string; profile: P }> {
  // Uses fetch directly, not the client's transport, so this request is not among the exchanges
  // measured.
  const res = await fetch(new URL(`/standin/social/${network}/signin`, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ playerId }),
  })
  return res.json()
}

type Ctx = TestClient<{ http: HttpTransport }>
const user = (ctx: Ctx) => ctx.services.get(UserService)
const games = (ctx: Ctx) => ctx.services.get(GameService)
/**
 * Only these three fields are filled; the cast hides that a service reading another field of the
 * record would get undefined.
 */
const game = (id: number) => ({ id, name: 'Game ' + id, featured: false }) as GameRecord
const review = { gameId: 3, generalScore: 4, graphicsScore: 4, soundScore: 3, gameplayScore: 5, controlScore: 4, review: 'Fun on the bus' }

/** Each row calls services as a guest who just signed in; the results are not waited on unless a later call needs them. */
const rows: [string, (ctx: Ctx) => Promise<unknown> | void][] = [
  ['registration answers', async (ctx) => {
    // A rejection of a voided call does not reach the row's outcome; its trouble shows through the
    // recorded exchange.
    void user(ctx).updateGender('F')
    void user(ctx).updateAgeGroup(1)
    // Calls the service method named like each question operation. A question added to the
    // descriptions is covered without a change here, and one without such a method fails the type
    // check.
    for (const name of Object.keys(questionOps) as (keyof typeof questionOps)[]) void user(ctx)[name]('YES')
  }],
  ['flags and texts of the user', async (ctx) => {
    const u = user(ctx)
    void u.updateDontKnowMoreGames()
    void u.updatePickedLikedGames()
    void u.setSeenMatchesTutorial()
    void u.setSeenMatchesTutorial2()
    void u.setSeenFollowSuggestion()
    void u.setFinishedGuruTutorial()
    void u.setSeenIntro()
    void u.updateAboutMe('Puzzles after dinner')
    void u.updatePushEnabled(true)
    void u.updateGcmToken('APA91b-contract')
    void u.updateLandingParams('campaign-7')
  }],
  ['reads of the user', async (ctx) => {
    const u = user(ctx)
    void u.recalcUserMatches()
    void u.getMatchesForHome()
    void u.addAppVisit()
    void u.getUnreadNotificationsCount()
    void u.getUserNotifications()
    void u.getUserProfile(1)
  }],
  ['after a download', async (ctx) => {
    // Awaited one at a time, so the installation of game 3 has been answered before the calls that
    // follow it up.
    await games(ctx).setGameInstalled(game(3))
    await user(ctx).getUserLastInstalledGame()
    await user(ctx).setUserInstalledGame(3, true)
    await user(ctx).setMatchRate(3, 4)
    await user(ctx).setNoInstallReason(3, 'OTHER')
    await user(ctx).resetCurrentUser()
  }],
  ['the Guru programme, as a player with Golden Controllers to cash', async (ctx) => {
    const { accessToken, profile } = await sheet<FacebookProfile>('facebook', 16)
    // The fake network must hold the login result and the profile before the sign-in asks for
    // them, and both come from one sheet so that token and user id belong to the same account.
    // This sign-in follows the row's guest sign-in.
    ctx.platform.facebook.loginResult = { status: 'connected', authResponse: { accessToken, userID: profile.id } }
    ctx.platform.facebook.profile = profile
    await ctx.services.get(AuthorizationService).loginWithFacebook()
    const guru = ctx.services.get(GuruService)
    await guru.getGuruProfile()
    await guru.getTasks()
    // The same task is first made ready to collect and then finished, each step awaited to keep
    // that order.
    await guru.setTaskReadyToCollect(GuruTaskType.QUESTIONS_1, 102)
    await guru.setTaskFinished(GuruTaskType.QUESTIONS_1, 102)
    await guru.getCampaignForReview(1)
    await guru.getCampaignIdForGameId(12)
    await guru.getGuruHistory()
    await guru.getTopGurus()
    await guru.submitProReview({
      gameId: 12, campaignId: 1, graphicsScore: 4, soundScore: 3, gameplayScore: 5, controlScore: 4, generalScore: 4,
      graphicsText: 'Bright', soundText: '', gameplayText: 'Smooth', controlText: '', likeMostText: 'The boosters',
      likeLeastText: '', missingFeatures: '', techIssues: '', deviceManufacturer: 'Standin', deviceModel: 'Phone 1', deviceVersion: '13',
    })
    await guru.submitCashOutRequest('yara@example.test', 10)
  }],
  ['pictures', async (ctx) => {
    void user(ctx).updateUserImage(PICTURE)
    void user(ctx).updateUserCoverImage(PICTURE)
    // sent by the picture look-up of a Google player, which needs the People service
    void call(ctx, userOps.updateUserSocialImage, { body: { socialId: '117300000000000015406', socialNetwork: 'GOOGLE_PLUS', imageUrl: '/media/players/2.png' } })
  }],
  ['the testers\' overrides', async (ctx) => {
    await user(ctx).overrideCountry('DE')
    await user(ctx).overrideOs('iphone')
    // Comes last, so that there are overrides to clear.
    await user(ctx).resetOverrides()
  }],
  ['lists of games', async (ctx) => {
    const m = ctx.services.get(MatchesService)
    // One call gives all the arguments, the next passes a null genre and leaves the flags out, so
    // both forms are measured.
    void m.getUserCurrentMatchesJson('ACTION', 0, true, true)
    void m.getUserCurrentMatchesJson(null, 1)
    void m.jsonGetCurrentGenresTileGames('ACTION', 0)
    void ctx.services.get(MyGamesService).getMyGames(0, 1, 0)
    void games(ctx).getPopularGames(5)
  }],
  ['a game page', async (ctx) => {
    const g = games(ctx)
    // Read when the row runs, after the guest sign-in has been awaited.
    void g.getGame(1, ctx.root.user?.id)
    void g.getGameMatchReasons(1)
    void g.setGamePageShwon(1)
    void g.setGameShared(1)
    void g.addUserComment({ comment: 'Great tutorial', gameId: 1 })
    void g.getGameReviewJson(1)
  }],
  ['grades', async (ctx) => {
    await games(ctx).setGameGrade(game(2), 0)
    await games(ctx).setManyGamesGrade({ 4: 'LIKE', 5: 'HIDE' })
    await games(ctx).removeGame(2)
    await games(ctx).addNewGame('Pocket Lighthouse')
  }],
  ['reviews', async (ctx) => {
    const sent = await games(ctx).submitGameReview(review)
    // The service hands back the whole reply, so the review is one level down in its own data
    // field. The update below needs the id the server gave it.
    const written = (sent.data as { data: Record<string, unknown> }).data
    await games(ctx).updateGameReview({ ...review, id: written.id, review: 'Still fun' })
    await games(ctx).submitGameReviewAsPro({ ...review, gameId: 12, campaignId: 1 })
  }],
  ['the home screen and its tiles', async (ctx) => {
    const t = ctx.services.get(TileService)
    void t.getUserHome()
    void t.getWeeklySpecialTiles()
    void t.getTileGames(1)
    void t.getNewGamesTile(0)
    void t.getNewGamesTile(1, 'PUZZLES')
    void t.getPopularGamesTile(2, 'ACTION', 'TRIVIA')
    void t.getWeeklySpecialGames()
    void t.getWeeklySpecialGames('2024-06-02')
    void t.getAllGenreTiles()
    void ctx.services.get(StatsService).getHomeRandomStats()
    void user(ctx).getFactOfTheDay()
    void user(ctx).getFactOfTheDay(3)
  }],
  ['search', async (ctx) => {
    const s = ctx.services.get(SearchService)
    void s.getGamesAndUsersSearchResults('ember', 5, true)
    void s.getGamesSearchResults('ember', 5)
    void s.getAddGamesSearchResults('ember', 5)
  }],
  ['people and the version', async (ctx) => {
    const relations = ctx.services.get(UserRelationService)
    // The follow is answered before the relations are read.
    await relations.changeUserRelation(1, 'FOLLOW')
    await relations.getAllRelationsOfType(1, 'FOLLOWERS')
    await relations.getSuggestedUsersToFollow()
    await relations.followManyUsers([10, 11])
    void ctx.services.get(VersionService).isUpdateMandatory()
  }],
  ['the feed: pages, items, likes and reports', async (ctx) => {
    const feed = ctx.services.get(FeedService)
    const first = await feed.getFeed(null, FeedRequestType.ALL, 0)
    // The second page starts from the last item of the first; if that page was empty the cursor is
    // undefined and the request is still made.
    await feed.getFeed(first?.feedItems.at(-1)?.lastActivityTime, FeedRequestType.ALL, 1)
    void feed.getPersonalFeed(1)
    void feed.getFullFeedItem(1)
    void feed.getPostById(1)
    void feed.getCommentById(1)
    await feed.toggleLike(1)
    await feed.toggleCommentLike(1)
    void feed.getLikedUsersFeedItem(1)
    void feed.parseLinkJson('https://example.test/page')
    await feed.reportFeedItem({ id: 3 })
    await feed.suggestSpecials('Cosy farming games', 'special')
  }],
  ['the feed: a post with a picture, a preview and tags, its comment, an edit and the deletions', async (ctx) => {
    const feed = ctx.services.get(FeedService)
    // The picture and the preview are awaited first because the post below carries both results.
    const picture = await feed.uploadFeedImage(PICTURE)
    const preview = await feed.parseLinkJson('https://example.test/page')
    const content = {
      text: 'Try @[game:12:Gemfall Grove] with @[user:1:Mira Castellane]', preview, pictures: [picture],
      games: [{ id: 12, name: 'Gemfall Grove' }], users: [{ userId: 1, name: 'Mira Castellane' }],
    }
    const posted = await feed.postUserFeedItem(content)
    // Posting answers with the whole reply, so the id is dug out of its data, while the comment
    // below arrives as the record itself.
    const postId = (posted.data as { data: { id: number } }).data.id
    // The id as third argument turns the call into an edit of that post.
    await feed.postUserFeedItem({ ...content, text: 'Edited' }, false, postId)
    const comment = await feed.postFeedComment(postId, { text: 'Nice one', games: [], users: [] })
    await feed.postFeedComment(postId, { text: 'Nicer one', games: [], users: [] }, false, comment?.id)
    // The comment goes first, while its post still exists. Had commenting yielded null, reading
    // the id would throw here and the row would end with that error.
    await feed.deleteFeedComment(comment!.id)
    await feed.deleteFeedItem(postId)
  }],
  ['the session: the current user, a renewal, logout', async (ctx) => {
    // Spoils the access token so that the next call meets a 401, a renewal and a repeat, the
    // sequence problemsOf allows for. Logout comes after it because it ends the session.
    ctx.services.get(TokenService).setToken('expired-token')
    await ctx.services.get(CurrentUserService).getCurrentUserJson()
    await ctx.services.get(AuthorizationService).logout()
  }],
  ['Facebook sign-in', async (ctx) => {
    const { accessToken, profile } = await sheet<FacebookProfile>('facebook', 3)
    ctx.platform.facebook.loginResult = { status: 'connected', authResponse: { accessToken, userID: profile.id } }
    ctx.platform.facebook.profile = profile
    await ctx.services.get(AuthorizationService).loginWithFacebook()
  }],
  ['Google+ sign-in and the friends', async (ctx) => {
    const { accessToken, profile } = await sheet<GooglePerson>('google', 4)
    // As with Facebook, the fake network is filled before the sign-in reads it.
    ctx.platform.googlePlus.loginResult = { accessToken }
    ctx.platform.googlePlus.person = profile
    ctx.platform.googlePlus.friends = [{ id: '117300000000000015406', displayName: 'Tobin Greywater' }]
    await ctx.services.get(AuthorizationService).loginWithGooglePlus()
    // the friends go out a while after the sign-in
    void call(ctx, userOps.jsonUpdateGooglePlusFriends, { body: { friends: [{ userId: -1, name: 'Tobin Greywater', socialId: '117300000000000015406', socialNetwork: 1 }] } })
  }],
]

describe('the client and the stand-in server agree on every operation', () => {
  beforeEach(async () => {
    // Rows change the server's data with grades, posts and follows, so each test starts from a
    // reset. It is sent outside the client and is not measured.
    await fetch(new URL('/__standin/reset', base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  })

  it.each(rows)('%s', async (_name, run) => {
    // The guest sign-in goes through the recording transport too, so it is measured in each row
    // and counts as covered.
    const { ctx, exchanges, settled } = contractClient()
    await ctx.services.get(AuthorizationService).loginAsGuest()
    // a refused call ends its row; what the server said about it tells more than the rejection
    const failure: unknown = await Promise.resolve(run(ctx)).then(() => 'none', (reason: unknown) => reason)
    // Many rows return while their calls are still in flight; measuring without this wait would
    // miss those exchanges.
    await settled()
    expect(problemsOf(exchanges)).toEqual([])
    // A run that completes is turned into 'none' and a rejected one into its reason, so any
    // rejection fails here, even one with an undefined reason.
    expect(failure).toBe('none')
  })

  // Must stay after the rows, which fill the covered set; run by itself it would list the
  // operations as not called. Comparing lists of paths with an empty list makes a failure name the
  // operations concerned.
  it('calls every described operation, and the server has a route for each', () => {
    const routes = Object.values(operations)
    expect(routes.filter((op) => !app.hasRoute({ method: op.method, url: op.path })).map((op) => op.path)).toEqual([])
    expect(routes.filter((op) => !covered.has(op.path)).map((op) => op.path)).toEqual([])
  })
})
