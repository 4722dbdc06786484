import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { hostilePayloads } from '../server/hostile/payloads'
import type { GameRecord } from '../src/services/gameRecord'
import type { HostileWindow } from './hostileWatch'
import type { SignedIn, StandIn } from './standin'

// Walks of the hostile-text suite through many screens, most of them inside one evaluation of
// the page, so that every payload reaches every screen in a short time.

const N = hostilePayloads.length

export interface ShownGame {
  id: number
  name: string
  vendor: string
  record: Record<string, unknown>
}

/** The games of the data set as the server gives them. */
export async function gamesOf(request: APIRequestContext, signedIn: SignedIn): Promise<ShownGame[]> {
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
 * `tapLinks`, taps every link of its description. Gives the games whose name, genre, reviews or comments did not
 * show as the text the server gave, or whose spoken review loaded before a tap.
 */
export async function openGamePages(page: Page, games: ShownGame[], tapLinks = false): Promise<string[]> {
  return page.evaluate(
    async ({ games, tapLinks }) => {
      const { tavloTest: { ctx, screens }, __until: until } = window as unknown as HostileWindow
      const inModal = (selector: string) => document.querySelector('#tavlo-modal-container-content ' + selector)
      const notAsText: string[] = []
      let before: Element | null = null
      for (const game of games) {
        void screens.gamePage.open(ctx, { gameId: game.id, source: 'Search' })
        // a new page, with its description shown once the cleaning code is there
        const name = await until(() => {
          const shown = inModal('[data-game="name"]')
          const described = !game.description || inModal('[data-game="description"]')?.matches('span.linkier-text')
          return shown !== before && described ? shown : null
        }, `game ${game.id} was not shown`)
        before = name
        if (name.textContent !== game.name || inModal('[data-game="genre"]')?.textContent !== game.genreName) notAsText.push(`game ${game.id}`)
        // the players' reviews and comments, as plain text
        const texts = (selector: string) => [...document.querySelectorAll('#tavlo-modal-container-content ' + selector)].map((e) => e.textContent)
        if (JSON.stringify(texts('[data-test="review-text"]')) !== JSON.stringify(game.reviews)) notAsText.push(`reviews of game ${game.id}`)
        if (JSON.stringify(texts('[data-test="comment-text"]')) !== JSON.stringify(game.comments)) notAsText.push(`comments of game ${game.id}`)
        // a spoken review is loaded only when asked for
        if (inModal('audio')?.hasAttribute('src')) notAsText.push(`sound of game ${game.id}`)
        if (!tapLinks) continue
        for (const a of document.querySelectorAll<HTMLAnchorElement>('#tavlo-modal-container-content [data-game="description"] a')) a.click()
        // game and player links open their pages over this one; each game starts on its own
        await new Promise((r) => setTimeout(r, 0))
        ctx.modal.close()
      }
      ctx.modal.close()
      return notAsText
    },
    {
      games: games.map(({ id, name, record }) => ({
        id,
        name,
        genreName: String(record.genreName),
        description: String(record.description ?? ''),
        reviews: ((record.reviews ?? []) as { review?: string }[]).map((r) => String(r.review ?? '')),
        comments: ((record.comments ?? []) as { text?: string }[]).map((c) => String(c.text ?? '')),
      })),
      tapLinks,
    },
  )
}

/** Opens the comment screen of each game in turn; gives those whose name or vendor did not show as given. */
export async function openCommentScreens(page: Page, games: ShownGame[]): Promise<string[]> {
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

export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('[data-nav="more"]').click()
  await expect(page.locator('[data-nav="side-menu"]')).toBeVisible()
}

/**
 * The search as a player uses it, with room for fifty rows: three searches, each over the data
 * set turned by another fifty places, so every payload shows in the game rows. A player row and
 * a game row are opened, a game liked and a player followed. Gives the game names shown.
 */
export async function searchEverything(page: Page, standIn: StandIn, kinds: ('text' | 'picture')[]): Promise<Set<string>> {
  const gameNames = new Set<string>()
  await openSideMenu(page)
  await page.locator('[data-entry="sidemenu-search"]').click()
  await page.evaluate(() => ((window as unknown as HostileWindow).tavloTest.ctx.root.navigation!.search.maxSearchResults = 50))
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
    await expect(page.locator('#tavlo-modal-container-content [data-screen="profile"] [data-test="profile-name"]')).toBeVisible()
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
    await page.locator('[data-search-row="game"]').nth(1).click()
    await expect(page.locator('#tavlo-modal-container-content [data-screen="game-page"] .game')).toBeVisible()
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
  }
  return gameNames
}


/**
 * The player's own record at other offsets of the data set, each loaded by the start-up router:
 * on the Guru screen the side menu shows its name and picture, on the registration screen the
 * header shows its picture. Gives the offsets whose name did not show as given.
 */
export async function ownRecordTurns(page: Page, kinds: ('text' | 'picture')[], offsets: number[], landing = '/guru'): Promise<string[]> {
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
export const SOME_OFFSETS = Array.from({ length: Math.ceil(N / 10) }, (_, i) => i * 10)

/** Opens the share popup for each game in turn and taps one of its buttons (a different one each time, or the one named). */
export async function sharePopups(page: Page, games: ShownGame[], only?: string): Promise<void> {
  await page.evaluate(async ({ records, only }) => {
    const { tavloTest: { ctx, screens }, __until: until } = window as unknown as HostileWindow
    let turn = 0
    for (const game of records) {
      screens.shareGame.open(ctx, { shareGame: game })
      const buttons = await until(() => {
        const shown = [...document.querySelectorAll<HTMLElement>(`[data-test="share-game"] ${only ? `[data-test="${only}"]` : '.share-button'}`)]
        return shown.length > 0 ? shown : null
      }, `no share popup for game ${String(game.id)}`)
      buttons[turn++ % buttons.length]!.click()
      await until(() => !document.querySelector('[data-test="share-game"]'), `the share popup of game ${String(game.id)} stayed`)
    }
  }, { records: games.map((g) => g.record as GameRecord), only }) // the server's records as they came, hostile fields and all
}

/**
 * The pages that show the build's settings (the legal pages, the about page, the blocked-user
 * popup, the app banner, "Contact Us"), every link tapped. Three payloads at a time are the
 * three web site addresses, then the store address of the app banner, and the support address,
 * the company and the site name: every payload is each kind of setting once.
 */
export async function settingsPages(page: Page, payloads: string[]): Promise<void> {
  await page.evaluate(async (payloads) => {
    const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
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
      screens.blockedUser.open(ctx)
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

/**
 * Opens the best matches and pages to the end of the list, then swipes every card so that its
 * likers and similar games show; with `tapGet`, taps every card's "Get". Gives the games whose
 * name or vendor did not show as the text the server gave.
 */
export async function walkMatches(page: Page, games: ShownGame[], tapGet = false): Promise<string[]> {
  return page.evaluate(
    async ({ games, tapGet }) => {
      const { tavloTest: { ctx }, __until: until } = window as unknown as HostileWindow
      await ctx.router.push('/matches')
      const marker = () => document.getElementById('load-more-matches-wrapper')
      const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="game-card"]')]
      await until(() => marker()?.dataset.state === 'idle', 'the first page of matches did not come')
      for (let shown = 0; marker()?.dataset.state !== 'done'; ) {
        shown = cards().length
        window.scrollTo(0, document.documentElement.scrollHeight)
        await until(() => marker()?.dataset.state === 'done' || (marker()?.dataset.state === 'idle' && cards().length > shown), `no page after ${shown} matches`)
      }
      const notAsText: string[] = []
      for (const card of cards()) {
        const game = games.find((g) => String(g.id) === card.dataset.game)
        const name = card.querySelector('[data-test="game-card-name"]')?.textContent
        const vendor = card.querySelector('[data-test="game-card-vendor"]')?.textContent ?? ''
        if (!game || name !== game.name || vendor !== game.vendor) notAsText.push(`game ${card.dataset.game}`)
        card.querySelector('[data-test="game-card-strip"]')!.scrollBy({ left: 60, behavior: 'instant' })
        if (tapGet) card.querySelector<HTMLElement>('[data-test="game-card-get"]')?.click()
      }
      await until(() => cards().every((card) => card.querySelector('[data-test="game-card-likes"]')?.childElementCount), 'not every swiped card showed its likers')
      return notAsText
    },
    { games: games.map(({ id, name, vendor }) => ({ id, name, vendor })), tapGet },
  )
}
