import { expect, test, type Page } from '@playwright/test'
import type { TestWindow } from '../src/app/testHandle'
import { readPicture, sidewaysPhoto } from './exifPhoto'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// Seed data (server/README.md): Mira Castellane (1) follows 10, 11 and 14 and hides 19; Piet
// Voskuilen (12) is followed by nobody she knows of; Henrik Valdemar (4) wrote no about-me text.
// Ansel Quill (7002) has a bare profile with a country key outside the table.

const MIRA = 1
const HENRIK = 4
const PIET = 12
const ANSEL = 7002

/**
 * Replaced before each test with one bound to that test's own request fixture; the tests and the
 * `sent` helper share it.
 */
let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  // Tests leave changes on the server (a follow, an about-me text, an answer), so without the
  // reset, counts and stored values would depend on what ran earlier.
  await standIn.reset()
})

/**
 * Bound to the modal's content, so a profile screen elsewhere in the page does not match. A
 * locator is looked up anew at each use, so it still works after the modal is closed and opened
 * again.
 */
const shown = (page: Page) => page.locator('#tavlo-modal-container-content [data-screen="profile"]')

/**
 * Needs a page that has already landed on the app, because it reads the test handle from the
 * window without waiting for it.
 */
async function openProfile(page: Page, data?: { userId: number }): Promise<void> {
  // The callback runs in the page, not in the test process, so `data` has to travel as an
  // argument; a variable captured from here would not exist there.
  await page.evaluate((d) => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    // The result of `open` is dropped, so `evaluate` returns at once and the visible name below is
    // what tells that the profile is ready.
    void screens.profile.open(ctx, d)
  }, data)
  await expect(shown(page).locator('[data-test="profile-name"]')).toBeVisible()
}

const followers = (page: Page) => shown(page).locator('[data-kind="FOLLOWERS"] [data-test="profile-count"]')

test.describe('own and other profiles', () => {
  test('the own profile by its own id is the same as without one: edit controls, questions and hidden users, no relation buttons', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    // Holds the visible text of both rounds, so the two ways of opening can be compared as whole
    // screens and not just by the controls checked in the loop.
    const seen: string[] = []
    for (const data of [undefined, { userId: MIRA }]) {
      await openProfile(page, data)
      const profile = shown(page)
      await expect(profile.locator('[data-test="profile-name"]')).toHaveText('Mira Castellane')
      await expect(profile.locator('[data-test="profile-edit"]')).toBeVisible()
      await expect(profile.locator('[data-test="profile-about-edit"]')).toBeVisible()
      await expect(profile.locator('[data-test="profile-questions-head"]')).toBeVisible()
      // Player 1 hides one player in the seed data, hence 1.
      await expect(profile.locator('[data-kind="HIDDEN"] [data-test="profile-count"]')).toHaveText('1')
      await expect(profile.locator('[data-test="profile-relation"]')).toHaveCount(0)
      seen.push(await profile.innerText())
      // Without the close, the second round could match the screen left from the first.
      await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())
    }
    expect(seen[1]).toBe(seen[0])
  })

  test('another player\'s profile shows "Follow"; following turns it into "Unfollow" and counts one more follower, also after a reload', async ({ page, request }) => {
    // Kept for its token, with which the server is later asked as the same player.
    const mira = await signInAs(request, MIRA, 'facebook')
    await landAs(page, mira)
    await openProfile(page, { userId: PIET })
    // Read before the tap so that the check is relative: a count of 3 would have to become 4,
    // whatever the seed data holds.
    const before = Number(await followers(page).innerText())
    // One selector list covers three parts of the own profile; a count of 0 means that none of
    // them is there.
    await expect(shown(page).locator('[data-test="profile-edit"], [data-test="profile-questions"], [data-kind="HIDDEN"]')).toHaveCount(0)
    await shown(page).locator('[data-control="follow"]').click()
    await expect(shown(page).locator('[data-control="unfollow"]')).toHaveText('Unfollow')
    await expect(followers(page)).toHaveText(String(before + 1))
    // The button may change before the server has stored the follow, so the server is polled until
    // it says FOLLOW. Reloading earlier could cut the request off.
    await expect.poll(async () => ((await standIn.as(mira.token, `/tp/profile/getUserProfileJson?userId=${PIET}`)).data as { relationToUser: string }).relationToUser).toBe('FOLLOW')

    await page.reload()
    // A reload drops the test handle along with the page, so both waits have to pass before
    // `openProfile` can use it again.
    await expect(page.locator('#remove-after-load')).toHaveCount(0)
    await page.waitForFunction(() => 'tavloTest' in window)
    await openProfile(page, { userId: PIET })
    await expect(shown(page).locator('[data-control="unfollow"]')).toBeVisible()
    await expect(followers(page)).toHaveText(String(before + 1))
  })

  test('a follow the server refuses is undone with the notice', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await openProfile(page, { userId: PIET })
    const before = await followers(page).innerText()
    // Set after the profile has loaded and before the tap, so the follow itself meets the 500.
    await standIn.fault({ path: '/tp/userRelation/changeUserRelation', status: 500 })
    await shown(page).locator('[data-control="follow"]').click()
    // Awaited first, because the "Follow" button and the old count were also there before the tap
    // and would prove nothing if checked straight away.
    await expect(page.locator('[data-test="notice"]')).toHaveText('That did not work. Please try again.')
    await expect(shown(page).locator('[data-control="follow"]')).toBeVisible()
    await expect(followers(page)).toHaveText(before)
  })

  test('a bare profile shows what it has, and an unknown country key as itself', async ({ page, request }) => {
    await landAs(page, await signInAs(request, MIRA, 'facebook'))
    await openProfile(page, { userId: ANSEL })
    const profile = shown(page)
    await expect(profile.locator('[data-test="profile-country"]')).toHaveText('QX')
    await expect(profile.locator('[data-test="profile-about-text"]')).toHaveText('Nothing interesting about me but I love TavloProject!')
    // Sections with nothing to show are left out of the page, not drawn empty, so the check is for
    // absence rather than for hidden elements.
    await expect(profile.locator('[data-test="profile-genres"], [data-test="profile-games"], [data-test="profile-recent"]')).toHaveCount(0)
    await expect(followers(page)).toHaveText('0')
    await expect(profile.locator('[data-control="follow"]')).toBeVisible()
  })
})

test.describe('about me', () => {
  // Reading and editing use separate elements: this one carries text, while the box below is a
  // form field whose content has to be checked as a value.
  const text = (page: Page) => shown(page).locator('[data-test="profile-about-text"]')
  const box = (page: Page) => shown(page).locator('[data-test="profile-about-box"]')

  /** The about-me texts the server was sent. */
  async function sent(): Promise<string[]> {
    // One entry per request, so comparing with a list of one text proves both what was sent and
    // that it was sent once.
    return (await standIn.requests('/tp/user/updateAboutMe')).map((r) => String(r.body))
  }

  async function ownProfile(page: Page, signedIn: SignedIn): Promise<void> {
    await landAs(page, signedIn)
    await openProfile(page)
  }

  test('an empty about-me shows the default text; "Edit" and "Done" without change save it', async ({ page, request }) => {
    await ownProfile(page, await signInAs(request, HENRIK, 'google'))
    const defaultText = 'Nothing interesting about me but I love TavloProject!'
    await expect(text(page)).toHaveText(defaultText)
    await shown(page).locator('[data-test="profile-about-edit"]').click()
    // The default text is the real value of the box and not a placeholder, which is why "Done"
    // sends it unchanged.
    await expect(box(page)).toHaveValue(defaultText)
    await shown(page).locator('[data-test="profile-about-done"]').click()
    await expect(text(page)).toHaveText(defaultText)
    // The profile looks the same whether or not anything was sent, so the recorded request is what
    // shows the save.
    expect(await sent()).toEqual([defaultText])
  })

  test('a text of 1000 characters is kept whole and the 1001st is refused', async ({ page, request }) => {
    await ownProfile(page, await signInAs(request, MIRA, 'facebook'))
    await shown(page).locator('[data-test="profile-about-edit"]').click()
    // 999 times "a" and one "z" make 1000 characters; the different last letter would reveal a cut
    // or overwritten ending.
    const long = 'a'.repeat(999) + 'z'
    await box(page).fill(long)
    // With the caret behind the "z", the "!" typed next would be character 1001. It is typed as a
    // key press because the limit has to hold against typing.
    await box(page).press('End')
    await box(page).pressSequentially('!')
    await expect(box(page)).toHaveValue(long)
    await shown(page).locator('[data-test="profile-about-done"]').click()
    await expect(text(page)).toHaveText(long)
    expect(await sent()).toEqual([long])
  })

  test('a text the server refuses stays in the box with the notice, and the profile keeps the old one', async ({ page, request }) => {
    await ownProfile(page, await signInAs(request, MIRA, 'facebook'))
    // Taken before editing starts, since the text element may give way to the box.
    const old = await text(page).innerText()
    await shown(page).locator('[data-test="profile-about-edit"]').click()
    await box(page).fill('Trains and puzzles')
    await standIn.fault({ path: '/tp/user/updateAboutMe', status: 500 })
    await shown(page).locator('[data-test="profile-about-done"]').click()
    await expect(page.locator('[data-test="notice"]')).toHaveText('That did not work. Please try again.')
    await expect(box(page)).toHaveValue('Trains and puzzles')
    // The open box says nothing about the app's own record, so the user record is read directly:
    // it must still hold the old text while the box keeps the new one.
    expect(await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.root.user?.about)).toBe(old)
  })
})

test.describe('questions', () => {
  test('an answer shows at once and is kept; one the server refuses goes back with the notice', async ({ page, request }) => {
    const mira = await signInAs(request, MIRA, 'facebook')
    await landAs(page, mira)
    await openProfile(page)
    await shown(page).locator('[data-test="profile-questions-head"]').click()
    // Mira answered "Yes" to the extreme sports question and nothing to the sci-fi one
    const sciFi = shown(page).locator('[data-question="q_like_sci_fi"]')
    // A question without an answer shows a dash.
    await expect(sciFi.locator('[data-test="profile-answer"]')).toHaveText('-')
    // The first button of the row brings up the answers, and picking one takes them away again,
    // which the count of 0 below checks.
    await sciFi.getByRole('button').first().click()
    await sciFi.locator('[data-answer="YES"]').click()
    await expect(sciFi.locator('[data-test="profile-answer"]')).toHaveText('Yes')
    await expect(sciFi.locator('[data-answer]')).toHaveCount(0)

    const extreme = shown(page).locator('[data-question="q_like_extreme"]')
    // The fault names a single path, so the sci-fi answer given above is not touched by it.
    await standIn.fault({ path: '/tp/user/updateLikeExtremeSports', status: 500 })
    await extreme.getByRole('button').first().click()
    await extreme.locator('[data-answer="NO"]').click()
    await expect(page.locator('[data-test="notice"]')).toHaveText('That did not work. Please try again.')
    // "Yes" also stood here before the tap, so this check means something only after the notice
    // has appeared.
    await expect(extreme.locator('[data-test="profile-answer"]')).toHaveText('Yes')
    // Read from the server with the player's token: the accepted answer is stored as YES, and the
    // refused "No" has left the earlier YES in place.
    const kept = ((await standIn.as(mira.token, '/tp/authorization/getCurrentUserJson')).data as { likeSciFi: string; likeExtremeSports: string })
    expect([kept.likeSciFi, kept.likeExtremeSports]).toEqual(['YES', 'YES'])
  })
})

test('a new picture is sent upright as a JPEG within 800 px and shows at once on the profile and in the side menu\'s user row', async ({ page, request }) => {
  await landAs(page, await signInAs(request, MIRA, 'facebook'))
  await openProfile(page)
  await shown(page).locator('[data-test="profile-edit"]').click()
  const photo = await sidewaysPhoto(page)
  // Both waits begin before the file is chosen, because the upload may start as soon as the input
  // changes and a later wait could miss it.
  const uploaded = page.waitForRequest((r) => r.url().includes('/tp/user/updateUserImage'))
  const answered = page.waitForResponse((r) => r.url().includes('/tp/user/updateUserImage'))
  await shown(page).locator('[data-test="profile-picture-file"]').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
  // A request without a body gives an empty string, which fails on the prefix check instead of
  // throwing here.
  const jpeg = (await uploaded).postData() ?? ''
  expect(jpeg.startsWith('data:image/jpeg;base64,')).toBe(true)
  // The size alone would not tell upright from upside down, so the colours at the top and bottom
  // are compared as well.
  expect(await readPicture(page, jpeg)).toEqual({ width: 400, height: 800, top: 'red', bottom: 'blue' })
  const address = ((await (await answered).json()) as { data: string }).data

  await expect(shown(page).locator('[data-test="profile-picture"]')).toHaveAttribute('data-picture', address)
  await expect(shown(page).locator('[data-test="profile-edit"]')).toBeVisible()
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())
  await page.locator('[data-nav="more"]').click()
  const row = page.locator('[data-entry="sidemenu-profile"] img')
  // Matches just the last part of the address, so the row may put something before or after it. An
  // address ending in `a/b.jpg` gives the pattern `b\.jpg`, with the dot escaped so that it stands
  // for itself.
  await expect(row).toHaveAttribute('src', new RegExp(address.split('/').pop()!.replace('.', '\\.')))
  await expect(row).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // proves that the picture arrived.
  expect(await row.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
