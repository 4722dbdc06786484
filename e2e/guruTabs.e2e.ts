import { expect, test, type Page } from '@playwright/test'
import { eventsOf, signInAs, StandIn, withStoredTokens } from './standin'

// Seed players (server/README.md): 20 holds 15 Golden Controllers; 1 has a liked feedback and
// answered questions in the Guru history.

let standIn: StandIn
// A new StandIn is made for each test because the request fixture it wraps belongs to that test
// alone. The reset is awaited before anything signs in, so no request or grade from an earlier
// test is counted.
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  // the page's time runs as usual; the tests move it on where they wait for the tabs' timers
  await page.clock.install()
})

/** Opens the Guru screen as a seed player whose Golden Controllers this device has all seen. */
async function land(page: Page, playerId: number, network: 'facebook' | 'google', likesSeen = 0): Promise<void> {
  const signedIn = await signInAs(page.request, playerId, network)
  // An init script runs before the page's own scripts, so the number is already in localStorage
  // when the client starts. The function is sent to the browser as text and cannot see likesSeen,
  // which is why the value travels as an argument.
  await page.addInitScript((seen) => localStorage.setItem('guru-likes-seen', JSON.stringify(seen)), likesSeen)
  await withStoredTokens(page, signedIn)
  await page.goto('./')
  // The address opened names no route, so reaching #!/guru shows that the client accepted the
  // stored tokens and went there by itself. The first task then marks the moment the screen has
  // its data.
  await expect(page).toHaveURL(/#!\/guru$/)
  await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
}

const tab = (page: Page, name: string) => page.locator(`[data-test="guru-tab-${name}"]`)
const content = (page: Page, name: string) => page.locator(`[data-test="guru-tab-content-${name}"]`)

test.describe('the cash-out tab', () => {
  // Locators are looked up anew at each use, so this set can be built while the form is closed and
  // still finds it after it opens or reopens.
  const form = (page: Page) => ({
    box: page.locator('[data-test="guru-cash-form"]'),
    address: page.locator('[data-test="guru-cash-address"]'),
    send: page.locator('[data-test="guru-cash-send"]'),
  })

  test('with 15 Golden Controllers the 10 offer opens the form and the 20 does not; only an e-mail address enables "Cash Out", and the request reaches the server', async ({ page }) => {
    await land(page, 20, 'facebook', 15)
    await tab(page, 'cashOut').click()
    const f = form(page)
    // the offer out of reach is marked disabled for assistive technology, but a tap still counts
    await page.locator('[data-test="guru-cash-offer-20"]').click({ force: true })
    // This also passes when the form is not in the page at all, so it cannot tell a counted tap
    // from a lost one. The "Cash out 20 click" label in the analytics below does that.
    await expect(f.box).toBeHidden()
    await page.locator('[data-test="guru-cash-offer-10"]').click()
    await expect(f.box).toBeVisible()
    await expect(f.address).toBeFocused()
    await expect(f.address).toHaveValue('priya.20@example.test')
    // "a@b." ends at the dot and "abcde" has no @, so both leave the button disabled. The valid
    // address must come last: the loop leaves it in the field, and it is the one sent instead of
    // the prefilled address.
    for (const [typed, enabled] of [
      ['a@b.', false],
      ['abcde', false],
      ['a@b.c', true],
    ] as const) {
      await f.address.fill(typed)
      if (enabled) await expect(f.send).toBeEnabled()
      else await expect(f.send).toBeDisabled()
    }
    await f.send.click()
    await expect(page.locator('[data-test="guru-cash-thanks"]')).toHaveText('Thank You!')
    // The request log is read once, without polling, so this has to follow the thanks.
    const sent = await standIn.requests('/tp/guru/submitCashOutRequest')
    expect(sent.map((r) => r.body)).toEqual([{ payPalEmail: 'a@b.c', amount: 10 }])
    // Moves the page's clock on by a second, which runs the timer that closes the form without a
    // real wait.
    await page.clock.runFor(1000)
    await expect(f.box).toBeHidden()
    // Events may reach the server after the page has changed, hence the poll. The exact list also
    // fixes the order and shows that the refused 20 offer logs a click but no send.
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'GameGuru', 'Cash out').map((e) => e.label)).toEqual([
      'Enter',
      'Cash out 20 click',
      'Cash out 10 click',
      'Cash out 10 send',
    ])
  })

  test('a request that fails keeps the form and the address, tells the user and may be sent again', async ({ page }) => {
    await land(page, 20, 'facebook', 15)
    // With a count of 1 only the first submission fails, so the same form can succeed at the
    // second try and the statuses end as 500, then 200.
    await standIn.fault({ path: '/tp/guru/submitCashOutRequest', status: 500, count: 1 })
    await tab(page, 'cashOut').click()
    await page.locator('[data-test="guru-cash-offer-10"]').click()
    const f = form(page)
    await f.address.fill('priya@example.test')
    await f.send.click()
    await expect(page.locator('[data-test="notice"]')).toContainText('That did not work')
    await expect(f.box).toBeVisible()
    await expect(f.address).toHaveValue('priya@example.test')
    await expect(f.send).toBeEnabled()
    // Nothing is typed between the two sends; the second one relies on the address that the
    // failure left in the field.
    await f.send.click()
    await expect(page.locator('[data-test="guru-cash-thanks"]')).toBeVisible()
    expect((await standIn.requests('/tp/guru/submitCashOutRequest')).map((r) => r.status)).toEqual([500, 200])
  })

  test('Escape and the close mark shut the form and give the focus back to the offer', async ({ page }) => {
    await land(page, 20, 'facebook', 15)
    await tab(page, 'cashOut').click()
    const offer = page.locator('[data-test="guru-cash-offer-10"]')
    await offer.click()
    const f = form(page)
    await expect(f.address).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(f.box).toBeHidden()
    await expect(offer).toBeFocused()
    // Enter is pressed on the offer that just got the focus back, so the form is also shown to
    // open from the keyboard before the close mark is tried.
    await offer.press('Enter')
    await expect(f.box).toBeVisible()
    await page.locator('[data-test="guru-cash-close"]').click()
    await expect(f.box).toBeHidden()
  })
})

test.describe('the FAQ tab', () => {
  // Reads aria-expanded of the questions in one pass and returns the numbers of the open ones,
  // counted from 1: with the first and the sixth open it gives [1, 6]. It does not wait or retry,
  // so after a change that takes time a caller must first await an attribute of the question
  // concerned.
  const opened = (page: Page) =>
    page.locator('[data-test="guru-faq-question"]').evaluateAll((questions) =>
      questions.flatMap((q, i) => (q.getAttribute('aria-expanded') === 'true' ? [i + 1] : [])),
    )

  test('the question marks of the header open question 6 and 7, each alone, whether the tab was there or not', async ({ page }) => {
    await land(page, 1, 'facebook', 1)
    await page.locator('[data-test="guru-faq-points"]').click()
    await expect(content(page, 'faq')).toBeVisible()
    const question = page.locator('[data-test="guru-faq-question"]')
    // nth counts from 0, so nth(5) is question 6 and nth(6) further down is question 7.
    await expect(question.nth(5)).toHaveAttribute('aria-expanded', 'true')
    await expect(question.nth(5)).toBeFocused()
    expect(await opened(page)).toEqual([6])
    await expect(page.locator('[data-test="guru-faq-answer"]').nth(5)).toBeVisible()
    await expect(page.locator('[data-test="guru-faq-answer"]:visible')).toHaveCount(1)
    // Opened by hand, question 1 joins question 6 instead of replacing it. That leaves two open,
    // so the header's second ask has something to close: [1, 6] must become [7].
    await question.nth(0).click()
    expect(await opened(page)).toEqual([1, 6])
    // the tab is already there: the header's ask reaches it as an event
    await tab(page, 'missions').click()
    await page.locator('[data-test="guru-faq-likes"]').click()
    await expect(question.nth(6)).toHaveAttribute('aria-expanded', 'true')
    expect(await opened(page)).toEqual([7])
    await expect(question.nth(6)).toHaveText("What's in the Golden Controller bar?")
  })
})

test.describe('the top Gurus tab', () => {
  test('numbers the Gurus from 1st, opens a profile, and loads the list again at each selection', async ({ page }) => {
    await land(page, 1, 'facebook', 1)
    await tab(page, 'top').click()
    const places = page.locator('[data-test="guru-top-place"]')
    await expect(places).toHaveText(['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'])
    // the most points first: the top rank's 5200
    await expect(page.locator('[data-test="guru-top-name"]').first()).toHaveText(/Amara Silvestre|Caspian Moor/)
    await tab(page, 'faq').click()
    await tab(page, 'top').click()
    // The tab was selected twice, so two requests are due; the second may still be on its way when
    // the tab shows, hence the poll.
    await expect.poll(async () => (await standIn.requests('/tp/guru/getTopGurus')).length).toBe(2)
    await page.locator('[data-test="guru-top-user"]').first().click()
    // The pattern takes 11 or 17, to go with the two names accepted for first place above.
    await expect(page.locator('#tavlo-modal-container-content [data-screen="profile"] [data-user]')).toHaveAttribute('data-user', /^1[17]$/)
  })

  test('past ten places: 11th, 12th, 13th, 21st, 22nd, 23rd; a reviewed game opens its page', async ({ page }) => {
    const rank = { id: 1, rankName: 'Rookie', rankColor: '#8a8fa8', rankImage: '/media/ranks/1.png', pointForRank: 0 }
    // Ids run from 100 to 122 and points fall from 500 to 478, so the list is already in order of
    // points. Only the first Guru has a reviewed game, which leaves a single guru-top-game element
    // for the click below.
    const gurus = Array.from({ length: 23 }, (_, i) => ({
      userId: 100 + i, userName: `Guru ${i + 1}`, userImage: '', likeCount: 0, guruPoints: 500 - i, currRank: rank,
      lastReviewedGames: i === 0 ? [{ id: 12, image: '/media/games/12-icon.png' }] : [],
    }))
    await page.route('**/tp/guru/getTopGurus', (route) => route.fulfill({ json: { success: true, data: gurus } }))
    await land(page, 1, 'facebook', 1)
    await tab(page, 'top').click()
    const places = page.locator('[data-test="guru-top-place"]')
    await expect(places).toHaveCount(23)
    // arrayContaining checks that the forms occur, in whatever order; the slice of indexes 10 to
    // 12 then ties 11th, 12th and 13th to their own places.
    expect(await places.allTextContents()).toEqual(expect.arrayContaining(['11th', '12th', '13th', '21st', '22nd', '23rd']))
    expect((await places.allTextContents()).slice(10, 13)).toEqual(['11th', '12th', '13th'])
    await page.locator('[data-test="guru-top-game"]').click()
    await expect(page.locator('#tavlo-modal-container-content [data-screen="game-page"], #tavlo-modal-container-content [data-screen="placeholder"]')).toBeVisible()
  })
})

test.describe('the history tab', () => {
  test('a liked feedback has its golden mark and footer; answered questions have neither', async ({ page }) => {
    await land(page, 1, 'facebook', 1)
    await tab(page, 'history').click()
    const entries = page.locator('[data-test="guru-history-entry"]')
    await expect(entries).toHaveCount(2)
    // The entries are told apart by position, so the test depends on the feedback standing before
    // the answered questions.
    const [feedback, questions] = [entries.nth(0), entries.nth(1)]
    await expect(feedback).toContainText('Feedback')
    await expect(feedback.locator('[data-test="guru-history-status"]')).toHaveText('Liked')
    await expect(feedback.locator('[data-test="guru-history-controller"]')).toHaveClass(/status-LIKED/)
    await expect(feedback).toContainText('30 pts.')
    await expect(questions).toContainText('Answer 3 questions')
    await expect(questions.locator('[data-test="guru-history-status"]')).toHaveCount(0)
    await expect(questions.locator('[data-test="guru-history-controller"]')).toHaveCount(0)
    // "Month dd, … ago"
    await expect(questions.locator('.when')).toHaveText(/^[A-Z][a-z]+ \d\d, .+ ago$/)
  })
})
