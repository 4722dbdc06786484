// `npm run bench`: the shipped client side by side with a bare Vue + vue-router page, both
// built by the same Vite with the project's config, under a 4× CPU slow-down. Prints the
// median of interleaved rounds with the ratio to the bare page; writes .tmp/bench.json.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, request, type Page } from '@playwright/test'
import config from '../playwright.config.ts'
import { signInAs, withStoredTokens, type SignedIn } from '../e2e/standin.ts'
import { measureDeepLink, reportDeepLink } from './deepLink.ts'
import { FEED_ITEMS, measureFeedList, type FeedFigures } from './feedList.ts'
import { measureHome, type HomeFigures } from './home.ts'
import { CPU_SLOWDOWN, measure, PAGE_OPENINGS, type Figures, type Measured, type Target } from './measure.ts'
import { buildBoth, serveBoth } from './site.ts'
import { LIST_CARDS, measureMatchesList, type ListFigures } from './matchesList.ts'
import { measureMyGamesList, MY_GAMES_FIGURES, type MyGamesFigures } from './myGamesList.ts'
import { KEYS, measureTyping, type TypingFigures } from './typing.ts'
import { measureRepeatStart, type RepeatFigures } from './repeatStart.ts'
import { LISTED_USERS, measureUserList, type UserListFigures } from './userList.ts'

// BENCH_ROUNDS=1 gives a quick look; the figures of the README are from 9 rounds.
const ROUNDS = Number(process.env.BENCH_ROUNDS || 9)
/**
 * Worked out from the module's own URL, not from the working directory, so bench.json lands in the
 * same folder wherever the command is started.
 */
const tmpDir = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp')
/** The seed player who has finished the registration and the intro. */
const RETURNING_PLAYER = 1
/** A seed player past the Guru tutorial with a review campaign open. */
const GURU_PLAYER = 15
/**
 * Used twice: as the selector that marks the first screen, and as the place where openAndClose
 * hangs its link. A change here moves both.
 */
const CLIENT_SCREEN = '#full-screen-page .view-area [data-screen]'

/**
 * A function rather than a constant like the bare target, because prepare needs the tokens of a
 * player who is signed in only once the server runs. The name is also the key into runs, last and
 * repeats in main, so the two have to agree.
 */
function client(signedIn: SignedIn): Target {
  return {
    name: 'client',
    path: '/',
    screen: CLIENT_SCREEN,
    landing: /^#!\/guru$/,
    // Tokens are stored per page: a new browser context, as measureRepeatStart opens, starts with
    // empty storage.
    prepare: (page) => withStoredTokens(page, signedIn),
    // A game link in a text of the screen, as the feed has them, opens the game page.
    async openAndClose(page: Page, n: number) {
      // The callback runs inside the browser and cannot see the constants of this module, so the
      // selector and the game id travel as its serialised argument.
      await page.evaluate(
        ({ screen, gameId }) => {
          // The link is made on the first call and found again by its id on later ones, which only
          // change its target. If no screen matches, the append is skipped and the click below
          // times out.
          let link = document.getElementById('bench-game-link')
          if (!link) {
            link = Object.assign(document.createElement('a'), { id: 'bench-game-link', className: 'game-name-link', textContent: 'a game' })
            document.querySelector(screen)?.append(link)
          }
          // The href is the bare number: n = 3 gives "3".
          link.setAttribute('href', String(gameId))
        },
        { screen: CLIENT_SCREEN, gameId: n },
      )
      await page.locator('#bench-game-link').click()
      // Waiting for the game's name makes sure that the page has drawn its content before it is
      // closed; otherwise an opening could count without its work done.
      await page.locator('#tavlo-modal-container-content [data-game="name"]').waitFor()
      await page.locator('[data-modal="close"]').click()
      // The next opening must not start while this modal page is still there, since its container
      // would cover the link.
      await page.locator('#tavlo-modal-container').waitFor({ state: 'hidden' })
    },
  }
}

/**
 * Has the same shape as the client target, so the measuring code treats both alike. It ignores the
 * opening number and opens the same page each time.
 */
const bare: Target = {
  name: 'bare',
  path: '/bare/',
  screen: '[data-screen="bare"]',
  landing: /^#\/$/,
  prepare: async () => {},
  async openAndClose(page: Page) {
    await page.locator('[data-bench="open"]').click()
    await page.locator('[data-bench="page"]').waitFor()
    await page.locator('[data-bench="close"]').click()
    await page.locator('[data-bench="page"]').waitFor({ state: 'hidden' })
  },
}

/**
 * Sorts a copy, so the recorded runs keep their round order for the report. [5, 1, 3] gives 3, and
 * [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list would give NaN; main's check of ROUNDS rules
 * that out.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`

/**
 * One entry per printed row, in print order. show only formats: the ratio and the JSON report use
 * the raw medians.
 */
const FIGURES: { key: keyof Figures; label: string; show: (value: number) => string }[] = [
  { key: 'screenMs', label: 'time to the first route screen', show: (v) => `${v.toFixed(0)} ms` },
  { key: 'bootBytes', label: 'boot bytes (static files, gzip)', show: kb },
  { key: 'bootCodeBytes', label: '  of which HTML, JS, CSS', show: kb },
  { key: 'longTasks', label: 'long tasks during boot', show: (v) => String(v) },
  { key: 'longTaskMs', label: 'long task time during boot', show: (v) => `${v.toFixed(0)} ms` },
  { key: 'heapBytes', label: `JS heap after ${PAGE_OPENINGS} page openings`, show: (v) => `${(v / 1024 / 1024).toFixed(2)} MB` },
]

const HOME_FIGURES: { key: keyof HomeFigures; label: string; show: (value: number) => string }[] = [
  { key: 'rowsMs', label: 'from "Explore" to all five rows', show: (v) => `${v.toFixed(0)} ms` },
  { key: 'scrollLongTasks', label: 'long tasks swiping and scrolling the rows', show: (v) => String(v) },
  { key: 'scrollLongestMs', label: 'longest of them', show: (v) => `${v.toFixed(0)} ms` },
]

/**
 * These entries have no show function, because all of them are milliseconds and main prints them
 * with one decimal.
 */
const LIST_FIGURES: { key: keyof ListFigures; label: string }[] = [
  { key: 'appendScriptMs', label: `script of 20 cards appended to ${LIST_CARDS}` },
  { key: 'sortScriptMs', label: 'script of a change of sort, to its first page' },
  { key: 'longestScrollTaskMs', label: `longest task over 50 ms scrolling ${LIST_CARDS} cards, ${CPU_SLOWDOWN}× slower CPU (0: none)` },
]

const FEED_FIGURES: { key: keyof FeedFigures; label: string }[] = [
  { key: 'appendScriptMs', label: `script of 20 items appended to ${FEED_ITEMS}` },
  { key: 'longestScrollTaskMs', label: `longest task over 50 ms scrolling ${FEED_ITEMS} items, ${CPU_SLOWDOWN}× slower CPU (0: none)` },
]

/**
 * Builds, serves, measures, prints and writes the report, in that order: the server hands out the
 * folders that the build fills, and the sign-ins need the server's origin. The medians are taken
 * once all rounds of a measurement are in.
 */
async function main(): Promise<void> {
  // Checked before the slow build. An empty variable falls back to 9, while "0", "2.5" and "abc"
  // (NaN) are refused here.
  if (!Number.isInteger(ROUNDS) || ROUNDS < 1) throw new Error('BENCH_ROUNDS must be a whole number of at least 1')
  console.log('Building the client and the bare page…')
  await buildBoth()
  const { app, origin } = await serveBoth()
  const browser = await chromium.launch(config.use?.launchOptions)
  try {
    // Serves the two sign-ins alone and is disposed afterwards; the measurements carry the tokens
    // in player and guru.
    const api = await request.newContext({ baseURL: origin })
    const player = await signInAs(api, RETURNING_PLAYER, 'facebook')
    const targets = [client(player), bare]
    const guru = await signInAs(api, GURU_PLAYER, 'google')
    await api.dispose()
    const homeRuns: HomeFigures[] = []
    const deepLinkRuns: number[] = []

    // The keys must equal the target names, since the loop below pushes by target.name.
    const runs: Record<string, Figures[]> = { client: [], bare: [] }
    const typing: TypingFigures[] = []
    // Overwritten in each round, so after the loop it holds the last round, whose file lists go
    // into the report.
    const last: Record<string, Measured> = {}
    // Each round takes all of these measurements once, so a machine that slows down halfway
    // affects client and bare page alike instead of only the one measured last.
    for (let round = 1; round <= ROUNDS; round++) {
      for (const target of targets) {
        last[target.name] = await measure(browser, origin, target)
        runs[target.name].push(last[target.name].figures)
      }
      homeRuns.push(await measureHome(browser, origin, player))
      typing.push(await measureTyping(browser, origin, guru))
      deepLinkRuns.push(await measureDeepLink(browser, origin, player))
      console.log(`round ${round}/${ROUNDS} done`)
    }

    // Each figure gets its own median, so two figures in the table may stem from different rounds.
    const rows = FIGURES.map(({ key, label, show }) => {
      const client = median(runs.client.map((f) => f[key]))
      const bare = median(runs.bare.map((f) => f[key]))
      // Long tasks on the bare page can well be 0, and dividing by that gives Infinity or NaN.
      // null prints as a dash and stays null in the JSON. 300 ms against 120 ms gives 2.50×.
      const ratio = bare === 0 ? null : client / bare
      return { figure: label, client, bare, ratio, shown: [label, show(client), show(bare), ratio === null ? '–' : `${ratio.toFixed(2)}×`] }
    })
    printTable(['figure', 'client', 'bare', 'ratio'], rows.map((r) => r.shown))
    const deepLink = reportDeepLink(deepLinkRuns, median(runs.client.map((f) => f.screenMs)), median)
    const home = HOME_FIGURES.map(({ key, label, show }) => ({ figure: label, client: median(homeRuns.map((f) => f[key])), show }))
    printTable(['home screen (client only)', 'client'], home.map((h) => [h.figure, h.show(h.client)]))

    // A returning user's second start: the client from its offline copy, the bare page from the browser's cache.
    const repeats: Record<string, RepeatFigures[]> = { client: [], bare: [] }
    for (let round = 1; round <= ROUNDS; round++) {
      // The last argument is true for the client alone: the bare page installs no service worker,
      // so waiting for one to take control would run into the timeout.
      for (const target of targets) repeats[target.name].push(await measureRepeatStart(browser, origin, target, target.name === 'client'))
    }
    const repeatClient = median(repeats.client.map((r) => r.screenMs))
    const repeatBare = median(repeats.bare.map((r) => r.screenMs))
    const repeatRows = [
      ['time to the first route screen, second start', `${repeatClient.toFixed(0)} ms`, `${repeatBare.toFixed(0)} ms`, `${(repeatClient / repeatBare).toFixed(2)}×`],
      ['code files from the network, second start', String(median(repeats.client.map((r) => r.networkCodeFiles))), String(median(repeats.bare.map((r) => r.networkCodeFiles))), '–'],
    ]
    printTable(['repeat start', 'client', 'bare', 'ratio'], repeatRows)

    // The matches screen's long list has no counterpart on the bare page.
    const lists: ListFigures[] = []
    // The list measurements run after the comparison, one list at a time, so their rounds are not
    // interleaved with each other.
    for (let round = 1; round <= ROUNDS; round++) lists.push(await measureMatchesList(browser, origin, player))
    const listRows = LIST_FIGURES.map(({ key, label }) => ({ figure: label, client: median(lists.map((f) => f[key])) }))
    printTable(['matches list', 'client'], listRows.map((r) => [r.figure, `${r.client.toFixed(1)} ms`]))

    // Nor has the feed's long list.
    const feeds: FeedFigures[] = []
    for (let round = 1; round <= ROUNDS; round++) feeds.push(await measureFeedList(browser, origin, player))
    const feedRows = FEED_FIGURES.map(({ key, label }) => ({ figure: label, client: median(feeds.map((f) => f[key])) }))
    printTable(['feed list', 'client'], feedRows.map((r) => [r.figure, `${r.client.toFixed(1)} ms`]))

    // Nor has the my-games list.
    const myGames: MyGamesFigures[] = []
    for (let round = 1; round <= ROUNDS; round++) myGames.push(await measureMyGamesList(browser, origin, player))
    const myGamesRows = MY_GAMES_FIGURES.map(({ key, label }) => ({ figure: label, client: median(myGames.map((f) => f[key])) }))
    printTable(['my-games list', 'client'], myGamesRows.map((r) => [r.figure, `${r.client.toFixed(1)} ms`]))
    // Nor has the user list.
    const userLists: UserListFigures[] = []
    for (let round = 1; round <= ROUNDS; round++) userLists.push(await measureUserList(browser, origin, player))
    const userListRows = [{ figure: `longest task over 50 ms appending ${LISTED_USERS} users page by page, ${CPU_SLOWDOWN}× slower CPU (0: none)`, client: median(userLists.map((f) => f.longestAppendTaskMs)) }]
    printTable(['user list', 'client'], userListRows.map((r) => [r.figure, `${r.client.toFixed(1)} ms`]))

    // typing has no counterpart on the bare page: the time from a key to the frame after the one that drew it
    const typed = (Object.keys(typing[0]) as (keyof TypingFigures)[]).map((key) => ({ figure: key, ms: median(typing.map((t) => t[key])) }))
    // The row labels are the raw keys of the first round's result, so a new field in TypingFigures
    // shows up here by itself.
    console.log(`\nTyping on the Guru review page, ${KEYS} keys per field (ms from the key to the frame after it showed):`)
    printTable(['figure', 'client'], typed.map((t) => [t.figure, `${t.ms.toFixed(0)} ms`]))

    mkdirSync(tmpDir, { recursive: true })
    // Holds the raw runs beside the medians, so the spread between rounds can still be worked out
    // later.
    const report = {
      cpuSlowdown: CPU_SLOWDOWN,
      rounds: ROUNDS,
      pageOpenings: PAGE_OPENINGS,
      medians: rows.map(({ figure, client, bare, ratio }) => ({ figure, client, bare, ratio })),
      typing: { keysPerField: KEYS, medians: typed, runs: typing },
      runs,
      home: { medians: home.map(({ figure, client }) => ({ figure, client })), runs: homeRuns },
      repeatStart: { client: repeatClient, bare: repeatBare, ratio: repeatClient / repeatBare, runs: repeats },
      matchesList: { medians: listRows, runs: lists },
      feedList: { medians: feedRows, runs: feeds },
      deepLink,
      myGamesList: { medians: myGamesRows, runs: myGames },
      userList: { medians: userListRows, runs: userLists },
      // The static files behind the boot bytes, from the last round.
      bootFiles: { client: last.client.bootFiles, bare: last.bare.bootFiles },
    }
    writeFileSync(join(tmpDir, 'bench.json'), JSON.stringify(report, null, 2) + '\n')
    console.log('\nWritten to .tmp/bench.json')
  } finally {
    // The browser goes first, so that no open page still talks to the server when it closes. Both
    // are closed after a failed round too.
    await browser.close()
    await app.close()
  }
}

/**
 * Pads the first column on the right and the others on the left, so that numbers line up at their
 * last character. A row needs at least as many cells as the head, or the width lookup throws.
 */
function printTable(head: string[], rows: string[][]): void {
  // A column is as wide as its longest cell or its heading: "bare" over "80 ms" and "1200 ms"
  // gives 7.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log('\n' + line(head))
  for (const row of rows) console.log(line(row))
}

// The exit code of 1 lets the calling npm script fail, and ends the process even if something
// still holds it open.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
