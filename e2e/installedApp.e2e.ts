import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seriousViolations } from './axe'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// The browser build as an installed app: its manifest, its offline copy of the client (the
// service worker), new versions, and what it does without a network.

test.use({ serviceWorkers: 'allow' })

const FULLY_SET_UP = 1
const GURU_HEADER = '[data-test="guru-header"]'

/**
 * Both are assigned anew before each test, so nothing may be read from them while the tests are
 * being declared.
 */
let standIn: StandIn
let signedIn: SignedIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  signedIn = await signInAs(request, FULLY_SET_UP, 'facebook')
})

/** A first start that leaves the offline copy installed and in charge of the page. */
async function firstStart(page: Page): Promise<void> {
  await landAs(page, signedIn, './#!/guru')
  await page.evaluate(async () => {
    // `ready` tells that a worker is active, not that it controls this page, which was loaded
    // before the worker existed. The controller is looked at first because a `controllerchange`
    // that has already fired would never come again, and the wait would hang.
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }))
    }
  })
}

/** Every request of the client's own files fails from now on; the API still answers. */
async function staticFilesUnreachable(context: BrowserContext): Promise<string[]> {
  // Returned while still empty: the route handler goes on adding paths as requests fail, so a
  // caller reads it after the reload it wants to judge.
  const refused: string[] = []
  await context.route(
    (url) => !/^\/(tp|standin|__standin|media)\//.test(url.pathname),
    (route) => {
      refused.push(new URL(route.request().url()).pathname)
      return route.abort('connectionrefused')
    },
  )
  return refused
}

test('the browser reports the page as installable: a valid manifest whose icons load', async ({ page }) => {
  await landAs(page, signedIn, './#!/guru')
  const cdp = await page.context().newCDPSession(page)
  // Asked over the DevTools protocol, so this needs Chromium. `data` is the manifest's raw text
  // and `url` its own address, against which the relative icon paths are resolved below.
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string }
  expect(manifest.errors).toEqual([])
  const data = JSON.parse(manifest.data) as { start_url: string; display: string; orientation: string; icons: { src: string; sizes: string }[] }
  expect(data).toMatchObject({ start_url: './#!/router', display: 'standalone', orientation: 'portrait' })
  expect(data.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of data.icons) {
    const reply = await page.request.get(new URL(icon.src, manifest.url).href)
    expect(reply.headers()['content-type']).toBe('image/png')
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
  // a test's browser context is a private one, where Chromium offers no installing at all
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([])
})

test('a second start with the server\'s files unreachable loads the client from its copy and reaches the Guru screen', async ({ page, context }) => {
  await firstStart(page)
  // Cut off after the first start, or there would be no copy to load from, and before the reload,
  // whose requests are the ones to be judged.
  const refused = await staticFilesUnreachable(context)
  await page.reload()
  await expect(page.locator(GURU_HEADER)).toBeVisible()
  // the texts come from the cached language file, not from the keys (which the copy then asks
  // the server for behind the page, and may not get)
  await expect(page.locator('body')).not.toContainText('guru_tab_')
  // Other refused paths are tolerated, such as a language file being refreshed. A refused script,
  // style sheet or page means that the copy did not serve it.
  expect(refused.filter((path) => /\.(js|css|html)$/.test(path) || path === '/')).toEqual([])
})

test('a copy missing one of its files takes that file from the network', async ({ page }) => {
  await firstStart(page)
  const removed = await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue
      const cache = await caches.open(name)
      // Finds the client's main script among the cached requests. Deleting by the Request object
      // itself matches the full address, including any query string, and returning at once leaves
      // exactly one file missing.
      const entry = (await cache.keys()).find((request) => /\/assets\/index-[^/]*\.js/.test(request.url))
      if (entry) {
        await cache.delete(entry)
        return entry.url
      }
    }
    return null
  })
  // Without this, a renamed cache or script would leave the copy whole and the test would pass
  // without having tried anything.
  expect(removed).not.toBeNull()
  await page.reload()
  await expect(page.locator(GURU_HEADER)).toBeVisible()
})

test('a service worker that cannot install leaves the client working, with no error', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // Set before landing, because the client asks for the worker script as it starts. The console
  // listener is in place by then too, so early errors are not lost.
  await standIn.fault({ path: '/serviceWorker.js', status: 500, count: 10 })
  await landAs(page, signedIn, './#!/guru')
  await expect(page.locator(GURU_HEADER)).toBeVisible()
  // Zero registrations would also be true before the client had tried to register, so the attempt
  // gets time to fail first.
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0)
  // only the browser's own report of the worker script's failed fetch
  expect(errors.filter((e) => !/500/.test(e))).toEqual([])
})

test.describe('without a network', () => {
  test('going offline shows the no-connection popup, and back online it goes', async ({ page, context }) => {
    await firstStart(page)
    await context.setOffline(true)
    await expect(page.locator('[data-popup="no-connection"]')).toBeVisible()
    await context.setOffline(false)
    await expect(page.locator('[data-popup="no-connection"]')).toHaveCount(0)
    await expect(page.locator(GURU_HEADER)).toBeVisible()
  })

  test('a start while offline shows the offline screen with "Try Again", and starts once back online', async ({ page, context }) => {
    await firstStart(page)
    await context.setOffline(true)
    // This reload works without a network because the page itself comes from the worker's copy.
    // Without the first start the browser would show its own error page.
    await page.reload()
    const retry = page.locator('#boot-retry')
    await expect(retry).toBeVisible()
    await expect(retry.getByRole('button', { name: 'Try Again' })).toBeVisible()
    // A start that cannot reach the server must not be taken for a lost session and send the
    // player to sign in again.
    expect(page.url()).not.toContain('#!/auth')
    expect(await seriousViolations(page)).toEqual([])
    // The button is not pressed: coming back online is enough to start the client.
    await context.setOffline(false)
    await expect(page.locator(GURU_HEADER)).toBeVisible()
  })
})

test.describe('a new version', () => {
  test('an open client learns of a new build and waits for the user; "Reload" starts the new version', async ({ page }) => {
    await firstStart(page)
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
    // A browser takes a worker script whose bytes differ for a new version, even at the same
    // address.
    await standIn.newClientBuild()
    // the client asks again whenever the page is shown; a test asks the browser straight away
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
    const notice = page.locator('[data-test="new-version"]')
    await expect(notice).toContainText('A new version of Tavlo is ready.')
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => Boolean(r?.waiting)))).toBe(true)
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1)
    await expect(page.locator(GURU_HEADER)).toBeVisible()

    expect(await seriousViolations(page)).toEqual([])

    // from the keyboard, as from a tap
    const reloaded = page.waitForEvent('framenavigated')
    // `reloaded` already listens at this point. If it were created after the key press, a quick
    // navigation could be over before anyone waited for it.
    await notice.getByRole('button', { name: 'Reload' }).focus()
    await page.keyboard.press('Enter')
    await reloaded
    await expect(page.locator(GURU_HEADER)).toBeVisible()
    await expect(page.locator('[data-test="new-version"]')).toHaveCount(0)
    const worker = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration()
      return { waiting: Boolean(r?.waiting), active: r?.active?.scriptURL }
    })
    // Both builds use the same script address, so the address cannot tell them apart. An empty
    // waiting slot shows that the new worker took over, and the script's text then names the
    // build.
    expect(worker).toEqual({ waiting: false, active: before })
    const script = await page.request.get('./serviceWorker.js')
    expect(await script.text()).toContain('// client build 1')
  })
})

test('the phone build has no service worker and no manifest', () => {
  // A full production build can outlast the usual time limit of a test.
  test.setTimeout(120000)
  // A folder of its own keeps this build from overwriting one that other tests are being served
  // from.
  const out = mkdtempSync(join(tmpdir(), 'tavlo-phone-'))
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_PHONE: 'cordova' },
    stdio: 'pipe',
  })
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  expect(html).not.toMatch(/rel="manifest"|apple-touch-icon/)
  expect(existsSync(join(out, 'serviceWorker.js'))).toBe(false)
  expect(existsSync(join(out, 'manifest.webmanifest'))).toBe(false)
  // All scripts are searched as one text. Minifying keeps browser property names such as
  // `serviceWorker`, so a registration left in the phone build would show up here.
  const code = readdirSync(join(out, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
    .join('\n')
  expect(code).not.toContain('serviceWorker')
})
