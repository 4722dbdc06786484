import { expect, test, type APIRequestContext, type Dialog, type Page } from '@playwright/test'
import { hostilePayloads } from '../server/hostile/payloads'
import { signInAs, StandIn, useSimulatedPhone, withStoredTokens, type SignedIn } from './standin'

// Hostile texts and addresses from the stand-in server (server/hostile/) on every screen: no
// payload runs (it would call __hostile(id)), no dialog opens, nothing is loaded from another
// host or through a scheme outside the allowed ones, nothing unsafe is opened, the page never
// leaves the client and throws nothing.

const N = hostilePayloads.length
const FACEBOOK_PLAYER = 1
/** Google+, no gender given: the registration screen. */
const UNREGISTERED_PLAYER = 2
const GUEST_DEVICE = 'standin-guest-device'
/** What the allowed-scheme checks make of an address they refuse: it names no scheme a browser knows. */
const INERT = /^unsafe(:|$)/
/** Schemes a page may hand to the phone or open in a new page. */
const OPENABLE = new Set(['http:', 'https:', 'ftp:', 'mailto:', 'file:', 'whatsapp:'])

interface HostileWindow {
  tavloTest: {
    ctx: {
      router: { push(path: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }
      modal: { openPopup(layout: string, model: string, data?: unknown, fullScreen?: boolean): Promise<unknown>; close(): void }
      popups: { open(request: Record<string, unknown>): unknown }
      root: { search: { maxSearchResults: number; results: unknown[] }; user: Record<string, unknown> | null }
      settings: Record<string, unknown>
    }
  }
  tavloSimulatedPhone?: { calls: { name: string; args: unknown[] }[] }
  /** Links tapped that would have replaced the page, and those that would have opened a new one. */
  __hostileTaps: string[]
  __hostileNewPages: string[]
  __until<T>(ready: () => T, what: string): Promise<NonNullable<T>>
}

const payloadOf = (id: number): string => {
  const p = hostilePayloads.find((x) => x.id === id)
  return p ? `#${p.id} (${p.group}) ${JSON.stringify(p.text)}` : `#${id}`
}

/**
 * Everything a page did that a hostile text could have caused: script calls, dialogs, loads and
 * navigations away from the client, pages opened, frames, uncaught errors, content policy hits.
 */
class Watch {
  readonly ran: number[] = []
  readonly dialogs: string[] = []
  readonly loads: string[] = []
  readonly left: string[] = []
  readonly opened: string[] = []
  readonly errors: string[] = []
  readonly blocked: string[] = []
  private readonly popups: Page[] = []

  private constructor(private readonly page: Page) {}

  static async on(page: Page, baseURL: string): Promise<Watch> {
    const w = new Watch(page)
    const origin = new URL(baseURL).origin
    const ours = (url: string) => url.startsWith(origin + '/')
    const context = page.context()
    // on the context: a payload that runs in a new page says so too
    await context.exposeFunction('__hostile', (id: number) => w.ran.push(id))
    await context.exposeFunction('__hostileBlocked', (what: string) => {
      if (!INERT.test(what.split(' ')[1] ?? '')) w.blocked.push(what)
    })
    await context.addInitScript(() => {
      const w = window as unknown as HostileWindow & { __hostileBlocked(what: string): void }
      document.addEventListener('securitypolicyviolation', (e) => void w.__hostileBlocked(`${e.violatedDirective} ${e.blockedURI}`))
      // for the walks through many screens in one evaluation: waits until `ready` gives something
      w.__until = async (ready, what) => {
        for (const end = Date.now() + 5000; Date.now() < end; ) {
          const value = ready()
          if (value) return value
          await new Promise((r) => setTimeout(r, 2))
        }
        throw new Error(what)
      }
    })
    // nothing reaches another host; what was asked for is noted below
    await context.route((url) => !ours(url.href), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    )
    page.on('request', (r) => {
      const url = r.url()
      // mail and WhatsApp addresses are handed to the system by setting the page address
      if (/^(mailto|whatsapp):/i.test(url)) w.opened.push(url)
      else if (!ours(url) && !INERT.test(url)) w.loads.push(url)
    })
    const dialog = (d: Dialog) => {
      w.dialogs.push(d.message())
      void d.dismiss()
    }
    page.on('dialog', dialog)
    page.on('pageerror', (e) => w.errors.push(e.message))
    page.on('frameattached', (f) => w.left.push('a frame: ' + f.url()))
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) w.left.push('a frame went to ' + f.url())
      else if (!(ours(f.url()) && new URL(f.url()).pathname === '/')) w.left.push('the page went to ' + f.url())
    })
    page.on('popup', (p) => {
      w.popups.push(p)
      p.on('dialog', dialog)
    })
    return w
  }

  /**
   * Taps on links: one that the client lets through to replace its page is noted and stopped,
   * and so is one that opens a new page (noted with what it opens: many new pages would make the
   * run slow), so that one test can tap many links.
   */
  async noteLinkTaps(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as HostileWindow
      w.__hostileTaps = []
      w.__hostileNewPages = []
      window.addEventListener('click', (e) => {
        const a = e.target instanceof Element ? e.target.closest('a') : null
        if (!a || e.defaultPrevented || !a.hasAttribute('href')) return
        if (a.target === '_blank') {
          e.preventDefault()
          w.__hostileNewPages.push((/\bno(opener|referrer)\b/.test(a.rel) ? '' : 'with a way back: ') + a.href)
          return
        }
        // other schemes hand the address to the system (a script address is let through: if it runs, its payload says so)
        if (!/^https?:$/.test(a.protocol)) return
        e.preventDefault()
        // an in-app address would move the client to another screen in the middle of the taps
        if (!a.href.startsWith(location.href.split('#')[0] + '#')) w.__hostileTaps.push(a.href)
      })
    })
  }

  /** Fails with every finding, each hostile call named by its payload. */
  async check(): Promise<void> {
    const { taps, newPages, phone } = await this.page.evaluate(() => {
      const w = window as unknown as HostileWindow
      return { taps: w.__hostileTaps ?? [], newPages: w.__hostileNewPages ?? [], phone: w.tavloSimulatedPhone?.calls ?? [] }
    })
    const handed = phone.filter((c) => c.name === 'openInAppBrowser' || c.name === 'openSystemBrowser').map((c) => String(c.args[0]))
    this.opened.push(...newPages)
    for (const p of this.popups) {
      await p.waitForLoadState('domcontentloaded').catch(() => undefined)
      const opener = await p.evaluate(() => window.opener !== null).catch(() => false)
      // a new page left blank was given an address no browser opens (a refused one, "unsafe:…")
      if (opener || p.url() !== 'about:blank') this.opened.push((opener ? 'with a way back: ' : '') + p.url())
      await p.close()
    }
    const unsafe = (url: string) => {
      if (url.startsWith('with a way back: ')) return true
      if (INERT.test(url)) return false
      try {
        return !OPENABLE.has(new URL(url).protocol)
      } catch {
        return true
      }
    }
    // the first few of each, with the count
    const few = (list: string[]) => (list.length > 8 ? [...list.slice(0, 8), `… ${list.length} in all`] : list)
    const findings = {
      ran: few(this.ran.map(payloadOf)),
      dialogs: few(this.dialogs),
      errors: few(this.errors),
      blocked: few(this.blocked),
      loads: few(this.loads),
      left: few(this.left),
      tapsThatReplaceThePage: few(taps),
      opened: few(this.opened.filter(unsafe)),
      handedToThePhone: few(handed.filter(unsafe)),
    }
    expect(findings).toEqual({ ran: [], dialogs: [], errors: [], blocked: [], loads: [], left: [], tapsThatReplaceThePage: [], opened: [], handedToThePhone: [] })
  }
}

let standIn: StandIn
let watch: Watch
test.beforeEach(async ({ page, request, baseURL }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  watch = await Watch.on(page, baseURL!)
})
test.afterEach(async () => {
  await watch.check()
})

async function landed(page: Page, signedIn: SignedIn): Promise<void> {
  await withStoredTokens(page, signedIn)
  await page.goto('./')
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await page.waitForFunction(() => 'tavloTest' in window)
}

interface ShownGame {
  id: number
  name: string
  vendor: string
  record: Record<string, unknown>
}

/** The games of the data set as the server gives them. */
async function gamesOf(request: APIRequestContext, signedIn: SignedIn): Promise<ShownGame[]> {
  const headers = { authorization: 'Bearer ' + signedIn.token }
  return Promise.all(
    hostilePayloads.map(async (_, i) => {
      const reply = await request.get(`/tp/games/getGameByIdJson?gameId=${i + 1}&userId=${String(signedIn.user.id)}`, { headers })
      const record = ((await reply.json()) as { data: Record<string, unknown> }).data
      return { id: Number(record.id), name: String(record.name), vendor: String(record.vendor), record }
    }),
  )
}

/**
 * Opens the game page of each game in turn, as the search and the game links do; with
 * `tapLinks`, taps every link of its description. Gives the games whose name or genre did not
 * show as the text the server gave.
 */
async function openGamePages(page: Page, games: ShownGame[], tapLinks = false): Promise<string[]> {
  return page.evaluate(
    async ({ games, tapLinks }) => {
      const { tavloTest: { ctx }, __until: until } = window as unknown as HostileWindow
      const inModal = (selector: string) => document.querySelector('#tavlo-modal-container-content ' + selector)
      const notAsText: string[] = []
      let before: Element | null = null
      for (const game of games) {
        void ctx.modal.openPopup('partials/game-page', 'GamePageCtrl', { gameId: game.id, source: 'Search' }, true)
        // a new page, with its description shown once the cleaning code is there
        const name = await until(() => {
          const shown = inModal('[data-game="name"]')
          return shown !== before && inModal('[data-game="description"]')?.matches('span.linkier-text') ? shown : null
        }, `game ${game.id} was not shown`)
        before = name
        if (name.textContent !== game.name || inModal('[data-game="genre"]')?.textContent !== game.genreName) notAsText.push(`game ${game.id}`)
        if (!tapLinks) continue
        for (const a of document.querySelectorAll<HTMLAnchorElement>('#tavlo-modal-container-content [data-game="description"] a')) a.click()
        // game and player links open their pages over this one; each game starts on its own
        await new Promise((r) => setTimeout(r, 0))
        ctx.modal.close()
      }
      ctx.modal.close()
      return notAsText
    },
    { games: games.map(({ id, name, record }) => ({ id, name, genreName: String(record.genreName) })), tapLinks },
  )
}

/** Opens the comment screen of each game in turn; gives those whose name or vendor did not show as given. */
async function openCommentScreens(page: Page, games: ShownGame[]): Promise<string[]> {
  return page.evaluate(async (games) => {
    const { tavloTest: { ctx }, __until: until } = window as unknown as HostileWindow
    const notAsText: string[] = []
    let before: Element | null = null
    for (const game of games) {
      await ctx.router.push('/guru/' + game.id)
      const facts = await until(() => {
        const shown = document.querySelector('[data-test="comment-game"]')
        return shown !== before ? shown : null
      }, `comment screen of game ${game.id} was not shown`)
      before = facts
      const title = document.querySelector('[data-test="comment-screen"] .title')?.textContent
      if (title !== game.name + ' Guru' || facts.querySelector('.vendor b')?.textContent !== game.vendor) notAsText.push(`game ${game.id}`)
    }
    return notAsText
  }, games.map(({ id, name, vendor }) => ({ id, name, vendor })))
}

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('[data-nav="more"]').click()
  await expect(page.locator('[data-nav="side-menu"]')).toBeVisible()
}

/**
 * The search as a player uses it, with room for fifty rows: three searches, each over the data
 * set turned by another fifty places, so every payload shows in the game rows. A player row and
 * a game row are opened, a game liked and a player followed. Gives the game names shown.
 */
async function searchEverything(page: Page, kinds: ('text' | 'picture')[]): Promise<Set<string>> {
  const gameNames = new Set<string>()
  await openSideMenu(page)
  await page.locator('[data-entry="sidemenu-search"]').click()
  await page.evaluate(() => ((window as unknown as HostileWindow).tavloTest.ctx.root.search.maxSearchResults = 50))
  // every name holds these; no name begins with them, so each search lists games and players by id
  for (const [offset, text] of [[0, 'hostile'], [50, 'hostil'], [100, 'ostile']] as const) {
    await standIn.hostile({ kinds, offset })
    // rows of the same game would keep their first picture
    await page.locator('#nav-search').fill('')
    await expect(page.locator('[data-search-row]')).toHaveCount(0)
    const answered = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
    await page.locator('#nav-search').fill(text)
    await answered
    await expect(page.locator('[data-search-row="game"]')).toHaveCount(50)
    await expect(page.locator('[data-search-row="user"]')).toHaveCount(50)
    for (const name of await page.locator('[data-search-row="game"] .name').evaluateAll((names) => names.map((n) => n.textContent ?? ''))) gameNames.add(name)
    await page.locator('[data-search-row="game"] [data-control="like"]').first().click()
    await page.locator('[data-search-row="user"] [data-control="follow"]').first().click()
    await page.locator('[data-search-row="user"]').first().click()
    await expect(page.locator('#tavlo-modal-container-content [data-screen="placeholder"]')).toBeVisible()
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
    await page.locator('[data-search-row="game"]').nth(1).click()
    await expect(page.locator('#tavlo-modal-container-content [data-screen="game-page"] .game')).toBeVisible()
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
  }
  return gameNames
}

async function guest(request: APIRequestContext): Promise<SignedIn> {
  const reply = await request.post('/tp/authorization/jsonGuestLogin', { data: { deviceId: GUEST_DEVICE, deviceType: 'WEB_ANDROID' } })
  const { token, refreshToken, ...user } = ((await reply.json()) as { data: Record<string, unknown> & SignedIn }).data
  return { token, refreshToken, user }
}

/**
 * The player's own record at other offsets of the data set, each loaded by the start-up router:
 * on the Guru screen the side menu shows its name and picture, on the registration screen the
 * header shows its picture. Gives the offsets whose name did not show as given.
 */
async function ownRecordTurns(page: Page, kinds: ('text' | 'picture')[], offsets: number[], landing = '/guru'): Promise<string[]> {
  return page.evaluate(
    async ({ kinds, offsets, landing }) => {
      const { ctx } = (window as unknown as HostileWindow).tavloTest
      const until = (window as unknown as HostileWindow).__until
      const element = (selector: string) => document.querySelector<HTMLElement>(selector)
      const notAsText: string[] = []
      for (const offset of offsets) {
        const reply = await fetch('/__standin/hostile', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kinds, offset }) })
        if (!reply.ok) throw new Error('the hostile data set was refused')
        const before = ctx.root.user
        await ctx.router.push('/router')
        await until(() => ctx.root.user !== before && ctx.router.currentRoute.value.fullPath === landing, `no user landed at offset ${offset}`)
        if (landing === '/registration') {
          await until(() => element('[data-screen="registration"] .profile-header img'), 'no picture in the registration header')
          continue
        }
        await until(() => element('[data-nav="more"]'), 'no navigation bar')
        element('[data-nav="more"]')!.click()
        await until(() => element('[data-nav="side-cover"]'), 'the side menu did not open')
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        if (element('[data-nav="side-menu"] .user-name')?.textContent !== ctx.root.user?.name) notAsText.push(`offset ${offset}`)
        element('[data-nav="side-cover"]')!.click()
      }
      return notAsText
    },
    { kinds, offsets, landing },
  )
}

/** Every tenth offset: the own record's fields see a spread of the corpus. */
const SOME_OFFSETS = Array.from({ length: Math.ceil(N / 10) }, (_, i) => i * 10)

test.describe('texts', () => {
  test.beforeEach(async () => standIn.hostile({ kinds: ['text'] }))

  test('the game page shows every payload as a name, a genre and a description', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    expect(await openGamePages(page, await gamesOf(request, player))).toEqual([])
  })

  test('the comment screen shows every payload as a game name and a vendor, and posts one', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    const games = await gamesOf(request, player)
    expect(await openCommentScreens(page, games)).toEqual([])
    await page.locator('[data-test="comment-text"]').fill(hostilePayloads[0]!.text)
    await page.locator('[data-test="comment-post"]').click()
    // back to the comment screen before
    await expect(page).toHaveURL(new RegExp(`#!/guru/${games.at(-2)!.id}$`))
  })

  test('the search lists every payload as game names, genres, vendors and player names', async ({ page, request }) => {
    await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    expect(await searchEverything(page, ['text'])).toEqual(new Set(hostilePayloads.map((p) => p.text)))
  })

  test('what a player types into the search shows in the "New Game" row and its question, and is sent as a new game', async ({ page, request }) => {
    await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    await page.locator('[data-nav="notifications"]').click()
    await expect(page.locator('#tavlo-modal-container-content [data-screen="placeholder"]')).toBeVisible()
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
    await openSideMenu(page)
    await page.locator('[data-entry="sidemenu-search"]').click()
    const typed = ['<img src=x onerror=__hostile(0)>', "{{constructor.constructor('__hostile(0)')()}}", '"><svg onload=__hostile(0)>']
    for (const text of typed) {
      await page.locator('#nav-search').fill(text)
      await expect(page.locator('[data-search-row="new-game"]')).toContainText(text)
      await page.locator('[data-search-row="new-game"]').click()
      const question = page.locator('.confirm-dialog')
      await expect(question.locator('p')).toContainText(' ' + text + '?')
      await question.locator('.yes').click()
      await expect(question).toHaveCount(0)
      await openSideMenu(page)
      await page.locator('[data-entry="sidemenu-search"]').click()
    }
    await expect.poll(async () => (await standIn.requests('/tp/games/addNewGameJson')).length).toBe(typed.length)
  })

  test('the sign-in sheets list every payload as a player name; the blocked popup, the side menu, the legal pages and the test panel follow', async ({ page }) => {
    await page.goto('./#!/auth')
    await page.waitForFunction(() => 'tavloTest' in window)
    const sheet = page.locator('#tavlo-standin-signin')
    // the guest is in neither sheet: at a second offset another payload is the guest's name
    const shown = new Set<string>()
    for (const offset of [0, 1]) {
      await standIn.hostile({ kinds: ['text'], offset })
      for (const network of ['login-google-plus', 'login-facebook']) {
        await page.locator(`[data-test="${network}"]`).click()
        await expect(sheet.locator('[data-player-id]').first()).toBeVisible()
        for (const name of await sheet.locator('[data-player-id]').evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''))) shown.add(name)
        await sheet.getByRole('button', { name: 'Cancel' }).click()
      }
    }
    expect(shown).toEqual(new Set(hostilePayloads.map((p) => p.text)))
    await page.locator('[data-test="login-facebook"]').click()
    await sheet.locator('[data-player-id="6"]').click()
    await expect(page.locator('[data-test="blocked-user-popup"]')).toBeVisible()
    await page.locator('[data-test="blocked-user-popup"] .close').click()

    // a fresh start: after the blocked player the sheet no longer opens in the same run
    await page.reload()
    await page.waitForFunction(() => 'tavloTest' in window)
    await page.locator('[data-test="login-facebook"]').click()
    await sheet.locator(`[data-player-id="${FACEBOOK_PLAYER}"]`).click()
    await expect(page).toHaveURL(/#!\/guru$/)
    expect(await ownRecordTurns(page, ['text'], SOME_OFFSETS)).toEqual([])

    for (const path of ['/about', '/terms', '/privacy']) {
      await page.evaluate((p) => (window as unknown as HostileWindow).tavloTest.ctx.router.push(p), path)
      await expect(page.locator(`[data-screen="${path.slice(1)}"]`)).toBeVisible()
    }
    for (let i = 0; i < 3; i++) await page.locator('[data-test="privacy-heading"]').click()
    await expect(page.locator('[data-test="test-panel"]')).toBeVisible()
    const country = page.locator('[data-test="test-panel"] input').first()
    expect(hostilePayloads.map((p) => p.text)).toContain(await country.inputValue())
    await country.fill('a')
  })

  test('a guest sees the side menu, the sign-up popup and the login popup over the hostile data', async ({ page, request }) => {
    await landed(page, await guest(request))
    await openSideMenu(page)
    await page.locator('[data-entry="sidemenu-login"]').click()
    await expect(page.locator('[data-sub="login"]')).toBeVisible()
    await page.locator('[data-entry="sidemenu-search"]').click()
    const answered = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
    await page.locator('#nav-search').fill('hostile')
    await answered
    await page.locator('[data-search-row="user"] [data-control="follow"]').first().click()
    await expect(page.locator('[data-test="signup-popup"]')).toBeVisible()
    await page.locator('[data-test="signup-popup"] .close').click()
    await page.evaluate(() =>
      (window as unknown as HostileWindow).tavloTest.ctx.popups.open({ layout: 'partials/popup/login', model: 'LoginPopupController', input: { calledFrom: 'Hostile' } }),
    )
    await expect(page.locator('[data-test="login-popup"]')).toBeVisible()
  })

  test('registration, the intro and the Guru screen of a new player', async ({ page, request }) => {
    await landed(page, await signInAs(request, UNREGISTERED_PLAYER, 'google'))
    await expect(page).toHaveURL(/#!\/registration$/)
    await page.locator('[data-test="answer-boy"]').click()
    await page.locator('[data-test="answer-adult"]').click()
    await expect(page).toHaveURL(/#!\/intro$/)
    await expect(page.locator('[data-test="got-it"]')).toBeAttached()
    await page.locator('[data-test="got-it"]').evaluate((b: HTMLElement) => b.click())
    await expect(page).toHaveURL(/#!\/guru$/)
    await expect(page.locator('.view-area [data-screen="placeholder"]')).toBeVisible()
  })

  test('the share popup sends every payload as a game name, the browser build', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    await sharePopups(page, await gamesOf(request, player))
  })
})

/** Opens the share popup for each game in turn and taps one of its buttons (a different one each time, or the one named). */
async function sharePopups(page: Page, games: ShownGame[], only?: string): Promise<void> {
  await page.evaluate(async ({ records, only }) => {
    const { tavloTest: { ctx }, __until: until } = window as unknown as HostileWindow
    let turn = 0
    for (const game of records) {
      ctx.popups.open({ layout: 'partials/popup/share-game', model: 'ShareGameController', input: { shareGame: game }, options: { size: 'sm' } })
      const buttons = await until(() => {
        const shown = [...document.querySelectorAll<HTMLElement>(`[data-test="share-game"] ${only ? `[data-test="${only}"]` : '.share-button'}`)]
        return shown.length > 0 ? shown : null
      }, `no share popup for game ${String(game.id)}`)
      buttons[turn++ % buttons.length]!.click()
      await until(() => !document.querySelector('[data-test="share-game"]'), `the share popup of game ${String(game.id)} stayed`)
    }
  }, { records: games.map((g) => g.record), only })
}

// Faults of the allowed-scheme check and the picture elements, mended elsewhere; the marks go with the fix:
// - "java\tscript:…", "java\nscript:…" and addresses with leading control characters pass as relative addresses;
// - protocol-relative and outside picture addresses from the server are loaded straight from their host.
test.describe('picture addresses', () => {
  test.beforeEach(async () => standIn.hostile({ kinds: ['picture'] }))

  test('the game page loads no picture of another host and none through a scheme outside the allowed ones', async ({ page, request }) => {
    test.fail() // disguised "javascript:" pictures are asked for; "//host" and outside pictures are loaded from their host
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    await openGamePages(page, await gamesOf(request, player))
  })

  test('the comment screen', async ({ page, request }) => {
    test.fail() // disguised "javascript:" pictures are asked for; "//host" and outside pictures are loaded from their host
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    await openCommentScreens(page, await gamesOf(request, player))
  })

  test('the search rows and the side menu', async ({ page, request }) => {
    test.fail() // disguised "javascript:" pictures are asked for; "//host" pictures are loaded from their host
    await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    await ownRecordTurns(page, ['picture'], SOME_OFFSETS)
    await searchEverything(page, ['text', 'picture'])
  })

  test('the registration header', async ({ page, request }) => {
    test.fail() // "//host" and outside pictures are loaded from their host
    await landed(page, await signInAs(request, UNREGISTERED_PLAYER, 'google'))
    await expect(page.locator('[data-screen="registration"] .profile-header img')).toBeAttached()
    await ownRecordTurns(page, ['picture'], SOME_OFFSETS, '/registration')
    await page.locator('[data-test="answer-girl"]').click()
    await page.locator('[data-test="answer-young"]').click()
    await expect(page).toHaveURL(/#!\/intro$/)
  })
})

test.describe('links in texts', () => {
  test.beforeEach(async () => standIn.hostile({ kinds: ['text'] }))

  test('every link of the game descriptions is tapped: the browser build opens outside pages in a new page', async ({ page, request }) => {
    test.fail() // linkier marks only "http(s):" links as outside: "//host", "/\host" and " //host" replace the client's page
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    await watch.noteLinkTaps()
    await openGamePages(page, await gamesOf(request, player), true)
  })

  test.describe('the phone build', () => {
    test.beforeEach(async ({ page }) => useSimulatedPhone(page, { autoReady: true }))

    test('hands every tapped link of the game descriptions to the in-app browser, none with an unsafe scheme', async ({ page, request }) => {
      test.fail() // the link rule hands a link whose unsafe address was removed to the in-app browser as an empty address
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landed(page, player)
      await watch.noteLinkTaps()
      await openGamePages(page, await gamesOf(request, player), true)
    })
  })
})

/**
 * The pages that show the build's settings (the legal pages, the about page, the blocked-user
 * popup, the app banner, "Contact Us"), every link tapped. Three payloads at a time are the
 * three web site addresses, then the store address of the app banner, and the support address,
 * the company and the site name: every payload is each kind of setting once.
 */
async function settingsPages(page: Page, payloads: string[]): Promise<void> {
  await page.evaluate(async (payloads) => {
    const { ctx } = (window as unknown as HostileWindow).tavloTest
    const until = (window as unknown as HostileWindow).__until
    const element = (selector: string) => document.querySelector<HTMLElement>(selector)
    const tapLinks = (selector: string) => document.querySelectorAll<HTMLElement>(selector + ' a').forEach((a) => a.click())
    const n = payloads.length
    for (let i = 0; i < n; i += 3) {
      const [a, b, c] = [payloads[i]!, payloads[(i + 1) % n]!, payloads[(i + 2) % n]!]
      Object.assign(ctx.settings, { webSiteUrl: a, cookieInfoUrl: b, adPrivacyUrl: c, supportEmail: b, companyName: c, webSiteName: a })
      for (const [path, selector] of [['/privacy', '[data-test="privacy-policy"]'], ['/terms', '[data-screen="terms"]'], ['/about', '[data-screen="about"]']]) {
        const before = element(selector)
        await ctx.router.push(path)
        await until(() => element(selector) && element(selector) !== before, `${path} was not shown`)
        tapLinks(selector)
      }
      ctx.popups.open({ layout: 'partials/popup/blocked-user', model: null, input: {}, options: { size: 'sm' } })
      await until(() => element('[data-test="blocked-user-popup"]'), 'no blocked-user popup')
      tapLinks('[data-test="blocked-user-popup"]')
      element('[data-test="blocked-user-popup"] .close')!.click()
      await until(() => !element('[data-test="blocked-user-popup"]'), 'the blocked-user popup stayed')
      for (const address of [a, b, c]) {
        ctx.settings.googlePlayUrl = address
        element('[data-nav="app-banner"]')!.click()
      }
      element('[data-nav="more"]')!.click()
      await until(() => element('[data-entry="sidemenu-contact"]'), 'no side menu')
      element('[data-entry="sidemenu-contact"]')!.click()
    }
  }, payloads)
}

// The allowed-scheme check lets "java\tscript:…", "java\nscript:…" and addresses with leading control characters
// through as relative addresses (mended elsewhere; the mark goes with the fix).
test.describe('settings-driven pages', () => {
  test('the browser build', async ({ page, request }) => {
    test.fail() // disguised "javascript:" web site and store addresses run when tapped
    await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    await watch.noteLinkTaps()
    await settingsPages(page, hostilePayloads.map((p) => p.text))
  })

  test.describe('the phone build', () => {
    test.beforeEach(async ({ page }) => useSimulatedPhone(page, { autoReady: true }))

    test('hands no unsafe address to the phone', async ({ page, request }) => {
      test.fail() // addresses without a scheme pass as safe and go to the system browser as they are
      await landed(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
      await watch.noteLinkTaps()
      await settingsPages(page, hostilePayloads.map((p) => p.text))
    })
  })
})

test.describe('the share popup in the phone build', () => {
  test.beforeEach(async ({ page }) => {
    await useSimulatedPhone(page, { autoReady: true, shareSheet: true })
    await standIn.hostile({ kinds: ['text', 'picture'] })
  })

  test('hands every payload as a game name to the share sheet and opens nothing unsafe', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landed(page, player)
    // the player's own network is offered too; its silent sign-in is not the point here
    await sharePopups(page, await gamesOf(request, player), 'share-more')
    const shared = await page.evaluate(() => (window as unknown as HostileWindow).tavloSimulatedPhone!.calls.filter((c) => c.name === 'share').length)
    expect(shared).toBe(N)
  })
})
