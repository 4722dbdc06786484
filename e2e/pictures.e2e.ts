import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { manifestKey, readManifest } from '../scripts/bootFiles.ts'
import { signInAs, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// Pictures the server names on another host go through the picture server, also when their
// address is written without a scheme ("//host/…"): the player's browser never asks that host
// itself. "localhost" is another host than the page's 127.0.0.1, and the picture stand-in
// serves loopback pictures, so each picture shows.

const FULLY_SET_UP = 1
const NEW_PLAYER = 2
const GAME_ID = 12

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/** The other host's address of a picture of the stand-in server, written as `spelling` gives it. */
function elsewhere(baseURL: string, path: string, spelling: (host: string) => string): { given: string; absolute: string } {
  const host = `localhost:${new URL(baseURL).port}`
  return { given: spelling(host) + path, absolute: `http://${host}${path}` }
}

/** Every address the page asks for on the other host. */
function askedElsewhere(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'localhost') asked.push(r.url())
  })
  return asked
}

/** Answers the server's JSON with one field of its data changed. */
async function changeReply(page: Page, pattern: string, change: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    change(body.data)
    await route.fulfill({ response: reply, json: body })
  })
}

async function expectThroughPictureServer(picture: Locator, absolute: string): Promise<void> {
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  const src = new URL(await picture.evaluate((el: HTMLImageElement) => el.src))
  expect(src.hostname).toBe('127.0.0.1')
  expect(src.pathname).toMatch(/^\/thumbor\//)
  expect(decodeURIComponent(src.pathname.split('/').pop()!)).toBe(absolute)
}

test('the game page and the comment screen show a game icon of another host through the picture server', async ({ page, request, baseURL }) => {
  const icon = elsewhere(baseURL!, `/media/games/${GAME_ID}-icon.png`, (host) => `//${host}`)
  await changeReply(page, `**/tp/games/getGameByIdJson?gameId=${GAME_ID}&*`, (game) => (game.image = icon.given))
  const asked = askedElsewhere(page)
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  await page.waitForFunction(() => 'tavloTest' in window)

  await page.evaluate((id) => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    return screens.gamePage.open(ctx, { gameId: id })
  }, GAME_ID)
  await expectThroughPictureServer(page.locator('[data-screen="game-page"] img.icon'), icon.absolute)

  await page.evaluate((id) => (window as unknown as TestWindow).tavloTest.ctx.router.push('/guru/' + id), GAME_ID)
  await expectThroughPictureServer(page.locator('[data-test="comment-game"] img'), icon.absolute)
  expect(asked).toEqual([])
})

test('the registration header shows a player picture of another host through the picture server', async ({ page, request, baseURL }) => {
  const picture = elsewhere(baseURL!, `/media/players/${NEW_PLAYER}.png`, (host) => ` /\\${host}`)
  await changeReply(page, '**/tp/authorization/getCurrentUserJson*', (user) => (user.userImage = picture.given))
  const asked = askedElsewhere(page)
  await withStoredTokens(page, await signInAs(request, NEW_PLAYER, 'google'))
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/registration$/)
  await expectThroughPictureServer(page.locator('.profile-header img'), picture.absolute)
  expect(asked).toEqual([])
})

// WebCrypto is there on secure pages only (https, 127.0.0.1, the phone's files); a page on plain
// http elsewhere signs with a hash library that loads when first needed.
const HASH_LIBRARY = readManifest('dist-test')[manifestKey(readManifest('dist-test'), 'src/platform/browser/hmacSha1Library')].file
for (const webCrypto of [true, false]) {
  test(`the Guru header's picture of another host is signed ${webCrypto ? "by the page's WebCrypto" : 'by the hash library on a page without WebCrypto'}`, async ({ page, request, baseURL }) => {
    if (!webCrypto) await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined }))
    const picture = elsewhere(baseURL!, `/media/players/${FULLY_SET_UP}.png`, (host) => `http://${host}`)
    await changeReply(page, '**/tp/authorization/getCurrentUserJson*', (user) => (user.userImage = picture.given))
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname.slice(1)))
    await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
    await page.goto('./')
    await expect(page).toHaveURL(/#!\/guru$/)
    // the picture stand-in refuses a wrongly signed address, so a picture that shows was signed right
    await expectThroughPictureServer(page.locator('[data-test="guru-user"] img'), picture.absolute)
    expect(fetched.includes(HASH_LIBRARY)).toBe(!webCrypto)
  })
}
