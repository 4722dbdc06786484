import { expect, test, type Page, type Request } from '@playwright/test'
import { eventsOf, landAs, signInAs, signInAsGuest, StandIn, type SignedIn } from './standin'

// The feed screen against the stand-in server's seed: 18 items, 10 a page. Mira Castellane
// (player 1) follows 10, 11 and 14 and hides 19, so she sees 17 of them; Greta Halloway (14)
// wrote item 7.

const MIRA = 1
const GRETA = 14

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

const entries = (page: Page) => page.locator('[data-test="feed-entry"]')
/**
 * Finds an entry by the server's item id, so a check does not depend on where the item stands in
 * the list.
 */
const entry = (page: Page, id: number) => page.locator(`[data-key="f-${id}"]`)
const signUpPopup = (page: Page) => page.locator('[data-test="signup-popup"]')

async function feedAs(page: Page, signedIn: SignedIn, address = './#!/feed'): Promise<void> {
  await landAs(page, signedIn, address)
  // Waits for the screen alone, not for its items; callers wait for an entry or a count before
  // they rely on the list.
  await expect(page.locator('[data-test="feed"]')).toBeVisible()
}

/** The feed pages the page asked for, as their query. */
function pageQueries(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, also after a reload, so a test
  // can read it again after each step. Call this before the feed opens, or the first query is
  // missed.
  const asked: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === '/tp/feed/getFeedJson') asked.push(url.search.slice(1))
  })
  return asked
}

async function scrollToEnd(page: Page): Promise<void> {
  // Bringing the marker below the entries into view is what makes the feed ask for its next page.
  // If the marker is already visible, nothing scrolls.
  await page.locator('[data-test="feed-marker"]').scrollIntoViewIfNeeded()
}

/** Posts as another player, through the server, so the post leads the feed. */
async function postAs(page: Page, who: SignedIn, text: string): Promise<number> {
  // The token goes in this one request's header, so no page has to be signed in as the author. The
  // returned id is the one entry() looks up.
  const reply = await page.request.post('/tp/feed/postUserFeedItem?tavlo=false', {
    headers: { authorization: `Bearer ${who.token}` },
    data: { postText: text, hasAttachment: false, gamesList: [], usersList: [] },
  })
  return ((await reply.json()) as { data: { id: number } }).data.id
}

test.describe('pages', () => {
  test('the first page asks for everything; scrolling asks the next after the last item\'s activity, and stops after an empty page', async ({ page }) => {
    const asked = pageQueries(page)
    // Holds the last item's activity time for each page that had items, taken from the real
    // replies, so the expected queries need no fixed timestamps.
    const cursors: number[] = []
    page.on('response', async (r) => {
      if (!r.url().includes('/tp/feed/getFeedJson')) return
      const items = ((await r.json()) as { data: { feedItems: { lastActivityTime: number }[] } }).data.feedItems
      // The empty last page has no last item and adds no cursor. Pages of 10, 7 and 0 items leave
      // two cursors, one for each follow-up request.
      if (items.length > 0) cursors.push(items.at(-1)!.lastActivityTime)
    })
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    await expect(entries(page)).toHaveCount(10)
    expect(asked).toEqual(['feedRequestType=7&feedPage=0'])
    await scrollToEnd(page)
    await expect(entries(page)).toHaveCount(17)
    await scrollToEnd(page)
    // The third reply is empty and leaves the count at 17, so only the list of requests can show
    // that it was asked for.
    await expect.poll(() => asked.length).toBe(3)
    expect(asked).toEqual([
      'feedRequestType=7&feedPage=0',
      `lastFeedItemTimeStamp=${cursors[0]}&feedRequestType=7&feedPage=1`,
      `lastFeedItemTimeStamp=${cursors[1]}&feedRequestType=7&feedPage=2`,
    ])
    // Leaving the marker and coming back to it would set off another load if the feed still
    // expected pages; the count has to stay at three.
    await scrollToEnd(page)
    await page.evaluate(() => window.scrollTo(0, 0))
    await scrollToEnd(page)
    expect(asked).toHaveLength(3)
    await expect(page.locator('[data-test="feed-marker"]')).toHaveAttribute('data-state', 'done')
  })

  test('a page of six items with two Guru missions shows five items, the first mission, then the sixth', async ({ page }) => {
    await page.route('**/tp/feed/getFeedJson?*', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { feedItems: unknown[]; guruTasks: unknown[] } }
      // The server's real reply is the base: its items are cut to six and its missions replaced,
      // while its other fields, status and headers pass through.
      body.data.feedItems = body.data.feedItems.slice(0, 6)
      body.data.guruTasks = [
        { campaignId: 1, gameId: 12, gameName: 'Gemfall Grove', genre: 'MATCH_3', points: 50, image: '/media/games/12-icon.png' },
        { campaignId: 2, gameId: 3, gameName: 'Neon Drift Arcade', genre: 'RACING', points: 40, image: '/media/games/3-icon.png' },
      ]
      // one page only: the next comes back empty
      if (new URL(route.request().url()).searchParams.has('lastFeedItemTimeStamp')) body.data.feedItems = []
      await route.fulfill({ response: reply, json: body })
    })
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    const list = page.locator('.list [role="listitem"]')
    // Six items and one mission make seven rows: five items, the mission, then the sixth item. The
    // second mission gets no row, as too few items follow.
    await expect(list).toHaveCount(7)
    const kinds = await list.evaluateAll((els) => els.map((el) => el.getAttribute('data-test')))
    expect(kinds).toEqual(['feed-entry', 'feed-entry', 'feed-entry', 'feed-entry', 'feed-entry', 'feed-mission', 'feed-entry'])
    await page.locator('[data-test="feed-mission"]').scrollIntoViewIfNeeded()
    await expect(page.locator('[data-test="feed-mission"]')).toContainText('Gemfall Grove')
    await expect(page.locator('[data-test="feed-mission"]')).toContainText('50 pts.')
    // The event is sent some time after the mission scrolls into view, hence the poll. A single
    // label means the second mission was not reported as shown.
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Guru in feed ', 'Shown').map((h) => h.label)).toEqual(['Gemfall Grove'])
  })

  test('a next page that fails shows the retry row, and the retry brings the page', async ({ page }) => {
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    await expect(entries(page)).toHaveCount(10)
    // Set once the first ten entries are there, so the failure meets the second page. The retry
    // then succeeds without the fault being cleared, and 10 + 7 gives 17.
    await standIn.fault({ path: '/tp/feed/getFeedJson', status: 500 })
    await scrollToEnd(page)
    const retry = page.locator('[data-pager="failed"]')
    await expect(retry).toBeVisible()
    await retry.getByRole('button').click()
    await expect(entries(page)).toHaveCount(17)
  })
})

test.describe('a long list', () => {
  /** The whole feed (17 entries), paged in, from its top. */
  async function wholeFeed(page: Page): Promise<void> {
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    await scrollToEnd(page)
    await expect(entries(page)).toHaveCount(17)
    // The second scroll fetches the empty page that puts the marker in its done state. Without it,
    // a later scroll could still start a load in the middle of a measurement.
    await scrollToEnd(page)
    await expect(page.locator('[data-test="feed-marker"]')).toHaveAttribute('data-state', 'done')
    await page.evaluate(() => window.scrollTo(0, 0))
  }
  // Counts 1 while the entry's card is drawn and 0 while the entry is an empty box; the entry
  // element itself stays in the page in both cases.
  const drawn = (page: Page, id: number) => entry(page, id).locator('[data-test="feed-card"]')

  test('entries far from the visible area are empty boxes of the height they had, so the page never moves', async ({ page }) => {
    await wholeFeed(page)
    // each entry in turn at the top of the screen, its pictures loaded; then the far end of the list
    const walk = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      // A picture counts as loaded once it has been given its src and the browser has finished
      // with it. An entry without such pictures passes at once, because every() is true for an
      // empty list.
      const loaded = (el: Element) => [...el.querySelectorAll('img[data-src]')].every((img) => img.getAttribute('src') && (img as HTMLImageElement).complete)
      // Collected once, so an index means the same entry in drawn, moved and boxes. This relies on
      // the entry elements staying in place while their content comes and goes.
      const all = [...document.querySelectorAll<HTMLElement>('[data-test="feed-entry"]')]
      const drawn: number[] = []
      const moved: number[] = []
      for (const [i, el] of all.entries()) {
        el.scrollIntoView()
        // Waits at most 100 frames for the card and its pictures, so a card that is not drawn
        // cannot hang the test; it is recorded as -1 below. The three extra frames let the layout
        // settle before measuring.
        for (let n = 0; n < 100 && !(el.querySelector('[data-test="feed-card"]') && loaded(el)); n++) await frame()
        for (let n = 0; n < 3; n++) await frame()
        drawn.push(el.querySelector('[data-test="feed-card"]') ? el.getBoundingClientRect().height : -1)
        // at the top of the screen, unless the end of the page came first
        const atEnd = window.scrollY >= document.documentElement.scrollHeight - window.innerHeight - 1
        // A top edge one pixel or more off means that something above changed its height after the
        // scroll. Smaller differences are rounding.
        if (!atEnd && Math.abs(el.getBoundingClientRect().top) >= 1) moved.push(i)
      }
      window.scrollTo(0, 0)
      for (let n = 0; n < 3; n++) await frame()
      // The reverse of drawn: here -1 marks an entry that still has its card, and a height belongs
      // to an empty box.
      const boxes = all.map((el) => (el.querySelector('[data-test="feed-card"]') ? -1 : el.getBoundingClientRect().height))
      return { drawn, moved, boxes }
    })
    expect(walk.drawn).not.toContain(-1)
    expect(walk.moved).toEqual([])
    // back at the top, the entries far below are boxes of the height they were drawn at
    const far = walk.boxes.flatMap((height, i) => (height === -1 ? [] : [i]))
    // Guards the next comparison, which would also hold for two empty lists if no entry had become
    // a box. With boxes of -1, -1 and 240, far would be just index 2.
    expect(far.length).toBeGreaterThan(10)
    expect(far.map((i) => walk.boxes[i])).toEqual(far.map((i) => walk.drawn[i]))
  })

  test('an entry that holds the focus stays drawn far away, and becomes a box once the focus leaves', async ({ page }) => {
    await wholeFeed(page)
    const first = await entries(page).first().getAttribute('data-key')
    // Cuts off the "f-" of the key, so "f-1" gives 1, the form that entry() and drawn() take.
    const firstId = Number(first!.slice(2))
    // The focus sits on a button inside the card. Emptying the entry would remove that button and
    // lose the focus, which is why such an entry has to stay drawn.
    await entry(page, firstId).locator('[data-control="feed-like"]').focus()
    const last = entries(page).last()
    // entries drawn on the way may grow as their pictures come and push it on: scroll until it shows
    await expect
      .poll(async () => {
        await last.scrollIntoViewIfNeeded()
        return last.locator('[data-test="feed-card"]').count()
      })
      .toBe(1)
    await expect(drawn(page, firstId)).toHaveCount(1)
    // Moves the focus without scrolling back, so the focus is the one thing that changes for the
    // first entry before it becomes a box.
    await last.locator('[data-control="feed-like"]').focus()
    await expect(drawn(page, firstId)).toHaveCount(0)
    // back near it is drawn again, with its buttons
    await expect
      .poll(async () => {
        await entry(page, firstId).scrollIntoViewIfNeeded()
        // isVisible answers at once instead of waiting, so the surrounding poll does the
        // repeating, with a fresh scroll each time.
        return entry(page, firstId).locator('[data-control="feed-like"]').isVisible()
      })
      .toBe(true)
  })
})

test.describe('the filter', () => {
  test('a chosen filter survives leaving the screen and a restart; the bar\'s feed button with unread items resets it', async ({ page }) => {
    const asked = pageQueries(page)
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    await expect(entries(page)).toHaveCount(10)
    await page.locator('[data-test="feed-filter"]').click()
    await page.locator('[data-test="feed-filter-menu"] [data-choice="4"]').click()
    await expect(page.locator('[data-test="feed-filter-menu"]')).toHaveCount(0)
    // Needed before the next check: "no card of another kind" would also be true of a list that is
    // still empty.
    await expect(entries(page).first()).toBeVisible()
    await expect(page.locator('[data-test="feed-card"]:not([data-kind="USER_POST"])')).toHaveCount(0)
    // Choosing a filter starts again at page 0 and sends the menu's choice, 4, as the request
    // type, without a cursor.
    expect(asked.at(-1)).toBe('feedRequestType=4&feedPage=0')

    await page.locator('[data-nav="home"]').click()
    await expect(page).toHaveURL(/#!\/guru$/)
    await page.goBack()
    await expect(page.locator('[data-test="feed-filter"]')).toHaveClass(/marked/)
    await page.reload()
    // Entries on the screen after the reload prove that a feed request has been answered, so the
    // last query can be read directly.
    await expect(entries(page).first()).toBeVisible()
    expect(asked.at(-1)).toBe('feedRequestType=4&feedPage=0')

    // the bar counts unread items: its feed button shows everything again
    await page.locator('[data-nav="feed"]').click()
    // The click can return before the request goes out, so the query is polled. Type 7 is the same
    // request an unfiltered feed starts with.
    await expect.poll(() => asked.at(-1)).toBe('feedRequestType=7&feedPage=0')
    await expect(page.locator('[data-test="feed-filter"]')).not.toHaveClass(/marked/)
  })
})

test.describe('the cards', () => {
  test('hiding a user whose items stand next to each other takes all of them out', async ({ page }) => {
    const greta = await signInAs(page.request, GRETA, 'facebook')
    const first = await postAs(page, greta, 'Morning puzzle streak')
    const second = await postAs(page, greta, 'Evening puzzle streak')
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    // The later post leads, so the two new posts stand next to each other at the top, while item 7
    // by the same author stands further down.
    await expect(entries(page).nth(0)).toHaveAttribute('data-key', `f-${second}`)
    await expect(entries(page).nth(1)).toHaveAttribute('data-key', `f-${first}`)
    await expect(entry(page, 7)).toBeVisible()
    await entry(page, second).locator('[data-control="feed-options"]').click()
    await entry(page, second).locator('[data-control="feed-hide"]').click()
    // Hiding through one entry must remove the author's neighbouring entry and the distant one
    // too. A removal that skipped the element after each one it took out would leave the first
    // post behind.
    for (const id of [first, second, 7]) await expect(entry(page, id)).toHaveCount(0)
    await expect(entries(page).first()).toHaveAttribute('data-key', 'f-1')
  })

  test('a guest tapping Post, Filter, Like, Comment, Follow or Hide sees the sign-up popup and nothing changes', async ({ page }) => {
    await feedAs(page, await signInAsGuest(page.request))
    await expect(entries(page).first()).toBeVisible()
    // Read before any tap, to be compared with the button's text after all six.
    const likes = await entry(page, 2).locator('[data-control="feed-like"]').textContent()
    // Each tap is a function, so nothing is clicked until the loop runs it. Follow and Hide take
    // two clicks because they sit behind the entry's options.
    const taps: [string, () => Promise<void>][] = [
      ['post', () => page.locator('[data-test="feed-post"]').click()],
      ['filter', () => page.locator('[data-test="feed-filter"]').click()],
      ['like', () => entry(page, 2).locator('[data-control="feed-like"]').click()],
      ['comment', () => entry(page, 2).locator('[data-control="feed-comment"]').click()],
      ['follow', async () => {
        await entry(page, 1).locator('[data-control="feed-options"]').click()
        await entry(page, 1).locator('[data-control="feed-follow"]').click()
      }],
      ['hide', async () => {
        await entry(page, 1).locator('[data-control="feed-options"]').click()
        await entry(page, 1).locator('[data-control="feed-hide"]').click()
      }],
    ]
    const sent: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Collects only paths that name a like, a change of relation or a report; the feed's own
      // loading requests do not count.
      if (/toggleLike|changeUserRelation|reportFeedItem/.test(path)) sent.push(path)
    })
    for (const [what, tap] of taps) {
      await tap()
      // The tap's name is passed as the message, so a failure tells which of the six did not bring
      // the popup.
      await expect(signUpPopup(page), what).toBeVisible()
      await page.keyboard.press('Escape')
      // The popup has to be gone before the next tap, or the next visibility check could pass on
      // the old one.
      await expect(signUpPopup(page)).toHaveCount(0)
    }
    await expect(page.locator('[data-test="feed-post-menu"], [data-test="feed-filter-menu"]')).toHaveCount(0)
    await expect(entry(page, 2).locator('[data-control="feed-like"]')).toHaveText(likes ?? '')
    await expect(entry(page, 1)).toBeVisible()
    expect(sent).toEqual([])
  })

  test('a like whose request fails goes back, with a notice', async ({ page }) => {
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    const like = entry(page, 2).locator('[data-control="feed-like"]')
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await expect(entry(page, 2).locator('[data-test="feed-like-count"]')).toHaveText('1 Likes')
    await standIn.fault({ path: '/tp/feed/toggleLike', status: 500 })
    await like.click()
    // The notice is awaited first because the button's state before the tap is also "false";
    // checked right after the click, it could pass before the request had failed.
    await expect(page.locator('[data-test="notice"]')).toHaveText('That did not work. Please try again.')
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await expect(entry(page, 2).locator('[data-test="feed-like-count"]')).toHaveText('1 Likes')
    // and one that is taken stays
    await like.click()
    // The fault was spent on the first tap, so the same button now goes through and the count
    // moves from 1 to 2.
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(entry(page, 2).locator('[data-test="feed-like-count"]')).toHaveText('2 Likes')
  })

  test('deleting asks first: "No" keeps the item, "Yes" takes it out once the server deleted it', async ({ page }) => {
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    const own = entry(page, 3)
    // Item 1 is another player's, so it offers no delete control; item 3 is the signed-in player's
    // own.
    await expect(entry(page, 1).locator('[data-control="feed-delete"]')).toHaveCount(0)
    await own.locator('[data-control="feed-delete"]').click()
    await expect(page.locator('.confirm-dialog')).toContainText('Are you sure you want to delete this item?')
    await page.locator('.confirm-dialog .no').click()
    await expect(own).toBeVisible()
    await own.locator('[data-control="feed-delete"]').click()
    await page.locator('.confirm-dialog .yes').click()
    await expect(own).toHaveCount(0)
    // Exactly one logged request shows that "No" sent nothing to the server, and its status 200
    // that "Yes" was carried out.
    expect((await standIn.requests('/tp/feed/deleteFeedItem')).map((r) => r.status)).toEqual([200])
  })

  test('the product\'s items show its picture, have no options and lead to no profile; tags lead to the game page', async ({ page }) => {
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
    const fact = entry(page, 2)
    await expect(fact.locator('[data-control="feed-options"]')).toHaveCount(0)
    await expect(fact.locator('.author-picture')).toBeDisabled()
    await expect(fact.locator('.author-picture img')).toHaveAttribute('src', /tavlo\.png/)
    await expect(fact.locator('[data-test="feed-age"]')).not.toContainText('Last comment')
    await expect(entry(page, 1).locator('[data-test="feed-age"]')).toContainText('Last comment')
    await entry(page, 1).locator('a.game-name-link').click()
    // Either selector may match the game page; first() keeps the check from failing when both do.
    await expect(page.locator('[data-test="game-page"], [data-screen="game-page"]').first()).toBeVisible()
  })

  test('one user\'s activity has the heading and no Post or Filter, and never asks a second page', async ({ page }) => {
    const asked: string[] = []
    // Records path and query of every request under /tp/feed/, so a stray request for the general
    // feed would show up as well.
    page.on('request', (r) => r.url().includes('/tp/feed/') && asked.push(new URL(r.url()).pathname + new URL(r.url()).search))
    // The address carries the user's id and the encoded name: 10 goes into the request, and
    // "Kenji%20Arashiro" is decoded for the heading.
    await feedAs(page, await signInAs(page.request, MIRA, 'facebook'), './#!/feed/10/Kenji%20Arashiro')
    await expect(page.locator('[data-test="feed-heading"]')).toHaveText("Kenji Arashiro's Recent Activity")
    await expect(page.locator('[data-test="feed-post"], [data-test="feed-filter"]')).toHaveCount(0)
    await expect(entries(page)).toHaveCount(2)
    await scrollToEnd(page)
    await expect(page.locator('[data-test="feed-marker"]')).toHaveAttribute('data-state', 'done')
    // Even with the marker in view and the list done, a single request was made, and it has no
    // page number or cursor.
    expect(asked).toEqual(['/tp/feed/getUserPersonalFeed?userId=10'])
  })
})

test('an unknown kind is left out, an item without author, picture or texts shows what it has, and a tag without id or name stays text', async ({ page }) => {
  const now = Date.now()
  // Gives each item the basic fields and spreads the given ones last, so they can add to or
  // override them. Subtracting the id makes 901 the newest and 903 the oldest.
  const item = (id: number, fields: Record<string, unknown>) => ({ id, timestamp: now - id, lastActivityTime: now - id, likeCount: 0, commentCount: 0, userLikeIt: false, userId: 14, ...fields })
  await page.route('**/tp/feed/getFeedJson?*', (route) => {
    // Only follow-up pages carry this parameter. They get an empty list, which ends the paging
    // instead of repeating the same three items.
    const first = !new URL(route.request().url()).searchParams.has('lastFeedItemTimeStamp')
    const feedItems = first
      ? [
          item(901, { type: 'POLL', userName: 'Unknown Kind' }),
          item(902, { type: 'USER_POST' }),
          item(903, { type: 'USER_POST', userName: 'Greta Halloway', additionalData: { postText: 'Try @[game::Nameless] and @[user:14:] and @[game:12:Gemfall Grove]' } }),
        ]
      : []
    return route.fulfill({ json: { success: true, data: { feedItems, guruTasks: [] } } })
  })
  await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
  // Three items were sent and two are shown: the one of kind POLL is dropped without stopping
  // those after it.
  await expect(entries(page)).toHaveCount(2)
  const bare = entry(page, 902)
  await expect(bare.locator('[data-test="feed-kind"]')).toHaveText('Post')
  await expect(bare.locator('[data-test="feed-text"], [data-test="feed-post-picture"]')).toHaveCount(0)
  const text = entry(page, 903).locator('[data-test="feed-text"]')
  // The first tag has no id and the second no name, so both keep their raw form. The third has
  // both and is replaced by its name, the only link in the text.
  await expect(text).toHaveText('Try @[game::Nameless] and @[user:14:] and Gemfall Grove')
  await expect(text.locator('a')).toHaveCount(1)
})

test('a tagged user in a shown text leads to the profile, a tagged game to its page', async ({ page }) => {
  const greta = await signInAs(page.request, GRETA, 'facebook')
  // A tag is written as kind, id and name. The reader sees the name as a link, and the id decides
  // where it leads.
  const id = await postAs(page, greta, 'Ask @[user:10:Kenji Arashiro] about @[game:12:Gemfall Grove]')
  await feedAs(page, await signInAs(page.request, MIRA, 'facebook'))
  const text = entry(page, id).locator('[data-test="feed-text"]')
  await text.locator('a.user-name-link').click()
  // the profile page, while it is still to be written, is the placeholder that names its input
  await expect(page.locator('#tavlo-modal-container').locator('[data-screen="profile"], [data-screen="placeholder"]').first()).toBeVisible()
  // The 10 is the user id from the tag, which shows that the link passed on the right player.
  await expect(page.locator('#tavlo-modal-container')).toContainText('10')
  // The profile opened in the modal container, so it is closed before the second link in the
  // feed's text is clicked.
  await page.locator('[data-modal="close"]').click()
  await text.locator('a.game-name-link').click()
  await expect(page.locator('[data-test="game-page"], [data-screen="game-page"]').first()).toBeVisible()
})
