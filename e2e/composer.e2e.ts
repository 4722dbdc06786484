import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import type { PostData } from '../src/screens/social/post/PostCtrl'
import { readPicture, sidewaysPhoto } from './exifPhoto'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// Seed data (server/README.md): Gemfall Grove is game 12 and the only game whose name begins with
// "gem"; Oren Falkstad (8) is an admin; the stand-in previews https://example.test/page from its
// own pages.

const MIRA = 1
const OREN = 8

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

async function openComposer(page: Page, playerId = MIRA, data: PostData = {}): Promise<SignedIn> {
  const signedIn = await signInAs(page.request, playerId, 'facebook')
  await landAs(page, signedIn)
  await page.evaluate((d) => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    // The result of `open` is discarded, so `evaluate` does not wait on it; the visible screen is
    // what tells the test to go on.
    void screens.post.open(ctx, d)
  }, data)
  await expect(page.locator('[data-screen="post"]')).toBeVisible()
  return signedIn
}

const box = (page: Page) => page.locator('[data-test="post-text"]')
const send = (page: Page) => page.locator('[data-test="post-send"]')
const suggestedGames = (page: Page) => page.locator('[data-test="post-suggested-game"]')

async function sentPosts(): Promise<Record<string, unknown>[]> {
  return (await standIn.requests('/tp/feed/postUserFeedItem')).map((r) => r.body as Record<string, unknown>)
}

/** Types "Try @gem" and picks Gemfall Grove. */
async function tagGemfall(page: Page): Promise<void> {
  await box(page).fill('Try @')
  await expect(suggestedGames(page)).toHaveCount(4)
  await box(page).pressSequentially('gem')
  await expect(suggestedGames(page)).toHaveCount(1)
  await suggestedGames(page).getByRole('button', { name: 'Gemfall Grove' }).click()
  await expect(box(page)).toHaveValue('Try Gemfall Grove')
}

test.describe('tags', () => {
  test('"@" offers 4 popular games, letters search, the chosen name shows bare and bold and is sent as its tag', async ({ page }) => {
    await openComposer(page)
    await box(page).fill('a')
    // A single letter is too little to send.
    await expect(send(page)).toBeDisabled()
    await tagGemfall(page)
    await expect(page.locator('[data-test="post-suggestions"]')).toHaveCount(0)
    await expect(page.locator('[data-test="post-highlight"] b')).toHaveText('Gemfall Grove')
    await box(page).pressSequentially(' tonight')
    await send(page).click()
    await expect(page.locator('[data-screen="post"]')).toHaveCount(0)
    const [body] = await sentPosts()
    // The box holds "Try Gemfall Grove tonight", and the bare name is turned back into its tag on
    // sending, with the game's id and name listed separately in `gamesList`.
    expect(body).toMatchObject({ postText: 'Try @[game:12:Gemfall Grove] tonight', gamesList: [{ id: 12, name: 'Gemfall Grove' }] })
  })

  test('deleting one letter of a tagged name drops the tag: the name goes as plain text', async ({ page }) => {
    await openComposer(page)
    await tagGemfall(page)
    // The caret stands right after the inserted name, so Backspace takes its last letter: "Gemfall
    // Grove" becomes "Gemfall Grov", which no longer matches the tag.
    await box(page).press('Backspace')
    await expect(page.locator('[data-test="post-highlight"] b')).toHaveCount(0)
    await send(page).click()
    await expect(page.locator('[data-screen="post"]')).toHaveCount(0)
    const [body] = await sentPosts()
    expect(body).toMatchObject({ postText: 'Try Gemfall Grov', gamesList: [] })
  })
})

test.describe('a picture', () => {
  test('a sideways photo is uploaded upright as a JPEG within 800 px, and the post carries it', async ({ page }) => {
    const signedIn = await openComposer(page)
    const photo = await sidewaysPhoto(page)
    // Choosing the file starts the upload, without a press on send, so the wait must be in place
    // before `setInputFiles`.
    const uploaded = page.waitForRequest((r) => r.url().includes('/tp/feed/uploadFeedImage'))
    await page.locator('[data-test="post-file"]').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
    // The body is the picture as a data URL. A request without a body becomes an empty string and
    // fails the prefix check.
    const jpeg = (await uploaded).postData() ?? ''
    expect(jpeg.startsWith('data:image/jpeg;base64,')).toBe(true)
    // Size and colours are checked together: 400×800 shows an upright picture whose longer side
    // meets the 800 limit, and red above blue shows that the pixels themselves were turned the
    // right way up.
    expect(await readPicture(page, jpeg)).toEqual({ width: 400, height: 800, top: 'red', bottom: 'blue' })

    const preview = page.locator('[data-test="post-picture"] img')
    // `naturalWidth` is 0 until the image has loaded, so loading is awaited first.
    await expect(preview).toHaveJSProperty('complete', true)
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
    await box(page).fill('My base')
    await send(page).click()
    await expect(page.locator('[data-screen="post"]')).toHaveCount(0)

    const [body] = await sentPosts()
    const address = (body!.userAttachedImages as string[])[0]!
    expect(address).toMatch(/^\/uploads\//)
    const feed = await standIn.as(signedIn.token, '/tp/feed/getFeedJson?feedRequestType=7&feedPage=0')
    const first = (feed.data as { feedItems: { additionalData: { postText: string; userAttachedImages: string[] } }[] }).feedItems[0]!
    expect(first.additionalData).toMatchObject({ postText: 'My base', userAttachedImages: [address] })
  })

  test('a file that is not a picture gets a message and nothing is uploaded', async ({ page }) => {
    await openComposer(page)
    await page.locator('[data-test="post-file"]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(page.locator('[data-test="notice"]')).toHaveText('That file is not a picture.')
    // The notice is awaited first, so the client has already judged the file when the log is read.
    expect(await standIn.requests('/tp/feed/uploadFeedImage')).toEqual([])
    await expect(page.locator('[data-test="post-picture"]')).toHaveCount(0)
  })
})

test('the first address shows its preview before sending; × on its cover removes it', async ({ page }) => {
  await openComposer(page)
  await box(page).fill('Read https://example.test/page first')
  const preview = page.locator('[data-test="post-link-preview"]')
  await expect(preview).toBeVisible()
  // The preview has to be pressed first to reach the remove control.
  await preview.getByRole('button').first().click()
  await page.locator('[data-test="post-link-remove"]').click()
  await expect(preview).toHaveCount(0)
  await send(page).click()
  await expect(page.locator('[data-screen="post"]')).toHaveCount(0)
  const [body] = await sentPosts()
  // Removing the preview drops the attachment but leaves the address in the text.
  expect(body).toMatchObject({ postText: 'Read https://example.test/page first', hasAttachment: false })
})

test('a failed post keeps the text, the tag and the picture, and can be sent again', async ({ page }) => {
  await openComposer(page)
  await tagGemfall(page)
  await page.locator('[data-test="post-file"]').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await sidewaysPhoto(page) })
  // Sending waits until the picture is shown, so the failed attempt is made with text, tag and
  // picture all in place.
  await expect(page.locator('[data-test="post-picture"]')).toBeVisible()
  // With `count: 1` the fault is used up by the first attempt, so the second send succeeds without
  // any clean-up.
  await standIn.fault({ path: '/tp/feed/postUserFeedItem', status: 500, count: 1 })
  await send(page).click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('That did not work. Please try again.')
  await expect(box(page)).toHaveValue('Try Gemfall Grove')
  // The bold name shows that the tag survived, not merely its letters; as plain text it would be
  // sent without the game's id.
  await expect(page.locator('[data-test="post-highlight"] b')).toHaveText('Gemfall Grove')
  await expect(page.locator('[data-test="post-picture"]')).toBeVisible()
  await send(page).click()
  await expect(page.locator('[data-screen="post"]')).toHaveCount(0)
  const bodies = await sentPosts()
  // `at(-1)` takes the latest body, whether or not the refused attempt was logged as well.
  expect(bodies.at(-1)).toMatchObject({ postText: 'Try @[game:12:Gemfall Grove]' })
})

test('"Post As Tavlo" is offered to an admin and posts in the product\'s name', async ({ page }) => {
  const signedIn = await openComposer(page, OREN)
  await box(page).fill('Welcome!')
  // This button sends the post itself, so the ordinary send button is not pressed.
  await page.locator('[data-test="post-as-tavlo"]').click()
  await expect(page.locator('[data-screen="post"]')).toHaveCount(0)
  const feed = await standIn.as(signedIn.token, '/tp/feed/getFeedJson?feedRequestType=7&feedPage=0')
  // The newest item is read back from the feed, where the `tavlo` flag marks a post made in the
  // product's name.
  expect((feed.data as { feedItems: Record<string, unknown>[] }).feedItems[0]).toMatchObject({ tavlo: true, additionalData: { postText: 'Welcome!' } })
})
