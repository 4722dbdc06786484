import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { signInAs, StandIn, useSimulatedPhone, withStoredTokens, type SignedIn, signInAsGuest } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// Seed players (server/README.md): 1 signs in with Facebook, 9 with Google+, 5 is the guest
// of the device "standin-guest-device"; all three land on the Guru screen.
const FACEBOOK_PLAYER = 1
const GOOGLE_PLAYER = 9
const GAME = { id: 12, name: 'Gemfall Grove', vendor: 'Pinecone Mobile', image: '/media/games/12-icon.png' }
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

type ShareWindow = TestWindow & { tavloSimulatedPhone: { calls: { name: string; args: unknown[] }[] } }

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})


/** Opens the client as the signed-in player and waits until it has landed on the Guru screen. */
async function landed(page: Page, signedIn: SignedIn): Promise<void> {
  await withStoredTokens(page, signedIn)
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.waitForFunction(() => 'tavloTest' in window)
}

/** The share-game popup as a game card would open it; gives the buttons it shows, in order. */
async function openSharePopup(page: Page): Promise<string[]> {
  await page.evaluate(
    (game) => {
      const { ctx, screens } = (window as unknown as ShareWindow).tavloTest
      screens.shareGame.open(ctx, { shareGame: game })
    },
    GAME,
  )
  const popup = page.locator('[data-test="share-game"]')
  await expect(popup.getByRole('button', { name: 'Cancel' })).toBeVisible()
  return popup.locator('.share-button').allInnerTexts()
}

test.describe('the browser build', () => {
  test('offers Facebook, Google+ and e-mail, no WhatsApp on a desktop; Google+ opens its share page and reports the share', async ({ page, request }) => {
    await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    expect(await openSharePopup(page)).toEqual(['Facebook', 'Google+', 'E-mail'])

    await page.context().route('https://plus.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>share page</p>' }))
    const opened = page.context().waitForEvent('page')
    await page.getByRole('button', { name: 'Google+' }).click()
    const sharePage = await opened
    // the shared link is on the server that serves this page, not the installed app's API server
    const link = new URL('/tp/games/12', page.url()).href
    await expect.poll(() => sharePage.url()).toBe('https://plus.google.com/share?url=' + encodeURIComponent(link))
    // opened without a way back to the client
    expect(await sharePage.evaluate(() => window.opener)).toBeNull()
    await expect(page.locator('[data-test="share-game"]')).toHaveCount(0)
    await expect.poll(async () => (await standIn.requests('/tp/games/setGameSharedJson')).length).toBe(1)

    // whoever follows the link gets the game page
    await sharePage.goto(link)
    await expect(sharePage).toHaveURL(/#!\/game\/12$/)
    await expect(sharePage.getByText(GAME.name).first()).toBeVisible()
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_USER_AGENT })
    test('WhatsApp is offered too', async ({ page, request }) => {
      await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
      await page.waitForFunction(() => (window as unknown as ShareWindow).tavloTest.ctx.root.whatsAppAvaliable)
      expect(await openSharePopup(page)).toEqual(['Facebook', 'Google+', 'WhatsApp', 'E-mail'])
      await page.getByRole('button', { name: 'Cancel' }).click()
      await expect(page.locator('[data-test="share-game"]')).toHaveCount(0)
    })
  })
})

test.describe('the phone build with a share sheet', () => {
  test.beforeEach(async ({ page }) => useSimulatedPhone(page, { shareSheet: true }))

  test('a Google+ player sees Google+ and "More"; "More" hands the game to the share sheet', async ({ page, request }) => {
    await landed(page, await signInAs(request, GOOGLE_PLAYER, 'google'))
    expect(await openSharePopup(page)).toEqual(['Google+', 'More'])
    // the popup's own "More"; the navigation bar under the popup has one too
    await page.locator('[data-test="share-more"]').click()
    await expect(page.locator('[data-test="share-game"]')).toHaveCount(0)
    const shares = await page.evaluate(() => (window as unknown as ShareWindow).tavloSimulatedPhone.calls.filter((c) => c.name === 'share'))
    // this phone page is served by the stand-in server, which is its API server too
    const link = new URL('/tp/games/12', page.url()).href
    expect(shares).toEqual([{ name: 'share', args: [{ message: "Check out this cool game I've found on TavloProject", subject: GAME.name, link }] }])
    await expect.poll(async () => (await standIn.requests('/tp/games/setGameSharedJson')).length).toBe(1)
  })

  test('a guest sees Facebook, Google+ and "More"', async ({ page, request }) => {
    await landed(page, await signInAsGuest(request))
    expect(await openSharePopup(page)).toEqual(['Facebook', 'Google+', 'More'])
  })
})

test.describe('the comment screen', () => {
  const COMMENT = '/tp/games/jsonAddUserComment'

  async function commentScreen(page: Page, request: APIRequestContext): Promise<void> {
    await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    await page.evaluate(() => (window as unknown as ShareWindow).tavloTest.ctx.router.push('/guru/12'))
    await expect(page.getByRole('button', { name: 'Gemfall Grove Guru' })).toBeVisible()
    await expect(page.locator('[data-test="comment-game"]')).toContainText('By: Pinecone Mobile')
  }

  test('an empty comment is posted as it is, and the screen goes back once the answer arrives', async ({ page, request }) => {
    await commentScreen(page, request)
    await standIn.fault({ path: COMMENT, delayMs: 1200 })
    await page.getByRole('button', { name: 'Post' }).click()
    await expect.poll(async () => (await standIn.requests(COMMENT)).map((r) => r.body)).toEqual([{ comment: '', gameId: 12 }])
    await expect(page).toHaveURL(/#!\/guru\/12$/)
    await expect(page).toHaveURL(/#!\/guru$/)
  })

  test('a failed request keeps the text on the screen', async ({ page, request }) => {
    await commentScreen(page, request)
    await standIn.fault({ path: COMMENT, status: 500 })
    const text = page.getByPlaceholder('Why do you like it?')
    await text.fill('The gem chains are so satisfying')
    // Android: while the keyboard is up the game's facts make room
    await expect(page.locator('[data-test="comment-game"]')).toBeHidden()
    await page.getByRole('button', { name: 'Post' }).click()
    await expect.poll(async () => (await standIn.requests(COMMENT)).length).toBe(1)
    // the failure has been handled once the player is told
    await expect(page.getByRole('status')).toHaveText('That did not work. Please try again.')
    await expect(page).toHaveURL(/#!\/guru\/12$/)
    await expect(text).toHaveValue('The gem chains are so satisfying')
  })
})
