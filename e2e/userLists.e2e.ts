/*
 * Checks the follow suggestions and the paged user list from both sides: what the page shows and
 * which requests reached the server. The suggestion tests start from a signed-in Henrik and open
 * the feed, either as a device that has yet to show them or as one that has. The list tests land
 * first and then open screens through the tavloTest handle on the window, without clicking their
 * way there. A fault has to be registered before the action whose request it should hit.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import { landAs, signInAs, StandIn, withStoredTokens, type SignedIn } from './standin'

// Seed data (server/README.md): Henrik Valdemar (4, Google+) has not seen the follow
// suggestions; they are the ten most followed players he has no relation to: Mira (1) with four
// followers, Kenji (10) and Amara (11) with two, Piet (12), Greta (14), Dmitri (15) and Yara
// Benhamou (16) with one, then players without followers. Greta's follower is Mira; Yara's are
// Dmitri and a made crowd of 500 (ids 8001-8500, in the list after the players of the store).

const HENRIK = 4
const MIRA = 1
const YARA = 16

/** Henrik, past the intro, so the feed opens at once. */
async function henrik(request: APIRequestContext): Promise<SignedIn> {
  const signedIn = await signInAs(request, HENRIK, 'google')
  // Needs the token from the sign-in just above. The standIn variable is declared further down,
  // which works because this function runs only inside tests, after the hook has assigned it.
  await standIn.as(signedIn.token, '/tp/user/setSeenIntro')
  return signedIn
}

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/**
 * These helpers return locators, which search the page anew at each use. They can therefore be
 * built before the modal or its rows exist.
 */
const modal = (page: Page) => page.locator('#tavlo-modal-container-content')
const suggestion = (page: Page, userId: number) => page.locator(`[data-test="follow-suggestion-row"][data-user="${userId}"]`)
const feedEntries = (page: Page) => page.locator('[data-test="feed-entry"]')

/** The feed of a player whose device has not shown the suggestions yet. */
async function feedOfNewcomer(page: Page, signedIn: SignedIn): Promise<void> {
  // Has to precede goto, since the app reads the tokens and the device's flags when it starts.
  await withStoredTokens(page, signedIn, { followSuggestions: true })
  await page.goto('./#!/feed')
  await expect(page.locator('[data-test="feed"]')).toBeVisible()
}

test.describe('the follow suggestions', () => {
  test('the feed proposes them once; follower counts read "1 Follower" and "2 Followers"; "Follow All" sends every id once and the feed loads', async ({ page, request }) => {
    const player = await henrik(request)
    await feedOfNewcomer(page, player)
    await expect(modal(page).locator('[data-screen="follow-suggestion"] h2')).toHaveText('Choose people to follow')
    await expect(page.locator('[data-test="follow-suggestion-row"]')).toHaveCount(10)
    await expect(suggestion(page, 12).locator('[data-test="follower-count"]')).toHaveText('1 Follower')
    await expect(suggestion(page, 10).locator('[data-test="follower-count"]')).toHaveText('2 Followers')
    // the feed under the page loads once the server knows the page was seen
    await expect(feedEntries(page).first()).toBeAttached()
    // Read while the suggestions are still open: the device remembers them from being shown, not
    // from being closed or answered.
    expect(await page.evaluate(() => localStorage.getItem('seenFollowSuggestions'))).toBe('true')

    // The ids are collected before the click, as the rows go away with the modal. Their order on
    // the screen counts, because the request body is compared with this array as it stands.
    const suggested = await page.locator('[data-test="follow-suggestion-row"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-user'))))
    // The delay holds the answer back for 800 ms, so the busy state can be observed and the second
    // click falls into the wait.
    await standIn.fault({ path: '/tp/userRelation/followManyUsers', delayMs: 800 })
    const all = page.locator('[data-test="follow-all"]')
    await all.click()
    await expect(all).toHaveAttribute('aria-busy', 'true')
    // A forced click skips Playwright's wait for an enabled button. The comparison with a
    // one-element array below then proves that this click sent nothing.
    await all.click({ force: true })
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
    const sent = await standIn.requests('/tp/userRelation/followManyUsers')
    expect(sent.map((r) => r.body)).toEqual([{ userIds: suggested }])
    const following = (await standIn.as(player.token, `/tp/userRelation/getAllRelationsOfType?userId=${HENRIK}&userRelationRequest=FOLLOWING`)).data as { userId: number }[]
    // Both sides are sorted, as the order of the server's list is not under test. The comparer is
    // needed because the default sort compares as text and would put 10 before 4. The copy keeps
    // suggested itself in screen order.
    expect(following.map((u) => u.userId).sort((a, b) => a - b)).toEqual([...suggested].sort((a, b) => a - b))

    // neither the device nor the server lets them come back
    await page.reload()
    // Wait for an entry first: right after a reload the modal is hidden merely because nothing has
    // been drawn yet.
    await expect(feedEntries(page).first()).toBeVisible()
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  })

  test('one by one: a follow reloads the feed under the page; one the server refuses is put back with the notice', async ({ page, request }) => {
    await feedOfNewcomer(page, await henrik(request))
    const piet = suggestion(page, 12).locator('[data-control="follow"]')
    await expect(piet).toHaveText('Follow')
    await expect(feedEntries(page).first()).toBeAttached()
    // The wait is created after the first feed load and before the click. Created earlier it could
    // take the first load for the reload, and created later it could miss the request.
    const reloaded = page.waitForRequest((r) => r.url().includes('/tp/feed/getFeedJson'))
    await piet.click()
    await expect(piet).toHaveAttribute('aria-pressed', 'true')
    await reloaded
    // Polled, because the button changes without waiting for this test to see the request. Query
    // values are text, hence '12' and not 12.
    await expect.poll(async () => (await standIn.requests('/tp/userRelation/changeUserRelation')).map((r) => r.query)).toEqual([{ userId: '12', userRelation: 'FOLLOW' }])

    // Registered only after Piet's follow has arrived, so that Greta's is the one refused.
    await standIn.fault({ path: '/tp/userRelation/changeUserRelation', status: 500 })
    const greta = suggestion(page, 14).locator('[data-control="follow"]')
    await greta.click()
    await expect(page.locator('[data-test="notice"]')).toContainText('That did not work')
    // The button was unpressed before the click as well, so this state means something only after
    // the notice has shown that the refusal was handled.
    await expect(greta).toHaveAttribute('aria-pressed', 'false')
  })

  test('a device that has shown them never shows them again, whatever the server says', async ({ page, request }) => {
    await landAs(page, await henrik(request), './#!/feed')
    await expect(feedEntries(page).first()).toBeVisible()
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
    // It is not enough that nothing is shown: the device's flag must keep the app from even asking
    // for suggestions.
    expect(await standIn.requests('/tp/userRelation/getSuggestedUsersToFollow')).toEqual([])
  })

  test('suggestions that cannot be fetched close the page, and the feed still loads', async ({ page, request }) => {
    await standIn.fault({ path: '/tp/userRelation/getSuggestedUsersToFollow', status: 500 })
    await feedOfNewcomer(page, await henrik(request))
    await expect(feedEntries(page).first()).toBeVisible()
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  })
})

test.describe('the user list', () => {
  // The callback runs in the browser, so the user id is passed in and the service is taken from
  // the window handle. The screen receives a fetch function and its arguments, not a finished
  // list, so loading and failing happen inside the screen. The void drops the promise of open, and
  // evaluate does not wait for it.
  async function openFollowers(page: Page, userId: number): Promise<void> {
    await page.evaluate((id) => {
      const { ctx, screens, service } = (window as unknown as TestWindow).tavloTest
      const relations = service('UserRelationService')
      void screens.userList.open(ctx, {
        getUserBasicInfoResponseFunc: (user: number, kind: 'FOLLOWERS') => relations.getAllRelationsOfType(user, kind),
        getUserBasicInfoResponseParams: [id, 'FOLLOWERS'],
        title: 'followers_users',
      })
    }, userId)
  }
  const rows = (page: Page) => modal(page).locator('[data-test="user-list-row"]')

  test('a list of 501 followers shows them twenty at a time as its end nears, from one request, until all are there', async ({ page, request }) => {
    await landAs(page, await henrik(request))
    await openFollowers(page, YARA)
    await expect(modal(page).locator('h2')).toHaveText('Followers')
    await expect(rows(page)).toHaveCount(20)
    // Dmitri comes from the store and therefore stands before the made crowd, whose first member
    // follows at index 1.
    await expect(rows(page).first()).toContainText('Dmitri Oleander')
    await expect(rows(page).nth(1)).toContainText('Ada Ahlberg')
    // a picture far below the visible area waits until its row comes near
    const farPicture = rows(page).last().locator('img')
    await expect(farPicture).toHaveAttribute('data-src', /.+/)
    // The address waits in data-src while src is absent, so the browser has nothing to load for
    // this row yet.
    expect(await farPicture.getAttribute('src')).toBeNull()
    // Each round scrolls to the last row, waits until the count differs from the one just seen,
    // then counts again. With twenty rows a time that is 20, 40 and so on to 500, then 501 for the
    // single row left over. If the list stops growing, the expectation times out, so the loop
    // cannot run forever.
    for (let shown = 20; shown < 501; shown = await rows(page).count()) {
      await rows(page).last().scrollIntoViewIfNeeded()
      await expect(rows(page)).not.toHaveCount(shown)
    }
    await expect(rows(page)).toHaveCount(501)
    await expect(rows(page).last()).toHaveAttribute('data-user', '8500')
    // All the growth above came from one answer already held by the page; scrolling must not ask
    // the server again.
    expect(await standIn.requests('/tp/userRelation/getAllRelationsOfType')).toHaveLength(1)
  })

  test('a row opens that player\'s profile; its follow goes to the server, and a list that failed offers "Try Again"', async ({ page, request }) => {
    const player = await henrik(request)
    await landAs(page, player)
    // Nothing removes this fault before "Try Again", so the retry can bring rows only if the first
    // request has used it up.
    await standIn.fault({ path: '/tp/userRelation/getAllRelationsOfType', status: 500 })
    await openFollowers(page, 14)
    await expect(modal(page).locator('[data-pager="failed"]')).toBeVisible()
    await modal(page).getByRole('button', { name: 'Try Again' }).click()
    const mira = rows(page).filter({ hasText: 'Mira Castellane' })
    await expect(mira).toHaveCount(1)
    await mira.locator('[data-control="follow"]').click()
    await expect(mira.locator('[data-control="follow"]')).toHaveAttribute('aria-pressed', 'true')
    // Looks from the other side: Henrik must appear among Mira's followers. Polled, as the button
    // may turn before the server has stored the follow.
    await expect.poll(async () => ((await standIn.as(player.token, `/tp/userRelation/getAllRelationsOfType?userId=${MIRA}&userRelationRequest=FOLLOWERS`)).data as { userId: number }[]).map((u) => u.userId)).toContain(HENRIK)
    await mira.getByRole('button', { name: /Mira Castellane/ }).click()
    await expect(modal(page).locator('[data-screen="profile"]')).toBeVisible()
  })

  test('the likers of a feed item, from its page; a match without reasons says so', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      void screens.feedItem.open(ctx, { feedItemId: 1 })
    })
    await modal(page).locator('[data-test="feed-item-likers"]').click()
    await expect(rows(page).first()).toBeVisible()
    // Registered before the game page opens, so its request gets a successful but empty answer
    // here and does not reach the server.
    await page.route('**/tp/games/getGameMatchReasons?*', (route) => route.fulfill({ json: { success: true, data: [] } }))
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      void screens.gamePage.open(ctx, { gameId: 12 })
    })
    await modal(page).locator('[data-tile="reasons"]').click()
    // The reasons use the same list component as the likers, with their own text for the empty
    // case.
    await expect(modal(page).locator('[data-test="user-list-empty"]')).toContainText("We couldn't find a reason")
  })
})
