import { expect, test, type Page } from '@playwright/test'
import { landAs, signInAs, StandIn } from './standin'

// The Guru tasks done inside the client: the questions popup and the liked-games page, opened
// from the missions tab, and the detailed review of a campaign. Seed player 15 (Google+) has
// the questions (102) and liked-games (103) tasks open; campaign 1 is Gemfall Grove's.
const PLAYER = 15

let standIn: StandIn
// The reset goes first so that the tasks are open again whatever an earlier test collected, and
// the wait for a task at the end lets the tests tap at once.
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  await landAs(page, await signInAs(request, PLAYER, 'google'), './#!/guru')
  await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
})

/**
 * The key joins the task's type and its id with a colon, as in "QUESTIONS_1:102", so it picks out
 * one row.
 */
const task = (page: Page, key: string) => page.locator(`[data-task="${key}"]`)

test('the questions popup: three answers, one per tap, and the task waits to be collected', async ({ page }) => {
  await task(page, 'QUESTIONS_1:102').locator('button.open').click()
  const popup = page.locator('[data-test="guru-questions-popup"]')
  for (const [text, choice] of [
    ['Do you like strategy games?', 'yes'],
    ['Do you like extreme sports?', 'no'],
    ['Do you prefer free games?', 'yes'],
  ] as const) {
    await expect(popup.getByRole('heading')).toHaveText(text)
    // A double click sends two taps to the same spot. If the second counted, it would answer the
    // next question unseen, and the heading awaited at the top of the next turn would not be the
    // expected one.
    await popup.locator(`[data-test="guru-question-${choice}"]`).dblclick()
  }
  await expect(popup).toHaveCount(0)
  await expect(task(page, 'QUESTIONS_1:102').locator('[data-test="guru-collect"]')).toBeVisible()
  // Each question reports to a path of its own, so one request on each shows that the double taps
  // neither sent an answer twice nor skipped one.
  for (const path of ['/tp/user/updateLikeStrategyGames', '/tp/user/updateLikeExtremeSports', '/tp/user/updateLikeFreeGames']) {
    expect(await standIn.requests(path)).toHaveLength(1)
  }
})

test.describe('the liked-games page', () => {
  const likedGames = (page: Page) => page.locator('[data-test="guru-liked-games"]')

  // Waits for the first offered game because the tests read ids from the list right away, and
  // reading an attribute says nothing about whether the whole page has settled.
  async function open(page: Page): Promise<void> {
    await task(page, 'LIKED_GAMES:103').locator('button.open').click()
    await expect(likedGames(page).locator('[data-test="liked-games-offered"]').first()).toBeVisible()
  }

  // Types the text and taps the result whose content includes the name, ignoring case. The click
  // needs exactly one match, so the name has to be specific enough; the text may be just a part of
  // it.
  async function pick(page: Page, text: string, name: string): Promise<void> {
    await likedGames(page).locator('[data-test="liked-games-search"]').fill(text)
    await likedGames(page).locator('[data-test="liked-games-result"]').filter({ hasText: name }).locator('button.open').click()
  }

  test('liking 2 games and picking 1 enables "Done"; removing the pick greys it again', async ({ page }) => {
    await open(page)
    const offered = likedGames(page).locator('[data-test="liked-games-offered"]')
    // The ids are read now because "Next" leaves this list. The first and third games are taken so
    // that the second stays unliked for the search.
    const liked = [await offered.nth(0).getAttribute('data-game'), await offered.nth(2).getAttribute('data-game')]
    // a game offered and not liked is one the search still finds
    const other = offered.nth(1)
    const [otherId, otherName] = [await other.getAttribute('data-game'), await other.locator('.name').textContent()]
    // The two likes are given in different ways, once by the like mark and once by the game's own
    // button, and both must end up in the same request.
    await offered.nth(0).locator('[data-test="liked-games-like"]').click()
    await offered.nth(2).locator('button.open').click()
    await likedGames(page).locator('[data-test="liked-games-next"]').click()
    // Nothing is sent per tap: "Next" sends the likes together, keyed by game id. The keys are
    // computed from the ids read above, so the test does not depend on which games the server
    // offers.
    await expect.poll(async () => (await standIn.requests('/tp/games/setManyGamesGrade')).map((r) => r.body)).toEqual([
      { gameIdsToGrade: { [liked[0]!]: 'LIKE', [liked[1]!]: 'LIKE' } },
    ])

    const done = likedGames(page).locator('[data-test="liked-games-done"]')
    // Three games are needed and two are liked, so 3 - 2 leaves 1 more.
    await expect(done).toHaveText('Done (1 more)')
    await expect(done).toHaveAttribute('aria-disabled', 'true')
    // Six letters in lower case are enough to find the game, while the full name chooses the row
    // among the results.
    await pick(page, otherName!.slice(0, 6).toLowerCase(), otherName!)
    await expect(likedGames(page).locator('[data-test="liked-games-search"]')).toHaveValue('')
    await expect(done).toHaveText('Done')
    await expect(done).toHaveAttribute('aria-disabled', 'false')

    // A tap on a picked game takes it out again, which brings the count back from 3 to 2.
    await likedGames(page).locator('[data-test="liked-games-picked"]').locator('button.open').click()
    await expect(likedGames(page).locator('[data-test="liked-games-picked"]')).toHaveCount(0)
    await expect(done).toHaveText('Done (1 more)')
    await expect(done).toHaveAttribute('aria-disabled', 'true')
    // a greyed "Done" takes the tap and does nothing
    await done.click({ force: true })
    await expect(likedGames(page)).toBeVisible()
    // The log is still empty for this path, so the forced tap sent nothing besides leaving the
    // page open.
    expect(await standIn.requests('/tp/guru/setTaskReadyToCollect')).toEqual([])

    // The pick was removed, so it has to be made again before "Done" works; this time the full
    // name is typed.
    await pick(page, otherName!, otherName!)
    await done.click()
    await expect(likedGames(page)).toHaveCount(0)
    await expect(task(page, 'LIKED_GAMES:103').locator('[data-test="guru-collect"]')).toBeVisible()
    // The first grading request came from "Next", so the last one is looked at. It holds the
    // picked game alone, without repeating the two likes already sent.
    expect((await standIn.requests('/tp/games/setManyGamesGrade')).at(-1)!.body).toEqual({ gameIdsToGrade: { [otherId!]: 'LIKE' } })
  })

  test('"New Game" asks before it adds the name typed', async ({ page }) => {
    await open(page)
    // Goes on without liking a game, so the count starts from zero and the "3 more" at the end is
    // not blurred by earlier likes.
    await likedGames(page).locator('[data-test="liked-games-next"]').click()
    await likedGames(page).locator('[data-test="liked-games-search"]').fill('Moonlit Ferry')
    await likedGames(page).locator('[data-test="liked-games-new-game"]').click()
    const dialog = page.locator('.popup-window')
    await expect(dialog).toContainText('Are you sure there is a game named Moonlit Ferry?')
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await expect(likedGames(page).locator('[data-test="liked-games-search"]')).toHaveValue('')
    await expect.poll(async () => (await standIn.requests('/tp/games/addNewGameJson')).length).toBe(1)
    // a game added by name does not count toward the three
    await expect(likedGames(page).locator('[data-test="liked-games-done"]')).toHaveText('Done (3 more)')
  })
})

test.describe('the detailed review', () => {
  const reviewPage = (page: Page) => page.locator('[data-test="pro-review"]')
  const tab = (page: Page, name: string) => page.locator(`[data-test="pro-review-tab-${name}"]`)

  // Changing the hash moves the running client to the page without a reload, so the sign-in stays.
  // The developer's message has to be dismissed before the first tab can be used.
  async function open(page: Page): Promise<void> {
    await page.evaluate(() => (location.hash = '#!/pro-review/1'))
    await expect(reviewPage(page).locator('[data-test="pro-review-message"]')).toContainText('Hi! I am Ada')
    await page.locator('[data-test="pro-review-know"]').click()
    await expect(page.locator('[data-test="pro-review-message"]')).toHaveCount(0)
  }

  /** Scores the shown tab with a star and moves on. */
  async function scoreAndNext(page: Page, name: string, stars: number): Promise<void> {
    // The stars and buttons carry the same data-test names in different tabs, so they are looked
    // up inside the named one. The star has to come before "Next", which stays greyed without a
    // score.
    await tab(page, name).locator(`[data-test="pro-review-star-${stars}"]`).click()
    await tab(page, name).locator('[data-test="pro-review-next"]').click()
  }

  test('"Next" waits for a score; slider and stars move together; a comment stops at 1000 characters; the body', async ({ page }) => {
    await open(page)
    const graphics = tab(page, '1-Graphics')
    // a greyed "Next" takes the tap and stays
    await graphics.locator('[data-test="pro-review-next"]').click({ force: true })
    await expect(graphics).toBeVisible()
    await expect(graphics.locator('[data-test="pro-review-next"]')).toHaveAttribute('aria-disabled', 'true')

    // the slider by keyboard to 3: three stars; the fourth star: the slider at 4
    const slider = graphics.locator('[data-test="pro-review-slider"]')
    // Three presses of the right arrow give 3 only if the slider starts at 0 and moves by 1.
    await slider.focus()
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight')
    await expect(slider).toHaveValue('3')
    await expect(graphics.locator('[data-test^="pro-review-star-"][aria-pressed="true"]')).toHaveCount(3)
    await graphics.locator('[data-test="pro-review-star-4"]').click()
    await expect(slider).toHaveValue('4')

    const comment = graphics.locator('[data-test="pro-review-comment"]')
    // One space, 998 letters and one space make exactly 1000 characters. The spaces at both ends
    // also show later that the comment is sent untrimmed.
    const typed = ' ' + 'x'.repeat(998) + ' '
    await comment.fill(typed)
    // The caret goes to the end so that the "y" would be character 1001. It is typed as a key
    // press, like a player's input, and the value must stay as it was.
    await comment.press('End')
    await comment.pressSequentially('y')
    await expect(comment).toHaveValue(typed)

    await graphics.locator('[data-test="pro-review-next"]').click()
    await scoreAndNext(page, '2-Gameplay', 5)
    await scoreAndNext(page, '3-Control', 3)
    await scoreAndNext(page, '4-Sound', 2)
    const general = tab(page, '5-General')
    // The comment of the last tab is sent as likeMostText, not as a generalText, and here it is
    // written before the score is given.
    await general.locator('[data-test="pro-review-comment"]').fill('Fun levels')
    await general.locator('[data-test="pro-review-star-1"]').click()
    await general.locator('[data-test="pro-review-submit"]').click()

    await expect(page.locator('[data-test="pro-review-thanks"]')).toContainText('Thanks for taking the time to write your feedback')
    const [sent] = await standIn.requests('/tp/guru/submitProReview')
    // The five scores differ from each other, so two fields that were swapped would be noticed.
    // Fields beyond the ones listed do not fail the match.
    expect(sent!.body).toMatchObject({
      gameId: 12, campaignId: 1,
      graphicsScore: 4, gameplayScore: 5, controlScore: 3, soundScore: 2, generalScore: 1,
      graphicsText: typed, gameplayText: '', controlText: '', soundText: '', likeMostText: 'Fun levels',
      likeLeastText: '', missingFeatures: '', techIssues: '',
    })
    await page.locator('[data-test="pro-review-back"]').click()
    await expect(page).toHaveURL(/#!\/guru$/)
  })

  test('a failed submission keeps everything typed, tells the user, and sends again', async ({ page }) => {
    await open(page)
    await tab(page, '1-Graphics').locator('[data-test="pro-review-comment"]').fill('Bright colours')
    // The tabs must be scored in this order, because "Next" shows them one at a time.
    for (const [name, stars] of [['1-Graphics', 4], ['2-Gameplay', 4], ['3-Control', 4], ['4-Sound', 4]] as const) await scoreAndNext(page, name, stars)
    await tab(page, '5-General').locator('[data-test="pro-review-star-5"]').click()
    // No count is given, and the rest of the test relies on the fault ending after one request, so
    // that the second submission gets through.
    await standIn.fault({ path: '/tp/guru/submitProReview', status: 500 })
    const submit = tab(page, '5-General').locator('[data-test="pro-review-submit"]')
    await submit.click()
    await expect(page.locator('.toast')).toBeVisible()
    await expect(page.locator('[data-test="pro-review-thanks"]')).toHaveCount(0)
    await expect(submit).toHaveAttribute('aria-disabled', 'false')
    // Starts on the last tab and steps back four times, 5 to 1; each name is the tab shown at that
    // moment, so the order cannot be changed.
    for (const name of ['5-General', '4-Sound', '3-Control', '2-Gameplay']) await tab(page, name).locator('[data-test="pro-review-previous"]').click()
    await expect(tab(page, '1-Graphics').locator('[data-test="pro-review-comment"]')).toHaveValue('Bright colours')
    await expect(tab(page, '1-Graphics').locator('[data-test="pro-review-slider"]')).toHaveValue('4')
    // "Next" is tapped with no new stars, which works only while the scores of all four tabs are
    // still held.
    for (const name of ['1-Graphics', '2-Gameplay', '3-Control', '4-Sound']) await tab(page, name).locator('[data-test="pro-review-next"]').click()
    await submit.click()
    await expect(page.locator('[data-test="pro-review-thanks"]')).toBeVisible()
    // The server records the failed submission as well, so the two attempts count as two.
    expect(await standIn.requests('/tp/guru/submitProReview')).toHaveLength(2)
  })
})
