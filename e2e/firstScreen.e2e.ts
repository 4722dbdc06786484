import { expect, test, type Page } from '@playwright/test'
import { bootFiles, filesOf, landingModules, manifestKey, readManifest } from '../scripts/bootFiles.ts'
import { ALL_CALLED_ON_LOAD } from '../scripts/compileHints.ts'
import { StandIn, eventsOf, signInAs, withStoredTokens } from './standin'

// What a returning player's start fetches, and when: the boot path of the build's own figure
// loads before the first route screen and nothing else of the client does; the landing screen's
// code comes while the user request is still out; the version check and the user request go
// out together.

const FULLY_SET_UP = 1
/**
 * In milliseconds, the unit of Date.now().
 */
const HOUR = 3600000
const CURRENT_USER = '/tp/authorization/getCurrentUserJson'
const VERSION = '/tp/util/getServerVersion'
/** Long enough for everything that does not wait for an answer to have gone out meanwhile. */
const HELD_MS = 1500

/**
 * The path has no leading slash, so that it compares directly with the file names in the manifest.
 * Both times are milliseconds on the page's clock.
 */
interface Fetch {
  path: string
  start: number
  end: number
}

interface Boot {
  /** When the boot cover went, on the page's clock. */
  coverGoneAt: number
  fetches: Fetch[]
}

/**
 * Read while the tests are being collected, so the test build has to exist before this file is
 * loaded.
 */
const manifest = readManifest('dist-test')
const boot = bootFiles(manifest).filter((path) => /\.(js|css)$/.test(path))
// The test build loads its test handle as well; the shipped build has none.
const testHandleOnly = [...filesOf(manifest, [manifestKey(manifest, 'src/app/testHandle')])].filter((path) => !boot.includes(path))

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/** Notes, in the page, when the boot cover goes. */
async function watchCover(page: Page): Promise<void> {
  // Must be installed before the page is opened; a document that is already there would not get
  // the observer.
  await page.addInitScript(() => {
    const w = window as unknown as { coverGoneAt?: number }
    new MutationObserver((_, observer) => {
      // While the document is still being parsed the cover may not be in it yet, and its absence
      // would be taken for its removal.
      if (document.readyState === 'loading' || document.getElementById('remove-after-load')) return
      // This clock has the same origin as the start times of the resource entries, which makes the
      // two comparable.
      w.coverGoneAt = performance.now()
      // Keeps the first moment; later changes to the document would otherwise overwrite it.
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
}

/**
 * A snapshot taken once the cover has gone. Calling it again later gives the same cover time with
 * the fetches made since, which the polling further down relies on.
 */
async function bootOf(page: Page): Promise<Boot> {
  await page.waitForFunction(() => (window as unknown as { coverGoneAt?: number }).coverGoneAt !== undefined)
  return page.evaluate(() => ({
    coverGoneAt: (window as unknown as { coverGoneAt: number }).coverGoneAt,
    fetches: performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname.slice(1),
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  }))
}

const isCode = (path: string): boolean => /\.(js|css)$/.test(path)

test("a returning player's start fetches the boot path, the landing screen's code while the user request is out, the rest after the screen", async ({
  page,
  request,
}) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  // The first user request is answered 1500 ms late. That leaves a wide gap in which the landing
  // screen's code must arrive if it does not wait for the answer.
  await standIn.fault({ path: CURRENT_USER, delayMs: HELD_MS, count: 1 })
  await watchCover(page)
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  const { coverGoneAt, fetches } = await bootOf(page)

  const before = fetches.filter((f) => f.start < coverGoneAt && isCode(f.path) && !testHandleOnly.includes(f.path))
  // Equal sets catch both a boot file that was not fetched and an extra file that was. The same
  // file fetched twice would not show here.
  expect(new Set(before.map((f) => f.path))).toEqual(new Set(boot))

  const user = fetches.find((f) => f.path === CURRENT_USER.slice(1))!
  const entryFiles = filesOf(manifest, ['index.html'])
  // Takes away what the entry page loads by itself; what is left of the boot path is the landing
  // screen's share.
  const landing = before.filter((f) => !entryFiles.has(f.path))
  // Without this an empty list would let the loop below pass with nothing checked.
  expect(landing.length).toBeGreaterThan(0)
  // If a chunk waited for the answer it would end after it. With a request sent at 200 ms and
  // answered after 1700, a chunk that ends at 600 passes and one that ends at 1800 fails.
  for (const file of landing) expect(file.end, file.path).toBeLessThan(user.end)

  // The navigation shell, the device steps, the modal stack's and the Guru missions tab's code
  // come once the screen shows.
  await expect(page.locator('[data-nav="bar"]')).toBeVisible()
  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Enter', 'Client 2').length).toBe(1)
  for (const [what, chunk] of [
    ["the modal stack's own chunk", /\/tavloModal-[^/]*\.js$/],
    ["the missions tab's code", /\/guruMissions-[^/]*\.js$/],
  ] as const) {
    const file = Object.values(manifest).find((c) => chunk.test(c.file))?.file
    // A pattern that matches no chunk gives undefined, and "not contained" would then hold for the
    // wrong reason.
    expect(file, what).toBeDefined()
    expect(before.map((f) => f.path), what).not.toContain(file)
    // The timings are read afresh on each try, as the file may arrive some time after the cover
    // has gone.
    await expect.poll(async () => (await bootOf(page)).fetches.some((f) => f.path === file), what).toBe(true)
  }
  await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
  // The token renewal's, the picture signing and the error reports' code come only with a
  // renewal, a signature and a report.
  for (const module of ['src/services/tokenRenewal', 'src/platform/browser/hmacSha1', 'src/services/failureReport']) {
    // Looks at the time before the cover went; a later load of these modules is not excluded by
    // this check.
    expect(before.map((f) => f.path), module).not.toContain(manifest[manifestKey(manifest, module)].file)
  }
})

test.describe('the version check and the user request go out together', () => {
  // The two ages lie on either side of the limit: 19 hours must hold the client back, 17 must not.
  for (const [hoursAgo, mandatory] of [
    [19, true],
    [17, false],
  ] as const) {
    test(`a version published ${hoursAgo} hours ago, answered last, ${mandatory ? 'still keeps the client on the update cover' : 'lets the client through'}`, async ({
      page,
      request,
    }) => {
      // Set before the page opens, because the version is asked for during the start. For 19 hours
      // the publishing time lies 19 × 3600000 = 68400000 ms back.
      await standIn.requiredVersion('1.1.213', Date.now() - hoursAgo * HOUR)
      await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
      // Delaying the version puts its answer behind the user's, the order in which a client could
      // move on before it learns that it has to update.
      await standIn.fault({ path: VERSION, delayMs: HELD_MS, count: 1 })
      await page.goto('./')
      const cover = page.locator('#remove-after-load')
      if (mandatory) {
        await expect(cover.getByRole('button', { name: 'Update Now' })).toBeVisible()
        // That nothing happens cannot be waited for, so the page gets half a second in which it
        // could wrongly leave the router.
        await page.waitForTimeout(500)
        await expect(page).toHaveURL(/#!\/router$/)
        await expect(cover).toBeVisible()
        expect(await standIn.requests('/tp/user/updateLandingParams')).toHaveLength(0)
      } else {
        await expect(page).toHaveURL(/#!\/guru$/)
        await expect(cover).toHaveCount(0)
      }
      const [version] = await standIn.requests(VERSION)
      const users = await standIn.requests(CURRENT_USER)
      expect(users, 'the user request went out').toHaveLength(1)
      // Had the user request waited for the version's answer, it would have left at least 1500 ms
      // after it. A negative difference, with the user request first, passes too.
      expect(users[0].at - version.at).toBeLessThan(HELD_MS)
    })
  }
})

test("a returning player's version check and user request leave before the start-up router's screen is built, once each", async ({
  page,
  request,
}) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  // Notes, for each address the page fetches first, whether the router's screen was on the page then.
  await page.addInitScript(() => {
    // The window holds this same object, so entries added later are there when the test reads it.
    const seen: Record<string, boolean> = {}
    ;(window as unknown as { routerScreenAtSend: Record<string, boolean> }).routerScreenAtSend = seen
    // The browser's fetch must be called on the window; kept as a bare function it would throw.
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // Fetch accepts a request object, a URL or a string, and the string may be relative. Using
      // the path alone drops the query, so the keys equal the constants above.
      const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname
      // Only the first request to a path is noted, so a repeat made after the screen was built
      // cannot change the entry.
      if (!(path in seen)) seen[path] = document.querySelector('.router-screen') !== null
      return send(input, init)
    }
  })
  await page.goto('./')
  await expect(page).toHaveURL(/#!\/guru$/)
  const atSend = await page.evaluate(() => (window as unknown as { routerScreenAtSend: Record<string, boolean> }).routerScreenAtSend)
  // An address that was not fetched has no entry, and undefined does not match false, so a missing
  // request fails as well.
  expect(atSend).toMatchObject({ [VERSION]: false, [CURRENT_USER]: false })
  expect(await standIn.requests(VERSION)).toHaveLength(1)
  expect(await standIn.requests(CURRENT_USER)).toHaveLength(1)
})

test('a game link tapped the moment the first screen shows opens the game page over it', async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  // The tap comes in the same task in which the boot cover goes, before the page is ever idle.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.readyState === 'loading' || document.getElementById('remove-after-load')) return
      // Must come before the link is added: that is itself a change to the document and would call
      // this function again.
      observer.disconnect()
      const link = Object.assign(document.createElement('a'), { className: 'game-name-link', textContent: 'a game' })
      link.setAttribute('href', '7')
      // The click has to bubble up through the app's own elements to be handled; on a link outside
      // the document it would reach none of them.
      document.querySelector('#full-screen-page .view-area')?.append(link)
      link.click()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('./')
  await expect(page.locator('#tavlo-modal-container-content [data-game="name"]')).toBeVisible()
  // The address is unchanged, so the game came up over the landing screen and the browser did not
  // follow the link's bare "7".
  await expect(page).toHaveURL(/#!\/guru$/)
})

test("the start's analytics hits wait for the page to be idle, then all go out", async ({ page, request }) => {
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  // A page that is never idle until the test says so.
  await page.addInitScript(() => {
    const held: (() => void)[] = []
    const w = window as unknown as { requestIdleCallback: (fn: () => void) => number; releaseIdle: () => void }
    // The new length that push returns serves as the numeric handle callers expect.
    w.requestIdleCallback = (fn) => held.push(fn)
    // The list is emptied before the callbacks run, so work they schedule for a further idle
    // moment stays held until the next release.
    w.releaseIdle = () => held.splice(0).forEach((fn) => fn())
  })
  await page.goto('./')
  await expect(page.locator('#full-screen-page .view-area [data-screen]')).toBeVisible()
  // The profile request shows that the start has got past its first screen; an empty analytics
  // list before that would prove little.
  await expect.poll(async () => (await standIn.requests('/tp/guru/getGuruProfile')).length).toBe(1)
  expect(await standIn.analytics()).toEqual([])

  await page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle())
  await expect.poll(async () => (await standIn.analytics()).some((h) => h.type === 'pageview' && h.page === '/guru')).toBe(true)
})

test("the entry and the landing screen's chunk as the browser receives them open with the hint to compile them whole", async ({ page }) => {
  await page.goto('./')
  // Fetches the file from the server instead of reading it from disk, so the check covers the text
  // that is actually delivered.
  const opening = async (file: string): Promise<boolean> =>
    (await (await page.request.get(new URL(file, page.url()).href)).text()).startsWith(ALL_CALLED_ON_LOAD)
  const landing = landingModules().map((module) => manifest[manifestKey(manifest, module)].file)
  for (const file of [manifest['index.html'].file, ...landing]) expect(await opening(file), file).toBe(true)
  // The counterpart: a chunk that is needed later must not carry the hint, or a build that marks
  // everything would pass.
  const later = Object.values(manifest).find((c) => /\/guruMissions-[^/]*\.js$/.test(c.file))!.file
  expect(await opening(later), later).toBe(false)
})

test.describe("the page query's parser loads only for a start whose address has a query", () => {
  for (const [address, referrer] of [
    ['./?f=mail7', 'f=mail7'],
    ['./', undefined],
  ] as const) {
    test(`a start at "${address}" sends ${referrer ? `the referrer "${referrer}"` : 'no referrer'}`, async ({ page, request }) => {
      const parser = manifest[manifestKey(manifest, 'src/services/pageQuery')]
      // Without a chunk of its own the parser would be part of another file, and the check on
      // fetched files at the end would say nothing.
      expect(parser.isDynamicEntry, 'the parser is a chunk of its own').toBe(true)
      await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
      await page.goto(address)
      await expect(page).toHaveURL(/#!\/guru$/)
      // Waits for the request to arrive before its body is read from the log.
      await expect.poll(async () => (await standIn.requests('/tp/user/updateLandingParams')).length).toBe(1)
      const [sent] = await standIn.requests('/tp/user/updateLandingParams')
      expect((sent.body as { referrer?: string }).referrer).toBe(referrer)
      await expect
        .poll(async () => (await standIn.analytics()).find((h) => h.type === 'set' && h.field === 'dimension3')?.value)
        .toBe(referrer ?? '')
      const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)))
      // Works both ways: with a query the parser must have been fetched, without one it must not.
      expect(fetched.includes(parser.file)).toBe(referrer !== undefined)
    })
  }
})
