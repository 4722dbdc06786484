import { test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { moving } from './settled'
import { currentPath, missingWayBack, reachableControls, routePaths, type SoakWindow, type Target } from './soakProbe'
import { oddText, SoakRandom } from './soakRandom'
import { signInAs, StandIn, useSimulatedPhone, withStoredTokens } from './standin'

// Random taps: a signed-in player taps, types and navigates at random for a bounded time, in the
// phone build and in the browser build (half the time each). After every step: no uncaught
// error, no console error, and a way back (see missingWayBack). `npm run soak` runs it for five
// minutes with a fresh seed; inside `npm test` it runs for a minute with a fixed seed.

const DEFAULT_SEED = 20261224
const SEED = Number(process.env.SOAK_SEED ?? DEFAULT_SEED)
const SECONDS = Number(process.env.SOAK_SECONDS ?? 60)
/** Screens of the start-up that lead on by themselves: they need no navigation bar. */
const STARTUP_SCREENS = ['/router', '/auth', '/registration', '/intro']
/** How long a screen may take to show its way back after a step (transitions, slow loads). */
const WAY_BACK_WAIT_MS = 5000
const STEPS_SHOWN = 30

interface Player {
  id: number
  guest: boolean
  socialNetwork: string
  account: { blocked: boolean }
}
const players = (JSON.parse(readFileSync('server/fixtures/players.json', 'utf8')) as Player[]).filter(
  (p) => !p.guest && !p.account.blocked,
)
const gradeNames = ['LIKE', 'MATCH', 'HIDE', 'DISLIKE', 'INSTALLED']
const genreKeys = (JSON.parse(readFileSync('server/fixtures/genres.json', 'utf8')) as { id: string }[]).map((g) => g.id)

/**
 * Values for the route parameters: ids of the seed data (an unknown id is the fault matrix's
 * field, not this one's), and odd texts where a parameter is a free text.
 */
function paramValue(name: string, random: SoakRandom): string {
  switch (name) {
    case 'gameId':
      return String(random.int(1, 64))
    case 'userId':
      return String(random.int(1, 20))
    case 'campaignId':
    case 'factId':
    case 'tileId':
    case 'genresTileId':
      return String(random.int(1, 10))
    case 'genre':
      return random.pick(genreKeys)
    case 'grade':
      return random.pick(gradeNames)
    case 'recommended':
      return random.pick(['true', 'false'])
    case 'date':
      return random.pick(['2026-12-21', '2026-12-14'])
    default:
      return encodeURIComponent(oddText(random))
  }
}

function fillRoute(pattern: string, random: SoakRandom): string {
  if (pattern.includes('(.*)')) return '/' + encodeURIComponent(oddText(random))
  return pattern.replace(/:(\w+)/g, (_, name: string) => paramValue(name, random))
}

/**
 * Console errors that come from Chromium itself, not from the client, and are expected. Chromium
 * logs "Failed to load resource" for every reply with an error status. Two such replies are part
 * of the sign-in's ordinary course and are handled by the client: a 401 of an API request (the
 * gateway then renews the token) and a refused renewal (the gateway then sends the player
 * through the start-up router to sign in), as after a logout or when the sign-in screen, which
 * deletes the tokens, was opened.
 */
function expectedConsoleError(text: string, url: string): boolean {
  const status = /^Failed to load resource: the server responded with a status of (\d+)/.exec(text)?.[1]
  if (!status) return false
  const path = new URL(url, 'http://x').pathname
  if (status === '401' && path.startsWith('/tp/')) return true
  return path === '/tp/authorization/renewToken' && status.startsWith('4')
}

class SoakRun {
  private steps: string[] = []
  private faults: string[] = []
  private inFlight = 0
  private routes: string[][] = []
  private phoneCallsSeen = 0
  private lastTap: Target | null = null
  private origin: string

  constructor(
    private page: Page,
    private random: SoakRandom,
    private build: 'phone' | 'browser',
    baseURL: string,
  ) {
    this.origin = new URL(baseURL).origin
  }

  async watch(context: BrowserContext): Promise<void> {
    const { page } = this
    // The blank page before the client (browser back can reach it) runs the tests' start-up
    // scripts too, and they may throw there: only the client's own pages count.
    page.on('pageerror', (error) => {
      if (page.url().startsWith(this.origin)) this.faults.push(`uncaught error: ${error.message}`)
    })
    page.on('console', (message) => {
      if (message.type() === 'error' && !expectedConsoleError(message.text(), message.location().url)) {
        this.faults.push(`console error: ${message.text()} (${message.location().url})`)
      }
    })
    page.on('crash', () => this.faults.push('the page crashed'))
    // The client has dialogs of its own and never opens the browser's: one that opens is typed
    // text that ran as script.
    page.on('dialog', (dialog) => {
      this.faults.push(`the browser's ${dialog.type()} dialog opened: ${dialog.message().slice(0, 80)}`)
      void dialog.dismiss()
    })
    page.on('filechooser', () => this.note('a file chooser opened (left unanswered)'))
    page.on('load', () => this.note(`the page loaded ${page.url()}`))
    page.on('request', () => this.inFlight++)
    page.on('requestfinished', () => this.inFlight--)
    page.on('requestfailed', () => this.inFlight--)
    context.on('page', (opened) => {
      if (opened === page) return
      this.note(`a new page opened: ${opened.url()}`)
      void opened.close()
    })
    // Nothing leaves the machine: outside addresses get an empty answer, which also keeps a
    // navigation to them from replacing the client.
    await context.route(
      (url) => url.origin !== this.origin,
      (route) => {
        this.note(`outside request: ${route.request().url().slice(0, 100)}`)
        return route.fulfill({ status: 204 })
      },
    )
  }

  /** Runs random steps until the time is up; throws with the seed and the last steps on a fault. */
  async run(seconds: number): Promise<number> {
    const start = Date.now()
    const end = start + seconds * 1000
    let n = 0
    while (Date.now() < end) {
      n++
      const where = (await this.evaluate(currentPath, '(loading)')).slice(0, 60)
      const at = ((Date.now() - start) / 1000).toFixed(1)
      const done = await this.step()
      this.steps.push(`#${n} ${at}s ${where}: ${done}`)
      await this.settle()
      await this.check(n)
    }
    return n
  }

  private async step(): Promise<string> {
    const { page, random } = this
    const action = random.weighted({
      tap: 50,
      type: 14,
      key: 10,
      point: 4,
      again: 5,
      scroll: 6,
      back: 7,
      phoneBack: this.build === 'phone' ? 5 : 0,
      route: 10,
    })
    try {
      switch (action) {
        case 'tap':
          return await this.tap()
        case 'again': {
          // one or two more taps on the last place, as an impatient player does
          if (!this.lastTap) return 'tap again: no tap yet'
          const { x, y, label } = this.lastTap
          const times = random.int(1, 2)
          for (let i = 0; i < times; i++) await page.mouse.click(x, y)
          return `tap again ${times}× at ${x},${y} (${label})`
        }
        case 'scroll': {
          const dy = random.pick([-1, 1]) * random.int(100, 1500)
          await page.mouse.move(random.int(20, page.viewportSize()!.width - 20), random.int(80, page.viewportSize()!.height - 20))
          await page.mouse.wheel(0, dy)
          return `scroll by ${dy}`
        }
        case 'type': {
          const fields = (await this.controls()).filter((c) => c.typable)
          const field = random.pick(fields)
          if (!field) return await this.tap()
          const text = oddText(random)
          const replace = random.next() < 0.3
          await page.mouse.click(field.x, field.y)
          if (replace) await page.keyboard.press('ControlOrMeta+A')
          await page.keyboard.type(text)
          return `type ${JSON.stringify(text.slice(0, 40))} into ${field.label}${replace ? ' over its text' : ''}`
        }
        case 'key': {
          const key = random.pick(['Escape', 'Enter', 'Tab', 'Shift+Tab', 'Space'])
          await page.keyboard.press(key)
          return `press ${key}`
        }
        case 'point': {
          const x = random.int(0, page.viewportSize()!.width - 1)
          const y = random.int(0, page.viewportSize()!.height - 1)
          await page.mouse.click(x, y)
          this.lastTap = { x, y, typable: false, chrome: false, label: 'a point' }
          return `tap at ${x},${y}`
        }
        case 'back':
          await page.goBack({ waitUntil: 'commit', timeout: 5000 })
          if (!page.url().startsWith(this.origin)) {
            await page.goForward({ waitUntil: 'load' })
            return 'browser back (it left the client: forward again)'
          }
          return 'browser back'
        case 'phoneBack':
          await page.evaluate(() => (window as unknown as SoakWindow).tavloSimulatedPhone!.fire('backbutton'))
          return "the phone's back button"
        case 'route': {
          if (this.routes.length === 0) this.routes = await this.evaluate(routePaths, [])
          // each screen as likely as any other, whatever the number of its routes
          const path = fillRoute(random.pick(random.pick(this.routes) ?? ['/router']) ?? '/router', random)
          const byAddress = random.next() < 0.5
          if (byAddress) await page.evaluate((p) => (location.hash = '#!' + p), path)
          else {
            // a navigation that throws is the client's fault, as an address that throws would be
            const failure = await page.evaluate(
              (p) => (window as unknown as SoakWindow).tavloTest!.ctx.router.push(p).then(() => null, (e: unknown) => String(e)),
              path,
            )
            if (failure) this.faults.push(`the navigation to ${path} failed: ${failure}`)
          }
          return `${byAddress ? 'address' : 'navigate to'} ${path.slice(0, 120)}`
        }
      }
    } catch (error) {
      return `${action}: the step could not finish (${String(error).split('\n')[0]})`
    }
  }

  /** Taps a reachable control; those of the screen itself are four times as likely as the bars'. */
  private async tap(): Promise<string> {
    const controls = await this.controls()
    const weighted = controls.flatMap((c) => (c.chrome ? [c] : [c, c, c, c]))
    const target = this.random.pick(weighted)
    if (!target) return 'tap: nothing to tap'
    await this.page.mouse.click(target.x, target.y)
    this.lastTap = target
    return `tap ${target.label}`
  }

  private controls(): Promise<Target[]> {
    return this.evaluate(reachableControls, [])
  }

  /**
   * Waits until no request is open and no transition or finite animation runs for a moment (at
   * most 3 s), then notes what the phone was asked to open.
   */
  private async settle(): Promise<void> {
    const until = Date.now() + 3000
    let quietSince = Date.now()
    while (Date.now() < until) {
      await this.page.waitForTimeout(25)
      if (this.inFlight > 0 || (await this.evaluate(moving, false))) quietSince = Date.now()
      else if (Date.now() - quietSince >= 100) break
    }
    if (this.build === 'phone') {
      const calls = await this.evaluate(() => (window as unknown as SoakWindow).tavloSimulatedPhone?.calls ?? [], [])
      if (calls.length < this.phoneCallsSeen) this.phoneCallsSeen = 0 // the page loaded again
      for (const call of calls.slice(this.phoneCallsSeen)) {
        if (call.name.startsWith('open') || call.name === 'share') this.note(`the phone was asked ${call.name} ${JSON.stringify(call.args).slice(0, 100)}`)
      }
      this.phoneCallsSeen = calls.length
    }
  }

  private async check(n: number): Promise<void> {
    let missing = await this.evaluate(missingWayBack, 'the page did not answer', STARTUP_SCREENS)
    const until = Date.now() + WAY_BACK_WAIT_MS
    while (missing && this.faults.length === 0 && Date.now() < until) {
      await this.page.waitForTimeout(100)
      missing = await this.evaluate(missingWayBack, 'the page did not answer', STARTUP_SCREENS)
    }
    if (!this.page.url().startsWith(this.origin)) missing = `the page left the client for ${this.page.url()}`
    const faults = [...this.faults, ...(missing ? [`no way back: ${missing}`] : [])]
    if (faults.length === 0) return
    await this.page.screenshot({ path: test.info().outputPath('soak-failure.png') }).catch(() => undefined)
    throw new Error(
      [
        `soak failed in the ${this.build} build after step ${n}, seed ${SEED}`,
        ...faults.map((f) => '  ' + f),
        `last ${STEPS_SHOWN} steps:`,
        ...this.steps.slice(-STEPS_SHOWN).map((s) => '  ' + s),
        `replay: SOAK_SEED=${SEED} SOAK_SECONDS=${SECONDS} npm run soak`,
      ].join('\n'),
    )
  }

  /** Writes the whole step list into the test's output folder. */
  keepSteps(): void {
    const path = test.info().outputPath(`soak-steps-${this.build}.txt`)
    writeFileSync(path, this.steps.join('\n') + '\n')
    console.log(`soak: the ${this.build} build's steps are in ${path}`)
  }

  private note(text: string): void {
    this.steps.push(`   (${text})`)
  }

  /** Runs a probe in the page; while the page is between documents, waits for it once. */
  private async evaluate<R>(probe: (arg: string[]) => R, fallback: R, arg: string[] = []): Promise<R> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        return await this.page.evaluate(probe, arg)
      } catch {
        await this.page.waitForLoadState('load').catch(() => undefined)
      }
    }
    return fallback
  }
}

async function signedInPlayer(page: Page, request: APIRequestContext, random: SoakRandom): Promise<string> {
  const player = random.pick(players)
  const network = player.socialNetwork === 'GOOGLE_PLUS' ? 'google' : 'facebook'
  await withStoredTokens(page, await signInAs(request, player.id, network))
  return `player ${player.id} (${network})`
}

for (const build of ['phone', 'browser'] as const) {
  test(`random taps in the ${build} build leave no error and no dead end`, async ({ page, context, request, baseURL }) => {
    const seconds = SECONDS / 2
    test.setTimeout((seconds + 60) * 1000)
    await new StandIn(request).reset()
    const random = new SoakRandom(SEED + (build === 'phone' ? 0 : 1))
    if (build === 'phone') await useSimulatedPhone(page, { autoReady: true })
    const who = await signedInPlayer(page, request, random)
    console.log(`soak: ${build} build, seed ${SEED}, ${seconds} s, ${who}`)
    const soak = new SoakRun(page, random, build, baseURL!)
    await soak.watch(context)
    await page.goto('./')
    const steps = await soak.run(seconds).finally(() => soak.keepSteps())
    console.log(`soak: ${build} build, seed ${SEED}: ${steps} steps, no fault`)
  })
}
