import { expect, test, type Page } from '@playwright/test'
import { signInAs, signInAsGuest, StandIn, useSimulatedPhone, withStoredTokens, type SignedIn } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// The app-wide popups with the built client and the stand-in server: the start-up popups a
// moment after landing, and the questions after a download in the phone build. The page's clock
// stands still from the start, so each wait is exactly as long as the test runs it.

const SET_UP = 1
/**
 * Counted from landing, not from the end of land(). A test that runs the full 2500 after land()
 * therefore stands at 2800 ms, past the deadline.
 */
const START_POPUPS_MS = 2500
/**
 * Page time that must pass before the loading cover is taken out of the document.
 */
const COVER_MS = 300

let standIn: StandIn
test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  await page.clock.install({ time: new Date('2026-05-04T10:00:00Z') })
  // install() alone leaves the clock running; pauseAt() jumps forward and stops it. It cannot go
  // back, so its time lies a second after the one installed.
  await page.clock.pauseAt(new Date('2026-05-04T10:00:01Z'))
})

/** The current user as the server sends it, with some fields changed (a precise record for the rule under test). */
async function userWith(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.route('**/tp/authorization/getCurrentUserJson', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, ...fields } } })
  })
}

/** Starts the client and lands on the Guru screen; the start-up popups' wait has begun. */
async function land(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.clock.runFor(COVER_MS)
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
}

/**
 * Reads through the client's own storage, which gives back typed values such as true or 1, and
 * undefined for a missing key, where localStorage would give strings and null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => (window as unknown as TestWindow).tavloTest.storage.get(k), key)
const dialog = (page: Page) => page.getByRole('dialog')

test.describe('the start-up popups', () => {
  let player: SignedIn
  test.beforeEach(async ({ page, request }) => {
    player = await signInAs(request, SET_UP, 'facebook')
    await withStoredTokens(page, player, { startUpPopups: true })
    // The device has seen the player's Golden Controllers: a new one flying in would keep the
    // start-up popups away for the whole run.
    await page.addInitScript(() => {
      // An init script runs again at each load. The null check keeps a reload from overwriting a
      // value already stored.
      if (localStorage.getItem('guru-likes-seen') === null) localStorage.setItem('guru-likes-seen', '100')
    })
  })

  test('a player who finished the tutorial is asked to invite 2.5 s after landing; "No" stops it for good', async ({ page }) => {
    await land(page)
    // 300 ms from land() and 2199 here make 2499, one millisecond short of the deadline. The next
    // run of 301 passes it and ends at 2800.
    await page.clock.runFor(START_POPUPS_MS - COVER_MS - 1)
    await expect(dialog(page)).toHaveCount(0)
    await page.clock.runFor(COVER_MS + 1)
    await expect(dialog(page)).toContainText('Welcome back.')
    await expect(dialog(page)).toContainText('Would you like to invite your friends to join the Tavlo Project?')
    // the dialog holds the focus
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true)
    // Names match by part of the text unless exact is set, so a plain "No" could also find a
    // longer label.
    await page.getByRole('button', { name: 'No', exact: true }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await stored(page, 'NeverShowInvitePopup')).toBe(true)

    await page.reload()
    await land(page)
    // Twice the wait, so an empty screen means the popup was stopped and not merely late.
    await page.clock.runFor(START_POPUPS_MS * 2)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('"Maybe Later" stores nothing: the next start asks again; "Yes" offers the channels', async ({ page }) => {
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await page.getByRole('button', { name: 'Maybe Later' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The key must be missing altogether, not stored as false.
    expect(await stored(page, 'NeverShowInvitePopup')).toBeUndefined()

    await page.reload()
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await page.getByRole('button', { name: 'Yes' }).click()
    for (const channel of ['Facebook', 'Google+', 'E-mail']) await expect(dialog(page).getByRole('button', { name: channel })).toBeVisible()
  })

  test('a channel of the invite popup opens the invitation with the invite link and stops the popup for good', async ({ page }) => {
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await page.getByRole('button', { name: 'Yes' }).click()
    // The share page opens in a new tab, which a route on this page would not cover, so the whole
    // context is routed. The public site is never asked.
    await page.context().route('https://plus.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>share page</p>' }))
    // Listening starts before the click; started after it, the wait could miss a tab that opens at
    // once.
    const opened = page.context().waitForEvent('page')
    await page.getByRole('button', { name: 'Google+' }).click()
    const sharePage = await opened
    // A new tab may still report a blank address at first, hence the poll.
    await expect.poll(() => sharePage.url()).toContain('https://plus.google.com/share?url=')
    // The invite link travels encoded inside the share address's url parameter. The inner URL
    // decodes it through searchParams and the outer one takes it apart.
    const invite = new URL(new URL(sharePage.url()).searchParams.get('url')!)
    // Comparing the parameters as a list fixes their order and rules out extra ones. The link
    // points at the site's root, without the path or in-app route of the current page.
    expect([invite.origin + invite.pathname, [...invite.searchParams]]).toEqual([new URL('/', page.url()).href, [['f', 'gp-inv'], ['uid', String(SET_UP)]]])
    await expect(dialog(page)).toHaveCount(0)
    expect(await stored(page, 'NeverShowInvitePopup')).toBe(true)
  })

  test('rate us only in the phone build, at visits whose count is a multiple of 3, until shown visit / 3 times', async ({ page }) => {
    await useSimulatedPhone(page)
    // 3 is a multiple of 3 and allows 3 / 3 = 1 showing. None has happened yet, so the popup comes
    // and the counter becomes 1.
    await userWith(page, { visitCount: 3 })
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await expect(dialog(page)).toContainText('Would you like to help')
    expect(await stored(page, 'RateUsPopupShown')).toBe(1)
    await page.getByRole('button', { name: 'Maybe Later' }).click()

    // the same visit count again: the invite popup instead
    await page.reload()
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    // The one showing allowed at visit 3 is used up, so the turn passes to the invite popup, which
    // "Maybe Later" had not stopped.
    await expect(dialog(page)).toContainText('invite your friends')
    await page.getByRole('button', { name: 'Maybe Later' }).click()

    // Handlers are found by their pattern, so this string must equal the one in userWith.
    await page.unroute('**/tp/authorization/getCurrentUserJson')
    // Visit 6 allows 6 / 3 = 2 showings and the counter stands at 1, so the popup may come once
    // more.
    await userWith(page, { visitCount: 6 })
    await page.reload()
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await expect(dialog(page)).toContainText('and rate us?')
    expect(await stored(page, 'RateUsPopupShown')).toBe(2)
  })

  test('never rate us in the browser build', async ({ page }) => {
    // The same count brings the rating popup in the phone build, so the build alone makes the
    // difference here.
    await userWith(page, { visitCount: 3 })
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await expect(dialog(page)).toContainText('invite your friends')
    expect(await stored(page, 'RateUsPopupShown')).toBeUndefined()
  })
})

test.describe('a returning guest', () => {
  test.beforeEach(async ({ page, request }) => {
    await withStoredTokens(page, await signInAsGuest(request), { startUpPopups: true })
    // With the tutorial marked as finished, the two tests below differ only in whether this device
    // has seen the intro.
    await userWith(page, { finishedGuruTutorial: true })
  })

  test('who has not seen the intro on this device gets no start-up popup', async ({ page }) => {
    await land(page)
    await page.clock.runFor(START_POPUPS_MS * 2)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('who has seen it is asked to join; "Yes" opens the login popup', async ({ page }) => {
    // Written before the client's code runs, since the flag belongs to the device and not to the
    // server's record.
    await page.addInitScript(() => localStorage.setItem('__userSeenIntro__', 'true'))
    await land(page)
    await page.clock.runFor(START_POPUPS_MS)
    await expect(dialog(page)).toContainText("You haven't joined the Tavlo Project yet.")
    await page.getByRole('button', { name: 'Yes' }).click()
    await expect(page.locator('[data-layout="partials/popup/login"]')).toBeVisible()
  })
})

test.describe('after a download, in the phone build', () => {
  const GAME = { id: 12, name: 'Gemfall Grove', gameDownload: 'https://play.google.com/store/apps/details?id=test.gemfall' }

  test.beforeEach(async ({ page, request }) => {
    await useSimulatedPhone(page)
    await withStoredTokens(page, await signInAs(request, SET_UP, 'facebook'))
    await land(page)
    await page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { fire(e: string): void } }).tavloSimulatedPhone.fire('deviceready'))
    // the steps after "deviceready", the "resume" listener among them, run at once when they note the time of entry
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.root.enterClientTime)).toBeGreaterThan(0)
  })

  /** Back from the background; resolves once the check has asked the server for the last installed game. */
  const resume = async (page: Page) => {
    // The count is taken before the event fires, so an earlier check cannot pass for the new one.
    // Exactly one more request is expected, which also rules out a double check.
    const asked = (await standIn.requests('/tp/user/getUserLastInstalledGame')).length
    await page.evaluate(() => (window as unknown as { tavloSimulatedPhone: { fire(e: string): void } }).tavloSimulatedPhone.fire('resume'))
    await expect.poll(async () => (await standIn.requests('/tp/user/getUserLastInstalledGame')).length).toBe(asked + 1)
  }
  const download = async (page: Page) => {
    await page.evaluate((g) => (window as unknown as TestWindow).tavloTest.download(g), GAME)
    // The server must know of the download before a resume asks for the last installed game. The
    // fixed length of 1 limits this helper to one call a test.
    await expect.poll(() => standIn.requests('/tp/games/setGameInstalledJson')).toHaveLength(1)
  }
  // Query values come from an address and are therefore strings: '12' and 'true', not 12 and true.
  const queries = async (path: string) => (await standIn.requests(path)).map((r) => (r as unknown as { query: unknown }).query)

  test('"Yes", then 3 stars and 5 stars within a second: both ratings go out and the popup closes a second after the second', async ({ page }) => {
    await download(page)
    await resume(page)
    await expect(dialog(page)).toContainText('Did you download Gemfall Grove?')
    await page.getByRole('button', { name: 'Yes' }).click()
    await expect(dialog(page)).toContainText('How good was that match?')
    await page.getByRole('button', { name: '3 / 5' }).click()
    await page.clock.runFor(600)
    await page.getByRole('button', { name: '5 / 5' }).click()
    // The first rating came at 0 ms and the second at 600. If the first one's timer still counted,
    // the popup would close at 1000, 400 ms into this run. It must instead last until 1600, and
    // this stops at 1599.
    await page.clock.runFor(999)
    await expect(dialog(page)).toBeVisible()
    await page.clock.runFor(1)
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(() => queries('/tp/user/setMatchRate')).toEqual([
      { gameId: '12', rate: '3' },
      { gameId: '12', rate: '5' },
    ])
    expect(await queries('/tp/user/setUserInstalledGame')).toEqual([{ gameId: '12', installed: 'true' }])
  })

  test('"No" lists the seven reasons and the chosen one reaches the server; after that a resume shows nothing', async ({ page }) => {
    await download(page)
    await resume(page)
    await page.getByRole('button', { name: 'No', exact: true }).click()
    await expect(dialog(page)).toContainText("Why didn't you download the app?")
    const reasons = ['Bad Recommendation', "Didn't want to pay", 'Changed my mind', 'Broken link', 'Too heavy app', 'I have this game', 'Other']
    // Given a list, toHaveText demands the same number of buttons in the same order.
    await expect(dialog(page).locator('[data-test^="install-reason-"]')).toHaveText(reasons)
    await page.getByRole('button', { name: 'Too heavy app' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The server gets a fixed code, not the button's label: "Too heavy app" is sent as TOO_HEAVY.
    await expect.poll(() => queries('/tp/user/setNoInstallReason')).toEqual([{ gameId: '12', reason: 'TOO_HEAVY' }])

    await resume(page)
    // resume() has already waited for the request, so this second gives a popup that follows the
    // reply time to show.
    await page.clock.runFor(1000)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('without a download a resume shows nothing', async ({ page }) => {
    // The client asks the server even when nothing was downloaded, so resume() finishes here too.
    await resume(page)
    await page.clock.runFor(1000)
    await expect(dialog(page)).toHaveCount(0)
  })
})
