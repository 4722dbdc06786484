import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import { landAs, signInAs, signInAsGuest, StandIn, useSimulatedPhone } from './standin'

/**
 * Covers just the call log the simulated phone keeps on the window. The page object has no such
 * type of its own, so the code run in the page reaches it through a cast.
 */
type PhoneWindow = { tavloSimulatedPhone: { calls: { name: string; args: unknown[] }[] } }

// Seed data (server/README.md): item 1 is Amara Silvestre's post; its comment 1 is Mira
// Castellane's (player 1) with one like, comment 2 Greta Halloway's without likes. Oren Falkstad
// (8) is an admin; 5 is the guest. Item 2 is a fact, item 6 a weekly special.

const MIRA = 1
const OREN = 8

let standIn: StandIn
// Likes, edits and deletions change the seeded comments, and the checks for an empty request list
// need a log without entries from an earlier test.
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/**
 * Needs a page that has already landed, because the test handle is read from the window at once.
 */
async function openItem(page: Page, feedItemId = 1): Promise<void> {
  await page.evaluate((id) => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    // The promise is dropped, so the evaluate call returns before the page is open; the visible
    // card is the signal to go on.
    void screens.feedItem.open(ctx, { feedItemId: id })
  }, feedItemId)
  // Waits for a card, not for the card of this id. A test that opens a second item must therefore
  // follow with an assertion that retries until the new content is there.
  await expect(page.locator('[data-screen="feed-item"] [data-test="feed-card"]')).toBeVisible()
}

/**
 * A locator is looked up again at each use, so a constant made from it stays valid after the
 * comment is redrawn.
 */
const comment = (page: Page, id: number) => page.locator(`[data-test="feed-comment"][data-comment="${id}"]`)

test('liking a comment shows "1 Like", liking it again removes the count, and the server keeps each', async ({ page, request }) => {
  const mira = await signInAs(request, MIRA, 'facebook')
  await landAs(page, mira)
  await openItem(page)
  const greta = comment(page, 2)
  // A comment without likes has no count element at all, not one that reads zero.
  await expect(greta.locator('[data-test="feed-comment-likes"]')).toHaveCount(0)
  await greta.locator('[data-test="feed-comment-like"]').click()
  await expect(greta.locator('[data-test="feed-comment-likes"]')).toHaveText('1 Like')
  // Comment 1 already had one like; its unchanged text shows that the tap counted for comment 2
  // alone.
  await expect(comment(page, 1).locator('[data-test="feed-comment-likes"]')).toHaveText('1 Like')
  // The page may show the like before the server has stored it, so the item is read again until it
  // matches. The list counts from zero: index 1 is comment 2.
  await expect.poll(async () => ((await standIn.as(mira.token, '/tp/feed/getFullFeedItem?itemId=1')).data as { comments: { id: number; likes: number[] }[] }).comments[1]!.likes).toEqual([MIRA])
  await greta.locator('[data-test="feed-comment-like"]').click()
  await expect(greta.locator('[data-test="feed-comment-likes"]')).toHaveCount(0)
  await expect.poll(async () => ((await standIn.as(mira.token, '/tp/feed/getFullFeedItem?itemId=1')).data as { comments: { likes: number[] }[] }).comments[1]!.likes).toEqual([])
})

test.describe('changing comments', () => {
  test('only the author sees "Delete" and "Edit"; deleting asks first, "No" keeps it, "Yes" removes it', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await openItem(page)
    // The selector matches either control, so a count of zero means that neither is offered on
    // another player's comment.
    await expect(comment(page, 2).locator('[data-test="feed-comment-delete"], [data-test="feed-comment-edit"]')).toHaveCount(0)
    const own = comment(page, 1)
    await expect(own.locator('[data-test="feed-comment-edit"]')).toBeVisible()
    await own.locator('[data-test="feed-comment-delete"]').click()
    await expect(page.locator('.confirm-dialog')).toContainText('Are you sure you want to delete this comment?')
    // Without "exact" the name would match as a part of longer button names, such as one that
    // merely contains "no".
    await page.getByRole('button', { name: 'No', exact: true }).click()
    await expect(page.locator('.confirm-dialog')).toHaveCount(0)
    await expect(own).toBeVisible()
    // Read after the dialog has gone, so a request sent by the "No" tap would have had its chance
    // to be logged.
    expect(await standIn.requests('/tp/feed/deleteFeedComment')).toEqual([])
    await own.locator('[data-test="feed-comment-delete"]').click()
    await page.getByRole('button', { name: 'Yes', exact: true }).click()
    await expect(own).toHaveCount(0)
    // The other comment has to survive, or a deletion that emptied the whole list would pass.
    await expect(comment(page, 2)).toBeVisible()
  })

  test('an admin sees "Delete" and "Edit" on every comment', async ({ page, request }) => {
    await landAs(page, await signInAs(request, OREN, 'facebook'))
    await openItem(page)
    // Neither comment was written by player 8, so the controls can come only from the admin role.
    for (const id of [1, 2]) {
      await expect(comment(page, id).locator('[data-test="feed-comment-delete"]')).toBeVisible()
      await expect(comment(page, id).locator('[data-test="feed-comment-edit"]')).toBeVisible()
    }
  })

  test('the comment bar opens the composer; the posted comment shows on the item page it goes back to', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await openItem(page)
    await page.locator('[data-test="feed-item-comment-bar"]').click()
    await expect(page.locator('[data-screen="post"] [data-test="post-send"]')).toHaveText('Post Comment')
    // The text is set in one go up to the "@"; the next line sends g, e and m as separate key
    // presses, as a person typing would, to bring up the suggestions.
    await page.locator('[data-test="post-text"]').fill('Same here, @')
    await page.locator('[data-test="post-text"]').pressSequentially('gem')
    await page.locator('[data-test="post-suggested-game"] button', { hasText: 'Gemfall Grove' }).click()
    await page.locator('[data-test="post-send"]').click()
    // Resolved anew on each retry: until the post has come through, the last comment is still a
    // seeded one and the text check below simply tries again.
    const added = page.locator('[data-test="feed-comment"]').last()
    await expect(added.locator('[data-test="feed-comment-text"]')).toHaveText('Same here, Gemfall Grove')
    await expect(added.locator('[data-test="feed-comment-text"] a.game-name-link')).toHaveText('Gemfall Grove')
  })

  test('editing a comment rebuilds its text in the composer and sends the change under its id', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await openItem(page)
    await comment(page, 1).locator('[data-test="feed-comment-edit"]').click()
    const box = page.locator('[data-test="post-text"]')
    await expect(box).toHaveValue('Use the leaf swap first, trust me.')
    await box.fill('Use the leaf swap first.')
    await page.locator('[data-test="post-send"]').click()
    // Looked up by the old id on purpose: an edit that was stored as a new comment would leave
    // this one with its former text.
    await expect(comment(page, 1).locator('[data-test="feed-comment-text"]')).toHaveText('Use the leaf swap first.')
  })
})

test('a guest sees no comment bar, and a comment\'s "Like" asks to sign up and changes nothing', async ({ page, request }) => {
  await landAs(page, await signInAsGuest(request))
  await openItem(page)
  await expect(page.locator('[data-test="feed-item-comment-bar"]')).toHaveCount(0)
  await comment(page, 2).locator('[data-test="feed-comment-like"]').click()
  // The name is matched as a part of the dialog's title, so the words after it do not matter here.
  await expect(page.getByRole('dialog', { name: 'Sign up to enjoy the full features of' })).toBeVisible()
  await expect(comment(page, 2).locator('[data-test="feed-comment-likes"]')).toHaveCount(0)
  // Checked last, after the dialog has appeared and the count has stayed away, when a like sent by
  // the tap would be in the log.
  expect(await standIn.requests('/tp/feed/toggleCommentLike')).toEqual([])
})

test('a fact offers "See all facts", a special "See weekly special", a post neither', async ({ page, request }) => {
  await landAs(page, await signInAs(request, MIRA, 'facebook'))
  await openItem(page, 2)
  await expect(page.locator('[data-test="feed-item-facts"]')).toHaveText('See all facts')
  await expect(page.locator('[data-test="feed-item-weekly"]')).toHaveCount(0)
  await page.locator('[data-test="feed-item-facts"]').click()
  await expect(page).toHaveURL(/#!\/facts\/\d+$/)
  await openItem(page, 6)
  await expect(page.locator('[data-test="feed-item-weekly"]')).toHaveText('See weekly special')
  await openItem(page, 1)
  // The card of item 6 may satisfy the wait in openItem for a moment; this check retries until
  // neither button is left.
  await expect(page.locator('[data-test="feed-item-facts"], [data-test="feed-item-weekly"]')).toHaveCount(0)
})

test.describe('the item on the feed\'s card', () => {
  test('hiding its author closes the page, and the feed behind it loses every item of the author', async ({ page, request }) => {
    // Greta Halloway (14) wrote item 7
    await landAs(page, await signInAs(request, MIRA, 'facebook'), './#!/feed')
    const greta = page.locator('[data-key="f-7"]')
    await greta.scrollIntoViewIfNeeded()
    // Opens the item by a tap in the feed instead of through the handle, so that the feed stays
    // behind it and can lose the entry.
    await greta.locator('[data-test="feed-kind"]').click()
    const card = page.locator('[data-screen="feed-item"] [data-test="feed-card"]')
    // Makes sure that the options used next belong to item 7 and not to some other card.
    await expect(card).toHaveAttribute('data-feed-item', '7')
    await card.locator('[data-control="feed-options"]').click()
    await card.locator('[data-control="feed-hide"]').click()
    await expect(page.locator('[data-screen="feed-item"]')).toHaveCount(0)
    await expect(greta).toHaveCount(0)
    // Exactly one change of relation: a repeated request would fail here although the page looks
    // the same.
    expect(await standIn.requests('/tp/userRelation/changeUserRelation')).toHaveLength(1)
  })

  test('in the phone build the link preview opens its page in the phone\'s browser window', async ({ page, request }) => {
    // Has to come before the landing, so that the app finds the simulated phone when it starts.
    await useSimulatedPhone(page)
    const mira = await signInAs(request, MIRA, 'facebook')
    // The post is made straight at the server, and the new item's id is taken from the reply.
    const reply = await request.post('/tp/feed/postUserFeedItem?tavlo=false', {
      headers: { authorization: `Bearer ${mira.token}` },
      data: { postText: 'Read https://example.test/page', hasAttachment: true, url: 'https://example.test/page', title: 'A page', gamesList: [], usersList: [] },
    })
    const { id } = ((await reply.json()) as { data: { id: number } }).data
    await landAs(page, mira)
    await openItem(page, id)
    await page.locator('[data-screen="feed-item"] [data-test="link-preview"]').click()
    const opened = await page.evaluate(() => (window as unknown as PhoneWindow).tavloSimulatedPhone.calls.filter((c) => c.name === 'openInAppBrowser').map((c) => c.args))
    // One inner list per call, holding its arguments: a second opening would add a second list and
    // fail.
    expect(opened).toEqual([['https://example.test/page', true]])
  })
})
