/*
 * The tests check the content policy from both sides: script from text, inline code or another
 * host must be stopped, and the client's own screens must work without tripping it. `watchReports`
 * installs its recorders and returns a function that reads them, so it has to be called before the
 * page first loads. `signedIn` then brings a page to the screen expected for a given player.
 * Reports are kept per page, which is why each page opened for a player gets its own watcher.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { signInAs, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// The browser build's content policy: scripts only from the client's own origin and the boot
// page's own script, nothing evaluated from text. Every screen shows under it without a single
// report. Seed players: 1 is fully set up, 2 has answered nothing, 4 has not seen the intro.

type MarkedWindow = TestWindow & { tavloRan?: number; tavloViolations: string[]; loaderTextInterval?: number }

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

/** Collects the page's content-policy reports, from the event and from the console. */
async function watchReports(page: Page): Promise<() => Promise<string[]>> {
  // Two sources are joined because they live differently: the array in the page starts empty again
  // with each document, while this one sits in the test and outlasts reloads.
  const consoleReports: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleReports.push(m.text())
  })
  await page.addInitScript(() => {
    const w = window as unknown as MarkedWindow
    w.tavloViolations = []
    document.addEventListener('securitypolicyviolation', (e) => w.tavloViolations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`))
  })
  return async () => [...(await page.evaluate(() => (window as unknown as MarkedWindow).tavloViolations)), ...consoleReports]
}

async function signedIn(page: Page, request: APIRequestContext, player: number, lands: RegExp): Promise<void> {
  await withStoredTokens(page, await signInAs(request, player, player === 1 ? 'facebook' : 'google'))
  await page.goto('./')
  await expect(page).toHaveURL(lands)
  await page.waitForFunction(() => 'tavloTest' in window)
}

test('no text is evaluated as script, and no inline or outside script runs', async ({ page }) => {
  // The outside host answers with a script that would work, so a `ran` of null cannot be put down
  // to a failed download.
  await page.route('http://outside.test/**', (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.tavloRan = 1' }))
  await page.goto('./')
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
  const refused = await page.evaluate(async () => {
    const w = window as unknown as MarkedWindow
    // the page's own tasks try it: the test tool's evaluation itself is not bound by the policy
    const tries = await new Promise<Record<string, string>>((resolve) =>
      setTimeout(() => {
        const out: Record<string, string> = {}
        // Each attempt is wrapped in a function so that its exception is thrown inside the `try`
        // below. A browser that refuses to evaluate text throws an `EvalError`, and that name is
        // what the test expects.
        for (const [name, run] of Object.entries({ eval: () => eval('1'), Function: () => new Function('return 1')() })) {
          try {
            run()
            out[name] = 'ran'
          } catch (e) {
            out[name] = (e as Error).name
          }
        }
        resolve(out)
      }),
    )
    const inline = document.createElement('script')
    inline.textContent = 'window.tavloRan = 1'
    // An inline script runs during `append` if it is allowed at all, so nothing has to be awaited
    // for it.
    document.head.append(inline)
    document.body.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.tavloRan = 1">')
    const picture = document.body.lastElementChild as HTMLImageElement
    // the picture's own handler, were it allowed, runs before this one
    const pictureFailed = new Promise((resolve) => picture.addEventListener('error', resolve))
    const outside = document.createElement('script')
    outside.src = 'http://outside.test/run.js'
    await new Promise((resolve) => {
      // Either outcome continues the test. An allowed script would have run before its load event,
      // so `tavloRan` is already settled by then.
      outside.onload = outside.onerror = resolve
      document.head.append(outside)
    })
    setTimeout('window.tavloRan = 1' as unknown as () => void, 0)
    // a timer set after it runs after it
    await new Promise((resolve) => setTimeout(resolve, 0))
    await pictureFailed
    // `tavloRan` is shared by the four ways of running code, so one null clears them together:
    // inline script, picture handler, outside script and text timer.
    return { ...tries, ran: w.tavloRan ?? null }
  })
  expect(refused).toEqual({ eval: 'EvalError', Function: 'EvalError', ran: null })
})

test('every screen shows under the policy without a report, and the boot page script and style sheets run', async ({ page, request }) => {
  const reports = await watchReports(page)
  await page.goto('./')
  // the boot script ran (its hash is in the policy) and made the preloaded style sheet apply
  expect(await page.evaluate(() => typeof (window as unknown as MarkedWindow).loaderTextInterval)).toBe('number')
  // The style sheets start as preloads and are switched over by script, so their number is polled.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('link[rel="stylesheet"]').length)).toBeGreaterThan(0)
  await expect(page).toHaveURL(/#!\/auth$/)
  expect(await reports()).toEqual([])

  // These players stop on screens that a fully set-up player does not land on, which brings
  // registration and the intro under the check.
  for (const [player, lands] of [
    [2, /#!\/registration$/],
    [4, /#!\/intro$/],
  ] as const) {
    const other = await page.context().newPage()
    const otherReports = await watchReports(other)
    await signedIn(other, request, player, lands)
    expect(await otherReports()).toEqual([])
    await other.close()
  }

  const player = await page.context().newPage()
  const seen = await watchReports(player)
  await signedIn(player, request, 1, /#!\/guru$/)
  // Moving through the client's router keeps the same document, so the violations recorded on
  // earlier screens are still there at the end.
  const go = (path: string) => player.evaluate((p) => (window as unknown as MarkedWindow).tavloTest.ctx.router.push(p), path)

  await player.locator('[data-nav="more"]').click()
  await player.locator('[data-entry="sidemenu-search"]').click()
  // The wait is set up before typing, because the search request is sent in response to the text.
  const answered = player.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
  await player.locator('#nav-search').fill('ember')
  await answered
  await expect(player.locator('[data-nav="search-results"] img').first()).toBeVisible()
  await player.locator('[data-nav="cancel-search"]').click()

  await player.evaluate(() => {
    const { ctx, screens } = (window as unknown as MarkedWindow).tavloTest
    // Returning the result makes `evaluate` wait if `open` gives a promise.
    return screens.gamePage.open(ctx, { gameId: 12 })
  })
  await expect(player.locator('[data-screen="game-page"] img.icon')).toBeVisible()
  await player.evaluate(() => {
    const { ctx, screens } = (window as unknown as MarkedWindow).tavloTest
    screens.shareGame.open(ctx, { shareGame: { id: 12, name: 'Gemfall Grove', image: '/media/games/12-icon.png' } })
  })
  await expect(player.locator('[data-test="share-game"]')).toBeVisible()
  await player.locator('[data-test="share-cancel"]').click()

  // Each path is paired with an element of its screen, so a route that showed nothing would fail
  // instead of passing for lack of reports.
  for (const [path, shown] of [
    ['/guru/12', '[data-test="comment-game"]'],
    ['/about', '[data-test="contact-us"]'],
    ['/terms', '[data-screen="terms"]'],
    ['/privacy', '[data-test="privacy-heading"]'],
  ]) {
    await go(path)
    await expect(player.locator(shown).first()).toBeVisible()
  }
  // One reading covers the search, the game page, the share dialog and the four routes, since this
  // page was not reloaded in between.
  expect(await seen()).toEqual([])
})

test('"Try Again" of the boot page reloads the page under the policy', async ({ page }) => {
  const reports = await watchReports(page)
  // the version check hangs, so the boot cover stays
  await standIn.fault({ path: '/tp/util/getServerVersion', delayMs: 20000 })
  await page.goto('./')
  // The test shows the button itself by adding the class, so it need not wait for the boot page to
  // offer it.
  await page.evaluate(() => document.getElementById('boot-retry')!.classList.add('visible'))
  // `goto` has already waited for the first load event, so the next one can only come from the
  // reload.
  const reloaded = page.waitForEvent('load')
  await page.locator('#boot-retry').getByRole('button', { name: 'Try Again' }).click()
  await reloaded
  // The class was added by hand to the old document, so a hidden button shows that the page really
  // was loaded anew.
  await expect(page.locator('#boot-retry')).toBeHidden()
  expect(await reports()).toEqual([])
})
