/*
 * Exercises the game review screen as a public review and as a Guru review, from opening it to the
 * body the server receives. `open` signs a player in, lands on the app and opens the screen with
 * the given data; Guru tests that need the form first get past the developer's message. The page's
 * clock is installed before each test, so a stay of 40 s at the store passes at once. Two tests go
 * without `open` and load the app with stored tokens, because they cover what it does from its
 * start.
 */
import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import type { GameReviewData } from '../src/screens/guru/gameReview/screen'
import { hidePage } from './pageVisibility'
import { eventsOf, landAs, signInAs, StandIn, useSimulatedPhone, withStoredTokens, type SignedIn } from './standin'

// Seed data (server/README.md): game 1 is free, game 12 costs 1.99; campaign 6 (game 20) has one
// mandatory free-text question, campaign 2 (game 5) a mandatory multiple choice, campaign 1
// (game 12) a mandatory free text, a mandatory rating and an optional multiple choice, and asks
// the in-app stars. Review 1 is Mira Castellane's (player 1). Dmitri Oleander (15) has finished
// the Guru tutorial.

let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // Installed before the app is loaded, so its timers and dates use this clock from the beginning.
  // Time still flows by itself until a test runs it forward or fixes it.
  await page.clock.install()
})

/**
 * `data` decides the form: `reviewedGameId` alone starts a public review, `gameReviewId` opens an
 * existing one, and `proReview` with `campaignId` starts a Guru review. The signed-in player is
 * returned for tests that compare the user id in the sent body.
 */
async function open(page: Page, playerId: number, data: GameReviewData, network: 'facebook' | 'google' = 'google'): Promise<SignedIn> {
  const signedIn = await signInAs(page.request, playerId, network)
  await landAs(page, signedIn)
  await page.evaluate((d) => (window as unknown as TestWindow).tavloTest.screens.gameReview.open((window as unknown as TestWindow).tavloTest.ctx, d), data)
  await expect(page.locator('[data-screen="game-review"]')).toBeVisible()
  return signedIn
}

const post = (page: Page) => page.locator('[data-test="review-post"]')
const field = (page: Page) => page.locator('[data-test="review-field"]')

/**
 * Gives the same number of stars to the five scores that both kinds of review share. The in-app
 * purchase score of a Guru review is not among them, so tests that need it tap it themselves. With
 * the default, the first tap goes to `review-graphicsScore-4`.
 */
async function giveScores(page: Page, stars = 4): Promise<void> {
  for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore']) {
    await page.locator(`[data-test="review-${s}-${stars}"]`).click()
  }
}

/** Passes the developer's message: "Play & Give feedback" sends the player to the store. */
async function leaveToPlay(page: Page): Promise<void> {
  await page.locator('[data-test="review-play"]').click()
  // Waiting until the message is gone keeps the next tap from landing on it.
  await expect(page.locator('[data-test="review-developer"]')).toHaveCount(0)
}

test.describe('a public review', () => {
  test('five scores and two characters post it, with the in-app answer a free game asks for', async ({ page }) => {
    const signedIn = await open(page, 15, { reviewedGameId: 1 })
    await expect(page.locator('[data-test="review-header"]')).toHaveText('Public Review')
    await giveScores(page)
    await field(page).fill('A')
    await expect(post(page)).toBeDisabled()
    // Two characters satisfy the text rule, so a button that is still disabled now waits for the
    // in-app answer alone. This order tells the two conditions apart.
    await field(page).fill('Ok')
    // free: "optional" or "mandatory" first
    await expect(post(page)).toBeDisabled()
    await page.locator('[data-test="review-in-app-2"]').click()
    await expect(post(page)).toBeEnabled()
    await post(page).click()
    // The screen closes once the post has succeeded, so the recorded requests are read after this
    // point.
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    const [sent] = await standIn.requests('/tp/games/submitGameReview')
    // A new review goes out with id 0, whereas an update carries the id of the stored review.
    expect(sent!.body).toMatchObject({
      id: 0, userId: signedIn.user.id, gameId: 1, graphicsScore: 4, soundScore: 4, controlScore: 4, gameplayScore: 4, generalScore: 4,
      review: 'Ok', genre: 'ACTION', inAppPurchase: 2,
    })
    // The time differs from run to run, so just its type is checked.
    expect(typeof (sent!.body as { timestamp: unknown }).timestamp).toBe('number')
    expect(eventsOf(await standIn.analytics(), 'Feed Posts', 'Review')).toHaveLength(1)
  })

  test('a paid game does not ask about in-app purchases', async ({ page }) => {
    await open(page, 15, { reviewedGameId: 12 })
    await giveScores(page)
    await field(page).fill('Ok')
    // The same scores and text left Post disabled for the free game; here they are enough.
    await expect(post(page)).toBeEnabled()
    await expect(page.locator('[data-test="review-in-app-1"]')).toHaveCount(0)
  })

  test('a failed post keeps the text, tells the player, and the next tap posts', async ({ page }) => {
    await open(page, 15, { reviewedGameId: 12 })
    await giveScores(page)
    // The tags show that the text is kept literally, neither stripped nor turned into markup.
    await field(page).fill('Kept as typed <b>x</b>')
    // With `count: 1` the fault is used up by the first tap, and the second one meets a working
    // server.
    await standIn.fault({ path: '/tp/games/submitGameReview', status: 500, count: 1 })
    await post(page).click()
    await expect(page.getByText('That did not work. Please try again.')).toBeVisible()
    await expect(field(page)).toHaveValue('Kept as typed <b>x</b>')
    await expect(post(page)).toBeEnabled()
    await post(page).click()
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
  })
})

test.describe('the genre of a public review', () => {
  test('starts as the game\'s genre with every tile shown; a tapped tile is posted and folds the list, as does the review field', async ({ page }) => {
    // game 12 is a MATCH_3 game
    await open(page, 15, { reviewedGameId: 12 })
    const chosen = page.locator('[data-test="review-genre-chosen"]')
    const list = page.locator('[data-test="review-genre-list"]')
    await expect(chosen).toHaveText('Match 3')
    // The key MATCH_3 is shown as "Match 3" with the picture `match-3.png`; PUZZLES below follows
    // the same pattern.
    await expect(chosen.locator('img')).toHaveAttribute('src', /match-3\.png/)
    await expect(chosen).toHaveAttribute('aria-expanded', 'true')
    // The number of genres on offer, so adding or removing one changes this figure.
    await expect(list.locator('[data-test="review-genre"]')).toHaveCount(29)
    await list.locator('[data-genre="PUZZLES"]').click()
    await expect(list).toBeHidden()
    await expect(chosen).toHaveText('Puzzles')
    await expect(chosen.locator('img')).toHaveAttribute('src', /puzzles\.png/)
    await expect(chosen).toHaveAttribute('aria-expanded', 'false')
    // The chosen genre also serves as the button that unfolds the list again, where `aria-pressed`
    // marks the current pick.
    await chosen.click()
    await expect(list).toBeVisible()
    await expect(list.locator('[data-genre="PUZZLES"]')).toHaveAttribute('aria-pressed', 'true')
    // Focus alone folds the list, before anything is typed.
    await field(page).focus()
    await expect(list).toBeHidden()
    await giveScores(page)
    await field(page).fill('Ok')
    await post(page).click()
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    const [sent] = await standIn.requests('/tp/games/submitGameReview')
    expect(sent!.body).toMatchObject({ gameId: 12, genre: 'PUZZLES' })
  })

  test('the author editing their review picks another genre among the tiles', async ({ page }) => {
    await open(page, 1, { gameReviewId: 1 }, 'facebook')
    // The list is already unfolded when an edit begins. Scores and text are filled from the stored
    // review, so a change of genre is enough to update it.
    await page.locator('[data-test="review-genre-list"] [data-genre="PUZZLES"]').click()
    await page.locator('[data-test="review-update"]').click()
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    const [sent] = await standIn.requests('/tp/games/updateGameReview')
    expect(sent!.body).toMatchObject({ id: 1, genre: 'PUZZLES' })
  })
})

test.describe('an existing review', () => {
  test("another player's review is read-only: no Post, no Update, fixed stars", async ({ page }) => {
    // Player 15 did not write review 1. The same `gameReviewId` gives its author a form and
    // everyone else plain text, as the next test shows from the other side.
    await open(page, 15, { gameReviewId: 1 })
    await expect(page.locator('[data-test="review-text"]')).toHaveText(/calmest match game/)
    await expect(post(page)).toHaveCount(0)
    await expect(page.locator('[data-test="review-update"]')).toHaveCount(0)
    await expect(field(page)).toHaveCount(0)
    await expect(page.locator('[data-test="review-genres"]')).toHaveCount(0)
    // Fixed stars cannot be read from a form value, so the score is taken from the label.
    await expect(page.locator('[data-test="review-controlScore"]')).toHaveAttribute('aria-label', /4 \/ 5/)
  })

  test('the author updates their own review', async ({ page }) => {
    await open(page, 1, { gameReviewId: 1 }, 'facebook')
    await expect(field(page)).toHaveValue(/calmest match game/)
    await field(page).fill('A')
    // The minimum of two characters holds for an update as well as for a new review.
    await expect(page.locator('[data-test="review-update"]')).toBeDisabled()
    await field(page).fill('Still calm')
    await page.locator('[data-test="review-update"]').click()
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    const [sent] = await standIn.requests('/tp/games/updateGameReview')
    // `controlScore` was not touched, yet it is sent with its stored value 4: an update carries
    // the review as a whole, not just the changed text.
    expect(sent!.body).toMatchObject({ id: 1, userId: 1, gameId: 12, review: 'Still calm', controlScore: 4 })
  })
})

test.describe('a Guru review', () => {
  test('one mandatory free-text answer of two characters enables Post with an empty review', async ({ page }) => {
    // Has to come before `open`, so that the app finds the phone in place when it starts.
    await useSimulatedPhone(page)
    await open(page, 15, { reviewedGameId: 20, proReview: true, campaignId: 6 })
    await expect(page.locator('[data-test="review-header"]')).toHaveText('Developer Feedback')
    await leaveToPlay(page)
    await giveScores(page)
    const answer = page.locator('[data-test="review-question-text"]')
    await answer.fill('a')
    await expect(post(page)).toBeDisabled()
    await answer.fill('ab')
    await expect(post(page)).toBeEnabled()
    // The two-character rule of a public review does not hold here: Post is enabled although the
    // review field is still empty.
    await expect(field(page)).toHaveValue('')
  })

  test('a mandatory multiple choice blocks Post until an option is tapped, and another option replaces it', async ({ page }) => {
    await useSimulatedPhone(page)
    await open(page, 15, { reviewedGameId: 5, proReview: true, campaignId: 2 })
    await leaveToPlay(page)
    await giveScores(page)
    await page.locator('[data-test="review-inAppPurchaseScore-3"]').click()
    await field(page).fill('Some words here')
    // Scores and text are complete by now, so the unanswered multiple choice is what keeps the
    // button disabled.
    await expect(post(page)).toBeDisabled()
    const options = page.locator('[data-test="review-question-option"]')
    await options.nth(0).click()
    await expect(post(page)).toBeEnabled()
    // Post is already enabled by the first option; this tap changes the choice, and the sent
    // answer has to be the third option alone.
    await options.nth(2).click()
    await post(page).click()
    await expect(page.locator('[data-test="review-thank-you"]')).toBeVisible()
    const [sent] = await standIn.requests('/tp/games/submitGameReviewAsPro')
    // The optional question is sent too, with its wording and type but no `answer`.
    expect((sent!.body as { customAnswers: unknown[] }).customAnswers).toEqual([
      { question: 'Would you play this again tomorrow?', questionType: 'MULTI_CHOICE', answer: 'No' },
      { question: 'Anything that confused you?', questionType: 'FREE_TEXT' },
    ])
  })

  test('the quality meter: 9 words fill one square, 10 two, 70 six; line breaks alone do not part words', async ({ page }) => {
    await useSimulatedPhone(page)
    await open(page, 15, { reviewedGameId: 20, proReview: true, campaignId: 6 })
    await leaveToPlay(page)
    const filled = page.locator('[data-test="review-quality-square"].filled')
    // `words(3)` gives "w0 w1 w2".
    const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + i).join(' ')
    // 9 and 10 words lie on either side of a step, and 70 fill all six squares expected. `fill`
    // replaces the whole text, so no case builds on the one before, and the last one shows the
    // meter going back to none.
    for (const [text, squares] of [[words(9), 1], [words(10), 2], [words(70), 6], ['one\ntwo\nthree', 1], ['', 0]] as const) {
      await field(page).fill(text)
      await expect(filled).toHaveCount(squares)
    }
  })

  test('the Guru hint lies over the empty field a second after loading, and goes with the first letter', async ({ page }) => {
    await useSimulatedPhone(page)
    await open(page, 15, { reviewedGameId: 20, proReview: true, campaignId: 6 })
    await leaveToPlay(page)
    const hint = page.locator('[data-test="review-hint"]')
    // Runs 1100 ms of page time, just past the one-second delay, without a real wait.
    await page.clock.runFor(1100)
    await expect(hint).toContainText('Write a detailed review to get a')
    // The hint covers the field, so the tap lands on the hint, which has to hand the focus on to
    // the field beneath.
    await hint.click()
    await expect(field(page)).toBeFocused()
    await field(page).pressSequentially('x')
    await expect(hint).toHaveCount(0)
  })
})

test.describe('"Learn More"', () => {
  // Defines one test per bucket, with the expected outcome next to the bucket's number.
  for (const [bucket, shown] of [[1, true], [0, false]] as const) {
    test(`in the "learnMore" bucket ${bucket} it is ${shown ? 'shown and opens the game page without its action bar' : 'not shown'}`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds the bucket already
      // stored. The number is passed as an argument because the script runs in the page.
      await page.addInitScript((b) => localStorage.setItem('AB-learnMore', String(b)), bucket)
      await open(page, 15, { reviewedGameId: 12, proReview: true, campaignId: 1 })
      // Awaited first, because a count of 0 for "Learn More" would also hold before the
      // developer's message had been drawn.
      await expect(page.locator('[data-test="review-play"]')).toBeVisible()
      const learnMore = page.locator('[data-test="review-learn-more"]')
      if (!shown) {
        await expect(learnMore).toHaveCount(0)
        return
      }
      await learnMore.click()
      const gamePage = page.locator('#tavlo-modal-container-content [data-screen="game-page"]')
      await expect(gamePage.locator('[data-game="name"]')).toHaveText('Gemfall Grove')
      // opened from the review: no action bar and no "See all" of similar games
      await expect(gamePage.locator('[data-section="similar"]')).toBeVisible()
      await expect(gamePage.locator('[data-bar]')).toHaveCount(0)
      // The section of similar games was awaited above, so the missing link is not merely one that
      // has yet to appear.
      await expect(gamePage.locator('[data-section="similar"] [data-test="see-all"]')).toHaveCount(0)
      expect(eventsOf(await standIn.analytics(), 'Pro Review', 'Learn More').map((h) => h.label)).toEqual(['Gemfall Grove'])
    })
  }
})

test.describe('the whole Guru review', () => {
  // Answers the two mandatory questions of campaign 1 and leaves the optional multiple choice
  // open. The values 5, 2 and 4 differ, so a score sent under the wrong name would show up in the
  // body.
  async function fillCampaignOne(page: Page): Promise<void> {
    await giveScores(page, 5)
    await page.locator('[data-test="review-inAppPurchaseScore-2"]').click()
    await page.locator('[data-test="review-question-text"]').fill('The first level was gentle')
    await page.locator('[data-test="review-question-stars-4"]').click()
  }

  test('in the phone: the store, a return after 40 s, the download question, post, thank you, and the points', async ({ page }) => {
    // These device values come back in the posted body, which shows that they were read from the
    // phone.
    await useSimulatedPhone(page, { device: { manufacturer: 'Pinecone', model: 'P7', version: '13' } })
    const signedIn = await signInAs(page.request, 15, 'google')
    await withStoredTokens(page, signedIn)
    await page.goto('./')
    // `deviceready` is the event with which Cordova tells a page that its plugins can be used;
    // here the test sends it by hand once the page has loaded.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
    const row = page.locator('[data-task="FEEDBACK_CAMPAIGN:1"]')
    await row.locator('button.open').click()
    await expect(page.locator('[data-test="review-developer-text"]')).toContainText('Hi! I am Ada')
    await page.locator('[data-test="review-play"]').click()
    // The simulated phone records the calls made to it. Filtering by name leaves out unrelated
    // ones, and comparing the whole list proves that the store was opened once.
    const calls = await page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { calls: { name: string; args: unknown[] }[] } }).tavloSimulatedPhone.calls)
    expect(calls.filter((c) => c.name === 'openSystemBrowser').map((c) => c.args[0])).toEqual(['https://play.google.com/store/apps/details?id=com.pineconemobi.gemfallgrove'])
    // The input is saved on leaving, which is what lets the review be reopened if the app is
    // closed in the meantime.
    expect(await page.evaluate(() => localStorage.getItem('StartedProReview'))).toContain('"campaignId":1')

    // The clock has to run before `resume` is fired: the 40 s count as time away only if they lie
    // between leaving and returning.
    await page.clock.runFor(40000)
    await page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { fire(e: string): void } }).tavloSimulatedPhone.fire('resume'))
    await page.locator('[data-test="install-yes"]').click()
    await page.locator('[data-test="install-star-4"]').click()

    await fillCampaignOne(page)
    await post(page).click()
    await expect(page.locator('[data-test="review-thank-you"]')).toContainText('Thanks for taking the time to write your feedback')
    const [sent] = await standIn.requests('/tp/games/submitGameReviewAsPro')
    const body = sent!.body as Record<string, unknown>
    expect(body).toMatchObject({
      id: 0, userId: signedIn.user.id, gameId: 12, campaignId: 1, genre: 'MATCH_3', review: '', inAppPurchaseScore: 2,
      deviceManufacturer: 'Pinecone', deviceModel: 'P7', deviceVersion: '13', fromTutorial: false,
    })
    // A lower bound, because the clock also moves by itself between the steps: the difference is
    // 40000 ms or somewhat more.
    expect(body.playAndReviewDiff).toBeGreaterThanOrEqual(40000)
    // A rating is sent as a number and free text as a string, while the question left open has no
    // `answer`.
    expect(body.customAnswers).toEqual([
      { question: 'What did you think of the first level?', questionType: 'FREE_TEXT', answer: 'The first level was gentle' },
      { question: 'How fair did the difficulty feel?', questionType: 'RATING', answer: 4 },
      { question: 'Which booster did you use most?', questionType: 'MULTI_CHOICE' },
    ])

    await page.locator('[data-test="review-back-to-guru"]').click()
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
    // Once the review is posted the saved input has to be gone, or the next start would reopen a
    // finished review.
    expect(await page.evaluate(() => localStorage.getItem('StartedProReview'))).toBeNull()
    await expect(row.locator('[data-test="guru-collect"]')).toBeVisible()
    // Read before collecting, so the later check can show that the tap changed the progress at all
    // and not just that the final text is right.
    const before = await page.locator('[data-test="guru-progress-text"]').textContent()
    await row.locator('[data-test="guru-collect"]').click()
    // Runs 18,000 ms of page time, so that a text changing in steps has time to reach its end
    // value.
    await page.clock.runFor(60 * 300)
    await expect(page.locator('[data-test="guru-progress-text"]')).not.toHaveText(before!)
    await expect(page.locator('[data-test="guru-progress-text"]')).toHaveText('40/1200')
  })

  test('in the browser: the page shown again after the store is the return that asks about the download', async ({ page }) => {
    // Replaced before the app loads, so no second window opens and `hidePage` alone decides when
    // the page counts as left. Browsers also return null when a window could not be opened.
    await page.addInitScript(() => {
      window.open = () => null
    })
    await open(page, 15, { reviewedGameId: 12, proReview: true, campaignId: 1 })
    await hidePage(page, true)
    await leaveToPlay(page)
    await page.clock.runFor(40000)
    // The page goes from hidden to shown here, after the 40 s. No `resume` event is fired in this
    // test, so this change is what the app has to take as the return.
    await hidePage(page, false)
    await expect(page.locator('[data-test="install-popup"]')).toContainText('Gemfall Grove')
  })

  test('closing the client while away and starting again reopens the review from the saved input', async ({ page }) => {
    await useSimulatedPhone(page)
    const signedIn = await signInAs(page.request, 15, 'google')
    await withStoredTokens(page, signedIn)
    // Lies 40 s after the saved `PlayAndFeedbackTime`, 12:00:40 against 12:00:00, so the time away
    // is the same on each run.
    await page.clock.setFixedTime(new Date('2026-06-01T12:00:40Z'))
    await page.addInitScript(() => {
      // Init scripts run again on each load. The mark in `sessionStorage` outlives a reload in the
      // same tab, so the saved input is written once and a later load keeps what the app has
      // stored since.
      if (sessionStorage.getItem('review-left')) return
      sessionStorage.setItem('review-left', '1')
      localStorage.setItem('StartedProReview', JSON.stringify({ reviewedGameId: 12, feedItemFocus: true, proReview: true, campaignId: 1 }))
      // The time passes through `JSON.stringify` as well, so it is stored as a JSON string with
      // its quotes.
      localStorage.setItem('PlayAndFeedbackTime', JSON.stringify('2026-06-01T12:00:00.000Z'))
    })
    await page.goto('./')
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
    await expect(page.locator('[data-screen="game-review"]')).toBeVisible()
    // The player had already left to play, so the review resumes behind the developer's message
    // and goes straight to the download question.
    await expect(page.locator('[data-test="review-developer"]')).toHaveCount(0)
    await expect(page.locator('[data-test="install-popup"]')).toContainText('Gemfall Grove')
    expect(eventsOf(await standIn.analytics(), 'Pro Review', 'Returned After Reload')).toHaveLength(1)
  })
})
