import { expect, test, type Page } from '@playwright/test'
import { hostilePayloads } from '../server/hostile/payloads'
import { Watch, type HostileWindow } from './hostileWatch'
import {
  gamesOf, openCommentScreens, openGamePages, openSideMenu, ownRecordTurns, searchEverything, settingsPages, sharePopups, SOME_OFFSETS, walkMatches,
} from './hostileWalks'
import type { GameRecord } from '../src/services/gameRecord'
import { landAs, signInAs, signInAsGuest, StandIn, useSimulatedPhone } from './standin'

// Hostile texts and addresses from the stand-in server (server/hostile/) on every screen: no
// payload runs (it would call __hostile(id)), no dialog opens, nothing is loaded from another
// host or through a scheme outside the allowed ones, nothing unsafe is opened, the page never
// leaves the client and throws nothing (hostileWatch.ts). The walks are in hostileWalks.ts.

const N = hostilePayloads.length
/**
 * Goes with "facebook" at each sign-in below; the player and the network have to fit together.
 */
const FACEBOOK_PLAYER = 1
/** Google+, no gender given: the registration screen. */
const UNREGISTERED_PLAYER = 2

let standIn: StandIn
let watch: Watch
// The Watch is attached to the blank page, before a test opens the client, so the first load is
// observed as well. Hooks of the describe blocks run after this one and may therefore use standIn.
test.beforeEach(async ({ page, request, baseURL }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  watch = await Watch.on(page, baseURL!)
})
// The verdict on what the page ran, loaded or opened comes here, after the test body. That is why
// several tests below only walk through screens and ignore what the helpers return.
test.afterEach(async () => {
  await watch.check()
})

test.describe('texts', () => {
  test.beforeEach(async () => standIn.hostile({ kinds: ['text'] }))

  test('the game page shows every payload as a name, a genre and a description', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    // The helper returns what was not shown as sent, so an empty list is the pass; on a failure
    // the list itself names the trouble.
    expect(await openGamePages(page, await gamesOf(request, player))).toEqual([])
  })

  test('the game page shows every payload as a review and a comment, loads no spoken review before a tap and offers no video for a bad id', async ({ page, request }) => {
    // Replaces the setting of the hook above, which had texts only, and does so before the
    // player's games are asked for.
    await standIn.hostile({ kinds: ['text', 'link'] })
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    expect(await openGamePages(page, await gamesOf(request, player))).toEqual([])
    // no payload is a video id: no game page offers a video
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
      return screens.gamePage.open(ctx, { gameId: 1 })
    })
    // The comments are awaited first; a missing video tile means something only once the game page
    // has been drawn.
    await expect(page.locator('#tavlo-modal-container-content [data-section="comments"]')).toBeVisible()
    await expect(page.locator('#tavlo-modal-container-content [data-tile="video"]')).toHaveCount(0)
  })

  test('the comment screen shows every payload as a game name and a vendor, and posts one', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    // The same list serves the walk and the address check at the end, so the last two games are
    // known.
    const games = await gamesOf(request, player)
    expect(await openCommentScreens(page, games)).toEqual([])
    // The walk ends on the screen of the last game, and posting there leads back one step, to the
    // game before it. So the list needs at least two games.
    await page.locator('[data-test="comment-text"]').fill(hostilePayloads[0]!.text)
    await page.locator('[data-test="comment-post"]').click()
    // back to the comment screen before
    await expect(page).toHaveURL(new RegExp(`#!/guru/${games.at(-2)!.id}$`))
  })

  test('the search lists every payload as game names, genres, vendors and player names', async ({ page, request }) => {
    await landAs(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    // Sets are compared, so neither order nor repetition matters, but each payload must have
    // turned up at least once and no text may have been altered.
    expect(await searchEverything(page, standIn, ['text'])).toEqual(new Set(hostilePayloads.map((p) => p.text)))
  })

  test('what a player types into the search shows in the "New Game" row and its question, and is sent as a new game', async ({ page, request }) => {
    await landAs(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    // The notifications are opened once and closed again on the way, so they are also seen with
    // the hostile data before the search begins.
    await page.locator('[data-nav="notifications"]').click()
    await expect(page.locator('#tavlo-modal-container-content [data-screen="notifications"]')).toBeVisible()
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
    await openSideMenu(page)
    await page.locator('[data-entry="sidemenu-search"]').click()
    // Three shapes of input: an element with a failing picture, a template expression, and a text
    // that first closes a quoted attribute. Each would call __hostile(0) if it were taken as code.
    const typed = ['<img src=x onerror=__hostile(0)>', "{{constructor.constructor('__hostile(0)')()}}", '"><svg onload=__hostile(0)>']
    for (const text of typed) {
      await page.locator('#nav-search').fill(text)
      await expect(page.locator('[data-search-row="new-game"]')).toContainText(text)
      await page.locator('[data-search-row="new-game"]').click()
      const question = page.locator('.confirm-dialog')
      // The space before and the question mark after show that the text stands inside the sentence
      // whole, with nothing cut from its ends.
      await expect(question.locator('p')).toContainText(' ' + text + '?')
      await question.locator('.yes').click()
      await expect(question).toHaveCount(0)
      // Answering the question leaves the search, so the side menu and the search are opened again
      // for the next text. After the last text this leaves the search open, which does no harm to
      // the count below.
      await openSideMenu(page)
      await page.locator('[data-entry="sidemenu-search"]').click()
    }
    // One request for each typed text; they may arrive after the last question has closed, hence
    // the poll.
    await expect.poll(async () => (await standIn.requests('/tp/games/addNewGameJson')).length).toBe(typed.length)
  })

  test('the sign-in sheets list every payload as a player name; the blocked popup, the side menu, the legal pages and the test panel follow', async ({ page }) => {
    await page.goto('./#!/auth')
    // Nobody is signed in here, so the page is opened directly. The test handle on window is the
    // sign that the client has started.
    await page.waitForFunction(() => 'tavloTest' in window)
    const sheet = page.locator('#tavlo-standin-signin')
    // the guest is in neither sheet: at a second offset another payload is the guest's name
    const shown = new Set<string>()
    // Two offsets and two networks make four openings of the sheet, and the names are collected
    // over all of them.
    for (const offset of [0, 1]) {
      await standIn.hostile({ kinds: ['text'], offset })
      for (const network of ['login-google-plus', 'login-facebook']) {
        await page.locator(`[data-test="${network}"]`).click()
        await expect(sheet.locator('[data-player-id]').first()).toBeVisible()
        // evaluateAll reads what is there at that moment, so the first name had to be visible
        // before; the Set drops names that come up in more than one opening.
        for (const name of await sheet.locator('[data-player-id]').evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''))) shown.add(name)
        await sheet.getByRole('button', { name: 'Cancel' }).click()
      }
    }
    expect(shown).toEqual(new Set(hostilePayloads.map((p) => p.text)))
    await page.locator('[data-test="login-facebook"]').click()
    // Player 6 is the blocked one: choosing this entry brings the popup instead of signing in.
    await sheet.locator('[data-player-id="6"]').click()
    await expect(page.locator('[data-test="blocked-user-popup"]')).toBeVisible()
    await page.locator('[data-test="blocked-user-popup"] .close').click()

    // a fresh start: after the blocked player the sheet no longer opens in the same run
    await page.reload()
    // The reload threw the old handle away, so the start of the client has to be awaited once
    // more.
    await page.waitForFunction(() => 'tavloTest' in window)
    await page.locator('[data-test="login-facebook"]').click()
    await sheet.locator(`[data-player-id="${FACEBOOK_PLAYER}"]`).click()
    await expect(page).toHaveURL(/#!\/guru$/)
    // Goes through the player's own record at several offsets, not all of them, and expects no
    // text to differ.
    expect(await ownRecordTurns(page, ['text'], SOME_OFFSETS)).toEqual([])

    for (const path of ['/about', '/terms', '/privacy']) {
      // The router is used instead of a page load so that the signed-in run goes on. Without its
      // slash the path is also the name of the screen: "/about" gives "about".
      await page.evaluate((p) => (window as unknown as HostileWindow).tavloTest.ctx.router.push(p), path)
      await expect(page.locator(`[data-screen="${path.slice(1)}"]`)).toBeVisible()
    }
    // The test panel opens after three taps on the heading of the privacy page, the last of the
    // three pages visited, so the order of the paths above matters.
    for (let i = 0; i < 3; i++) await page.locator('[data-test="privacy-heading"]').click()
    await expect(page.locator('[data-test="test-panel"]')).toBeVisible()
    const country = page.locator('[data-test="test-panel"] input').first()
    // The field must hold one of the payloads unchanged; which one depends on the offset, so the
    // whole list is allowed.
    expect(hostilePayloads.map((p) => p.text)).toContain(await country.inputValue())
    // Editing the field shows that the panel also copes with a change made on top of the hostile
    // value.
    await country.fill('a')
  })

  test('a guest sees the side menu, the sign-up popup and the login popup over the hostile data', async ({ page, request }) => {
    await landAs(page, await signInAsGuest(request))
    await openSideMenu(page)
    await page.locator('[data-entry="sidemenu-login"]').click()
    await expect(page.locator('[data-sub="login"]')).toBeVisible()
    await page.locator('[data-entry="sidemenu-search"]').click()
    // The wait is set up before typing, because a quick reply could otherwise be over before
    // anyone listens for it.
    const answered = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
    await page.locator('#nav-search').fill('hostile')
    await answered
    // A guest may not follow a player, so this tap leads to the sign-up popup.
    await page.locator('[data-search-row="user"] [data-control="follow"]').first().click()
    await expect(page.locator('[data-test="signup-popup"]')).toBeVisible()
    await page.locator('[data-test="signup-popup"] .close').click()
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
      // The login popup is opened through the test handle, since no tap in this walk leads to it.
      screens.loginPopup.open(ctx, { calledFrom: 'Hostile' })
    })
    await expect(page.locator('[data-test="login-popup"]')).toBeVisible()
  })

  test('registration, the intro and the Guru screen of a new player', async ({ page, request }) => {
    await landAs(page, await signInAs(request, UNREGISTERED_PLAYER, 'google'))
    // With no gender given, the client stops at the registration, and the two answers below are
    // what lets it go on to the intro.
    await expect(page).toHaveURL(/#!\/registration$/)
    await page.locator('[data-test="answer-boy"]').click()
    await page.locator('[data-test="answer-adult"]').click()
    await expect(page).toHaveURL(/#!\/intro$/)
    await expect(page.locator('[data-test="got-it"]')).toBeAttached()
    // The button is only known to be attached, perhaps not in view. A click made inside the page
    // skips the checks for visibility and movement that an ordinary click would wait for.
    await page.locator('[data-test="got-it"]').evaluate((b: HTMLElement) => b.click())
    await expect(page).toHaveURL(/#!\/guru$/)
    await expect(page.locator('.view-area [data-screen="guru"]')).toBeVisible()
  })

  test('the question after a download shows every payload as the game name', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    const games = await gamesOf(request, player)
    // The whole loop runs inside the page in a single call, and the pairs of texts come back in
    // the order of the games.
    const shown = await page.evaluate(async (records) => {
      const { tavloTest: { ctx, screens }, __until: until } = window as unknown as HostileWindow
      const texts: string[][] = []
      for (const game of records) {
        const entry = screens.installPopup.open(ctx, { showBackToGuru: false, installedGame: game })
        // The message names the game, so a popup that does not come can be traced to its payload.
        const popup = await until(() => document.querySelector('[data-test="install-popup"]'), `no question about game ${String(game.id)}`)
        texts.push([popup.querySelector('[data-test="install-game-name"]')!.textContent!, popup.querySelector('h2')!.textContent!])
        entry.close()
        // The old popup has to be gone before the next one is opened, or the lookup at the top of
        // the loop could find it again and read the wrong name.
        await until(() => !document.querySelector('[data-test="install-popup"]'), `the question about game ${String(game.id)} stayed`)
      }
      return texts
    }, games.map((g) => g.record as GameRecord))
    // Both texts are compared as whole strings, so a name that swallowed or split the words around
    // it would fail too.
    expect(shown).toEqual(games.map((g) => [g.name, `Did you download ${g.name}?`]))
  })

  test('the share popup sends every payload as a game name, the browser build', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    await sharePopups(page, await gamesOf(request, player))
  })
})

/**
 * The Guru screen at each offset of the data set, reloaded through its event: with texts, the
 * header, the rank tooltip and the task rows show exactly what the server sent.
 */
async function guruTurns(page: Page, token: string, kinds: ('text' | 'picture')[]): Promise<void> {
  for (const offset of SOME_OFFSETS) {
    // The offset changes before both the expected values and the page's own reload are asked for,
    // so the two see the same payloads.
    await standIn.hostile({ offset, kinds })
    const reply = (await standIn.as(token, '/tp/guru/getTasks')) as { data: { type: string; gameName?: string; blocked: boolean }[] }
    const profile = (await standIn.as(token, '/tp/guru/getGuruProfile')) as { data: { currRank: { rankName: string } } }
    // The event makes the open screen fetch again without a page load, which is what allows many
    // offsets in one test.
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.events.emit('refreshGuruTasksAndProfile'))
    // Pictures have no text to compare; for them it is enough that the screen loads them under the
    // eyes of the Watch.
    if (!kinds.includes('text')) continue
    // Only feedback campaigns carry a game name in their row, so the other tasks are left out of
    // the expected list.
    const names = reply.data.filter((t) => t.type === 'FEEDBACK_CAMPAIGN').map((t) => t.gameName)
    // With useInnerText off the text content of the element is compared, not the rendered text,
    // which styles can change. The array also fixes the number and order of the rows.
    await expect(page.locator('[data-test="guru-task-name"]')).toHaveText(names as string[], { useInnerText: false })
    await expect(page.locator('[data-test="guru-header"] [data-test="guru-rank-name"]')).toHaveText(profile.data.currRank.rankName)
    await page.locator('[data-test="guru-rank"]').click()
    await expect(page.locator('[data-test="guru-tooltip"]')).toContainText(profile.data.currRank.rankName)
    // A second tap shuts the tooltip, so the next offset again starts with it closed and its first
    // tap opens it.
    await page.locator('[data-test="guru-rank"]').click()
  }
}

/**
 * The history and top Gurus tabs at each offset, loaded again at each selection: with texts, the
 * game names of the history and the names of the top Gurus show exactly what the server sent.
 */
async function guruTabTurns(page: Page, token: string, kinds: ('text' | 'picture')[]): Promise<void> {
  for (const offset of SOME_OFFSETS) {
    // As in guruTurns, the offset comes first. No event is needed here, because selecting a tab
    // makes it load.
    await standIn.hostile({ offset, kinds })
    const history = (await standIn.as(token, '/tp/guru/getGuruHistory')) as { data: { gameName?: string }[] }
    const top = (await standIn.as(token, '/tp/guru/getTopGurus')) as { data: { userName: string }[] }
    await page.locator('[data-test="guru-tab-history"]').click()
    // Answered questions have no game, so entries whose name is missing or empty are dropped: two
    // entries with one game give one expected name.
    const games = history.data.map((e) => e.gameName).filter((name) => !!name)
    if (kinds.includes('text')) await expect(page.locator('[data-test="guru-history-game"]')).toHaveText(games as string[], { useInnerText: false })
    else await expect(page.locator('[data-test="guru-history-entry"]')).toHaveCount(history.data.length)
    await page.locator('[data-test="guru-tab-top"]').click()
    const names = top.data.map((e) => e.userName)
    if (kinds.includes('text')) await expect(page.locator('[data-test="guru-top-name"]')).toHaveText(names, { useInnerText: false })
    else await expect(page.locator('[data-test="guru-top-entry"]')).toHaveCount(names.length)
    // Moves back to the missions so that the tap on the history at the next offset is a new
    // selection and loads the list again.
    await page.locator('[data-test="guru-tab-missions"]').click()
  }
}

test.describe('the Guru screen', () => {
  // 15: a Scout with tasks of every kind, one waiting; the ranks, campaigns and tasks carry the payloads
  const GURU_PLAYER = 15

  // Makes one test per kind. The tuples are readonly because of "as const", so they are copied
  // with a spread where a plain array is expected.
  for (const kinds of [['text'], ['picture']] as const) {
    test(`shows the ${kinds[0]}s of the profile, the ranks and the tasks safely`, async ({ page, request }) => {
      const player = await signInAs(request, GURU_PLAYER, 'google')
      await landAs(page, player)
      // The screen is first drawn with the seed's own data; the payloads are switched on
      // afterwards, inside guruTurns, and reach it through the event.
      await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
      await guruTurns(page, player.token, [...kinds])
    })
  }

  for (const kinds of [['text'], ['picture']] as const) {
    test(`shows the ${kinds[0]}s of the history and the top Gurus safely`, async ({ page, request }) => {
      // 1 has a feedback and answered questions in the history; the campaigns, tasks, players and ranks carry the payloads
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landAs(page, player)
      await expect(page.locator('[data-test="guru-task"]').first()).toBeVisible()
      // The lists are not asked for until their tabs are selected, so they can be turned hostile
      // after landing.
      await guruTabTurns(page, player.token, [...kinds])
    })
  }
})

test.describe('the matches screen', () => {
  for (const kinds of [['text'], ['picture']] as const) {
    test(`shows the ${kinds[0]}s of every card, its likers and its similar games safely`, async ({ page, request }) => {
      // Set before landing, because this screen is walked once and not reloaded at several
      // offsets.
      await standIn.hostile({ kinds: [...kinds] })
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landAs(page, player)
      const misshown = await walkMatches(page, await gamesOf(request, player))
      // For pictures the result is left unused: the names there are not what is being tested, and
      // the Watch decides.
      if (kinds[0] === 'text') expect(misshown).toEqual([])
    })
  }

  test.describe('the phone build', () => {
    // The simulated phone has to be set up before the page opens, as the client finds out at its
    // start what it runs on.
    test.beforeEach(async ({ page }) => useSimulatedPhone(page, { autoReady: true }))

    test('hands no unsafe store address to the phone when every card\'s "Get" is tapped', async ({ page, request }) => {
      await standIn.hostile({ kinds: ['link'] })
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landAs(page, player)
      // The last argument makes the walk tap the "Get" of the cards. The result is dropped because
      // what counts is which addresses were handed over.
      await walkMatches(page, await gamesOf(request, player), true)
    })
  })
})

/** Whether a text can be written into an address (a lone surrogate cannot). */
function inAddress(text: string): boolean {
  // encodeURIComponent throws on half of a surrogate pair: U+D800 alone gives false, while a
  // complete emoji or any ordinary text gives true. The thrown error is the whole test, so it is
  // not passed on.
  try {
    encodeURIComponent(text)
    return true
  } catch {
    return false
  }
}

test.describe('the my-games screen', () => {
  test('shows every payload as the name in its header, and the games\' names and vendors on the cards', async ({ page, request }) => {
    await standIn.hostile({ kinds: ['text'] })
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    const games = await gamesOf(request, player)
    // the header's name comes from the address, as the profile writes it there
    const misshown = await page.evaluate(
      async ({ names, games }) => {
        // The shared wait helper of the page is renamed here, and shown reads the texts of
        // elements inside this screen alone, so a card on a screen beneath cannot be taken for one
        // of its own.
        const { tavloTest: { ctx }, __until: until } = window as unknown as HostileWindow
        const shown = (selector: string) => [...document.querySelectorAll('[data-screen="my-games"] ' + selector)].map((e) => e.textContent)
        const notAsText: string[] = []
        for (const [i, name] of names.entries()) {
          // The name is one segment of the address, so it is encoded; a slash or a hash sign in a
          // payload would otherwise split the path. The id is the signed-in player's own.
          await ctx.router.push('/my-games/' + String(ctx.root.user!.id) + '/' + encodeURIComponent(name) + '/0')
          const title = await until(() => document.querySelector('[data-screen="my-games"] [data-test="my-games-title"]'), `no header for payload ${i}`)
          // The header must be the name followed by " - Games". Differences are collected instead
          // of thrown, so one run reports them all.
          if (title.textContent !== name + ' - Games') notAsText.push(`payload ${i} in the header`)
        }
        // The cards are checked once, for the last address pushed, and not before the list says it
        // has finished loading.
        await until(() => document.getElementById('load-more-matches-wrapper')?.dataset.state === 'done', 'the liked games did not come')
        const cards = document.querySelectorAll<HTMLElement>('[data-screen="my-games"] [data-test="game-card"]')
        // Without this an empty list would skip the loop below and pass unnoticed.
        if (cards.length === 0) notAsText.push('no cards')
        for (const card of cards) {
          const game = games.find((g) => String(g.id) === card.dataset.game)
          // A card is reported when its game is unknown or when its name or vendor differs. Ids
          // are compared as strings because a data attribute holds text.
          if (!game || shown(`[data-game="${game.id}"] [data-test="game-card-name"]`)[0] !== game.name || shown(`[data-game="${game.id}"] [data-test="game-card-vendor"]`)[0] !== game.vendor) notAsText.push(`game ${card.dataset.game}`)
        }
        return notAsText
      },
      // a text that cannot be written into an address (a lone surrogate) never reaches the header
      { names: hostilePayloads.map((p) => p.text).filter(inAddress), games: games.map(({ id, name, vendor }) => ({ id, name, vendor })) },
    )
    expect(misshown).toEqual([])
  })
})

/**
 * The review page of a Guru campaign at each offset of the data set: the developer's message, the
 * questions and their options show exactly what the server sent, and "Play & Give feedback"
 * opens only an allowed store address; a public review's genre tiles take their colours and
 * pictures from the server safely.
 */
test.describe('the review page', () => {
  // 15 has finished the Guru tutorial; campaign 1 is of game 12 and has a question of every kind
  const GURU_PLAYER = 15
  // The data decides which form of the page opens: a campaign, an existing public review or a new
  // one. Returning the result of open makes the call wait for it.
  const openReview = (page: Page, data: Record<string, unknown>) =>
    page.evaluate((d) => {
      const { tavloTest } = window as unknown as HostileWindow
      return tavloTest.screens.gameReview.open(tavloTest.ctx, d)
    }, data)
  // Waits until the page is really gone, so that the locators of the next opening cannot match
  // elements of the old one.
  const closeReview = async (page: Page) => {
    await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
  }
  // Holds just the fields read from the server's reply in this test.
  interface Campaign {
    developerText: string
    gameName: string
    customQuestions: { text: string; questionType: string; multipleChoiceOptions?: string[] }[]
  }

  for (const kinds of [['text'], ['picture'], ['link']] as const) {
    test(`shows the ${kinds[0]}s of campaigns and reviews safely, and sends what the player types as typed`, async ({ page, request }) => {
      // Comes before landing, so that the store address behind the play button goes to the
      // simulated phone.
      await useSimulatedPhone(page)
      const player = await signInAs(request, GURU_PLAYER, 'google')
      await landAs(page, player)
      // Texts are tried at each of the chosen offsets, while pictures and links take offset 0
      // alone.
      for (const offset of kinds[0] === 'text' ? SOME_OFFSETS : [0]) {
        await standIn.hostile({ offset, kinds: [...kinds] })
        // Both expected records are asked for right after the offset is set and before the page
        // opens, so they match what the page will load.
        const campaign = ((await standIn.as(player.token, '/tp/guru/getCampaignForReview?campaignId=1')) as { data: Campaign }).data
        const review = ((await standIn.as(player.token, '/tp/games/getGameReviewJson?reviewId=1')) as { data: { review: string; name: string } }).data
        await openReview(page, { reviewedGameId: 12, proReview: true, campaignId: 1 })
        await expect(page.locator('[data-test="review-play"]')).toBeEnabled()
        if (kinds[0] === 'text') await expect(page.locator('[data-test="review-developer-text"]')).toHaveText(campaign.developerText, { useInnerText: false })
        // The tap is made for all three kinds, which puts the hostile store addresses to use; the
        // questions are compared after it.
        await page.locator('[data-test="review-play"]').click()
        if (kinds[0] === 'text') {
          await expect(page.locator('[data-test="review-question-label"]')).toHaveText(campaign.customQuestions.map((q) => q.text), { useInnerText: false })
          // The first multiple-choice question supplies the options. The assertion behind find
          // holds because the campaign has a question of every kind.
          const options = campaign.customQuestions.find((q) => q.questionType === 'MULTI_CHOICE')!.multipleChoiceOptions!
          await expect(page.locator('[data-test="review-question-option"]')).toHaveText(options, { useInnerText: false })
        }
        await closeReview(page)
        // With the id of a review the page shows what was written instead of asking for a new one.
        await openReview(page, { gameReviewId: 1 })
        await expect(page.locator('[data-test="review-text"]')).toBeVisible()
        if (kinds[0] === 'text') {
          await expect(page.locator('[data-test="review-text"]')).toHaveText(review.review, { useInnerText: false })
          await expect(page.locator('[data-test="review-game-name"]')).toHaveText(review.name, { useInnerText: false })
        }
        await closeReview(page)
      }
      // a public review's genre tiles, with the server's colours and pictures, each picture loaded
      const genres = ((await standIn.as(player.token, '/tp/tile/getAllGenreTiles')) as { data: unknown[] }).data
      await openReview(page, { reviewedGameId: 12 })
      const tiles = page.locator('[data-test="review-genre"]')
      await expect(tiles).toHaveCount(genres.length)
      for (const tile of await tiles.all()) await tile.scrollIntoViewIfNeeded()
      await closeReview(page)
      // What is typed does not depend on the kind of payload, so the last part runs for texts
      // only.
      if (kinds[0] !== 'text') return
      // typed texts go out as typed
      const typed = hostilePayloads[0]!.text
      await openReview(page, { reviewedGameId: 12 })
      // Gives each of the five scores three stars before posting, so that the typed text is not
      // held back by a missing score.
      for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore']) await page.locator(`[data-test="review-${s}-3"]`).click()
      await page.locator('[data-test="review-field"]').fill(typed)
      await page.locator('[data-test="review-post"]').click()
      // (the server may refuse the game's hostile genre; what was typed went out all the same)
      await expect.poll(async () => (await standIn.requests('/tp/games/submitGameReview')).length).toBe(1)
      // The poll above has seen exactly one request, so the first entry is the one just posted.
      const [sent] = await standIn.requests('/tp/games/submitGameReview')
      expect((sent!.body as { review: string }).review).toBe(typed)
    })
  }
})

// Faults of the allowed-scheme check and the picture elements, mended elsewhere; the marks go with the fix:
// - "java\tscript:…", "java\nscript:…" and addresses with leading control characters pass as relative addresses;
// - protocol-relative and outside picture addresses from the server are loaded straight from their host.
test.describe('picture addresses', () => {
  test.beforeEach(async () => standIn.hostile({ kinds: ['picture'] }))

  test('the game page loads no picture of another host and none through a scheme outside the allowed ones', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    // The returned list concerns texts and is left aside; loads from other hosts are noticed by
    // the Watch.
    await openGamePages(page, await gamesOf(request, player))
  })

  test('the comment screen', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    await openCommentScreens(page, await gamesOf(request, player))
  })

  test('the search rows and the side menu', async ({ page, request }) => {
    await landAs(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    // Varies the picture in the player's own record at several offsets before the search rows are
    // gone through.
    await ownRecordTurns(page, ['picture'], SOME_OFFSETS)
    await searchEverything(page, standIn, ['text', 'picture'])
  })

  test('the registration header', async ({ page, request }) => {
    await landAs(page, await signInAs(request, UNREGISTERED_PLAYER, 'google'))
    await expect(page.locator('[data-screen="registration"] .profile-header img')).toBeAttached()
    // The last argument keeps the turns on the registration page, where the header shows the
    // player's picture.
    await ownRecordTurns(page, ['picture'], SOME_OFFSETS, '/registration')
    // Answering both questions shows that the page still works after the pictures have been
    // exchanged under it.
    await page.locator('[data-test="answer-girl"]').click()
    await page.locator('[data-test="answer-young"]').click()
    await expect(page).toHaveURL(/#!\/intro$/)
  })
})

test.describe('links in texts', () => {
  test.beforeEach(async () => standIn.hostile({ kinds: ['text'] }))

  test('every link of the game descriptions is tapped: the browser build opens outside pages in a new page', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    // Must be switched on before the first link is tapped, or the early taps would be missing from
    // the notes.
    await watch.noteLinkTaps()
    // With the last argument the walk also taps the links inside the descriptions instead of just
    // reading the pages.
    await openGamePages(page, await gamesOf(request, player), true)
  })

  test.describe('the phone build', () => {
    test.beforeEach(async ({ page }) => useSimulatedPhone(page, { autoReady: true }))

    test('hands every tapped link of the game descriptions to the in-app browser, none with an unsafe scheme', async ({ page, request }) => {
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landAs(page, player)
      await watch.noteLinkTaps()
      await openGamePages(page, await gamesOf(request, player), true)
    })
  })
})

// The allowed-scheme check lets "java\tscript:…", "java\nscript:…" and addresses with leading control characters
// through as relative addresses (mended elsewhere; the mark goes with the fix).
test.describe('settings-driven pages', () => {
  test('the browser build', async ({ page, request }) => {
    await landAs(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
    // The taps are noted from here on, after landing, so only those made on the settings-driven
    // pages count.
    await watch.noteLinkTaps()
    await settingsPages(page, hostilePayloads.map((p) => p.text))
  })

  test.describe('the phone build', () => {
    test.beforeEach(async ({ page }) => useSimulatedPhone(page, { autoReady: true }))

    test('hands no unsafe address to the phone', async ({ page, request }) => {
      await landAs(page, await signInAs(request, FACEBOOK_PLAYER, 'facebook'))
      await watch.noteLinkTaps()
      // The same walk as in the browser build, given the full list of payload texts; here the
      // opened addresses go to the simulated phone.
      await settingsPages(page, hostilePayloads.map((p) => p.text))
    })
  })
})

test.describe('the share popup in the phone build', () => {
  test.beforeEach(async ({ page }) => {
    await useSimulatedPhone(page, { autoReady: true, shareSheet: true })
    // The phone comes with a share sheet here, and the payloads are set before the test asks for
    // the games to share.
    await standIn.hostile({ kinds: ['text', 'picture'] })
  })

  test('hands every payload as a game name to the share sheet and opens nothing unsafe', async ({ page, request }) => {
    const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
    await landAs(page, player)
    // the player's own network is offered too; its silent sign-in is not the point here
    await sharePopups(page, await gamesOf(request, player), 'share-more')
    // The simulated phone keeps a log of the calls made to it; the ones named "share" are counted.
    const shared = await page.evaluate(() => (window as unknown as HostileWindow).tavloSimulatedPhone!.calls.filter((c) => c.name === 'share').length)
    // One share per payload is expected. A lower number would mean that a popup failed to hand its
    // game over, a higher one that a tap was sent twice.
    expect(shared).toBe(N)
  })
})

test.describe('the Guru tasks', () => {
  // 15 has the liked-games task open; campaign 1's game, developer and pictures carry the payloads
  const GURU_PLAYER = 15
  // Asked by the test itself to learn the expected names, so it has to give the same games in the
  // same order as the page shows.
  const OFFERED = '/tp/user/getUserCurrentMatchesJson?page=0&minimal=true&noFeatured=true'

  for (const kinds of [['text'], ['picture']] as const) {
    test(`the liked-games page and the detailed review show the ${kinds[0]}s of games and campaigns safely`, async ({ page, request }) => {
      const player = await signInAs(request, GURU_PLAYER, 'google')
      await landAs(page, player)
      const likedGames = page.locator('[data-test="guru-liked-games"]')
      for (const offset of SOME_OFFSETS) {
        // Changed at the start of each turn, before the page of liked games is opened and asks for
        // its data.
        await standIn.hostile({ offset, kinds: [...kinds] })
        await page.locator('[data-task="LIKED_GAMES:103"] button.open').click()
        const offered = likedGames.locator('[data-test="liked-games-offered"]')
        await expect(offered.first()).toBeVisible()
        if (kinds[0] === 'text') {
          const games = (await standIn.as(player.token, OFFERED)).data as { name: string }[]
          await expect(offered.locator('.name')).toHaveText(games.map((g) => g.name), { useInnerText: false })
        }
        // One game is liked and "Next" tapped to get from the offered games to the search.
        await offered.first().locator('button.open').click()
        await likedGames.locator('[data-test="liked-games-next"]').click()
        // Listening starts before the letter is typed, so a fast reply is not missed. The results
        // need no comparison here; they only have to be drawn while the Watch looks on.
        const searched = page.waitForResponse((r) => r.url().includes('getAddGamesSearchResultsJson'))
        await likedGames.locator('[data-test="liked-games-search"]').fill('e')
        await searched
        // The page is left with one game liked and "Done" not tapped, so the task stays open and
        // can be opened again at the next offset.
        await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
        await expect(likedGames).toHaveCount(0)

        await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.router.push('/pro-review/1'))
        const message = page.locator('[data-test="pro-review-message"]')
        await expect(message).toBeVisible()
        if (kinds[0] === 'text') {
          // The campaign is asked for at the current offset, so the texts match the ones on the
          // page opened just before.
          const campaign = (await standIn.as(player.token, '/tp/guru/getCampaignForReview?campaignId=1')).data as { gameName: string; developerText: string }
          await expect(page.locator('[data-test="pro-review-game"]')).toHaveText(campaign.gameName, { useInnerText: false })
          await expect(message.locator('.developer-text')).toHaveText(campaign.developerText, { useInnerText: false })
        }
        await page.locator('[data-test="pro-review-know"]').click()
        // Each turn has to end on the Guru screen with the task in view, because the next one
        // begins by tapping it.
        await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.router.push('/guru'))
        await expect(page.locator('[data-task="LIKED_GAMES:103"]')).toBeVisible()
      }
    })
  }
})

test.describe('the composer and the pick-a-game page', () => {
  for (const kinds of [['text'], ['picture', 'link']] as const) {
    test(`show every ${kinds.join(' and ')} payload as suggestions, tags and typed text`, async ({ page, request }) => {
      await standIn.hostile({ kinds: [...kinds] })
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landAs(page, player)
      await page.evaluate(() => {
        const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
        // The result of open is discarded on purpose: the test goes on working in the composer
        // while it is open.
        void screens.post.open(ctx)
      })
      const box = page.locator('[data-test="post-text"]')
      const highlight = page.locator('[data-test="post-highlight"]')
      const games = page.locator('[data-test="post-suggested-game"]')
      await box.fill('@')
      await expect(games).toHaveCount(4)
      // Waiting for the reply matters because the four games of the lone @ may still be showing,
      // and reading them would prove nothing about the search.
      const searched = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
      await box.fill('@e')
      await searched
      await expect(games.first()).toBeVisible()
      await expect(page.locator('[data-test="post-suggested-user"]').first()).toBeVisible()
      // Read before the tap, since choosing a game closes the suggestions. The name then has to
      // appear as a tag in the layer behind the box.
      const name = (await games.first().locator('.name').textContent()) ?? ''
      await games.first().getByRole('button').click()
      await expect(highlight.locator('b')).toHaveText(name, { useInnerText: false })
      // what a player types shows as it is typed, in the box and in the layer behind it
      for (const { text } of hostilePayloads.slice(0, kinds[0] === 'text' ? N : 8)) {
        // Filling replaces the whole content, including the tag chosen above, so each payload
        // stands alone. All N are typed in the text test and the first 8 in the other, where typed
        // text is not the main matter.
        await box.fill(text)
        await expect(highlight).toHaveText(text, { useInnerText: false })
      }
      // The composer is closed before the next page opens, so that the two do not lie over each
      // other.
      await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())

      await page.evaluate(() => {
        const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
        void screens.reviewSearch.open(ctx)
      })
      // Set up before typing for the same reason as above; the list is compared only after this
      // reply.
      const found = page.waitForResponse((r) => r.url().includes('getGamesSearchResultsJson'))
      await page.locator('[data-test="review-search-field"]').fill('ee')
      await found
      const results = page.locator('[data-test="review-search-result"]')
      if (kinds[0] === 'text') {
        // Repeats the page's search with the same text to learn the names. The limit of 4 has to
        // agree with the number of rows the page shows.
        const shown = (await standIn.as(player.token, '/tp/games/getGamesSearchResultsJson?text=ee&max=4&minimal=true')).data as { name: string }[]
        // Guards the comparison below: an empty expected list would match an empty page and show
        // nothing.
        expect(shown.length).toBeGreaterThan(0)
        await expect(results.locator('.name')).toHaveText(shown.map((g) => g.name), { useInnerText: false })
      }
    })
  }
})

test.describe('the feed item page', () => {
  for (const kinds of [['text'], ['picture', 'link']] as const) {
    test(`shows every item and comment with ${kinds.join(' and ')} payloads`, async ({ page, request }) => {
      await standIn.hostile({ kinds: [...kinds] })
      const player = await signInAs(request, FACEBOOK_PLAYER, 'facebook')
      await landAs(page, player)
      const feed = (await standIn.as(player.token, '/tp/feed/getFeedJson?feedRequestType=7&feedPage=0')).data as { feedItems: { id: number; comments?: unknown[] }[] }
      // An empty feed would skip the loop and let the test pass without a single item opened.
      expect(feed.feedItems.length).toBeGreaterThan(0)
      for (const { id } of feed.feedItems) {
        // The id is handed over as an argument because the function runs in the browser, where the
        // loop variable does not exist.
        await page.evaluate((feedItemId) => {
          const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
          void screens.feedItem.open(ctx, { feedItemId })
        }, id)
        await expect(page.locator('[data-screen="feed-item"] [data-test="feed-item-card"]')).toBeVisible()
        // The comments are counted from the full item, as the entries of the feed list may come
        // without them.
        const full = (await standIn.as(player.token, '/tp/feed/getFullFeedItem?itemId=' + id)).data as { comments: unknown[] }
        // An item with no comments expects 0 elements; otherwise each comment must be drawn, so a
        // payload that broke one would show as a missing element.
        await expect(page.locator('[data-test="feed-comment"]')).toHaveCount(full.comments.length)
      }
    })
  }
})
