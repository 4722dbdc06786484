import { expect, test, type Page } from '@playwright/test'
import { landAs, signInAs, signInAsGuest, StandIn, withStoredTokens } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// The client from the keyboard and for a screen reader: every control is reached with Tab and
// used with Enter or Space; popups, the stand-in sheet, modal pages and the side menu take the
// focus, keep it, close on Escape and hand it back; hidden slides are out of the focus order;
// the page's language and the names of sign-only controls follow the chosen language.

// Seed players (server/README.md): 1 is set up, 2 has answered nothing, 4 has not seen the
// intro, 5 is the guest of "standin-guest-device".
const SET_UP = 1
const NEW_PLAYER = 2
const INTRO_NOT_SEEN = 4

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  // Several tests expect an exact starting state, such as a like not yet given or a list of three
  // cards, which an earlier test's changes would upset.
  await standIn.reset()
})



/** Presses Tab until the focus is on `target`; fails when it is not reached. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, max = 40): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no Tab. Tab only goes
  // forward: a target behind the current focus is reached after a whole round, which is why some
  // callers raise `max`. A lookup that fails counts as not focused yet.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return
    await page.keyboard.press('Tab')
  }
  // The loop ends on a key press, so this is the first look at where the last Tab led. It is also
  // what fails, naming the target, when the focus never arrived.
  await expect(target).toBeFocused()
}

/** Walks the focus forward and back many times round: it must never leave `container`. */
async function expectFocusKeptIn(page: Page, container: string, presses = 14): Promise<void> {
  // Both directions are needed, because a layer that catches Tab on its last control may still let
  // Shift+Tab out before its first. To prove anything, `presses` must be more than the controls
  // inside, so that the walk passes the ends.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key)
      // `closest` counts the container itself as inside. Focus that dropped to the body gives null
      // and so fails. The selector is passed as an argument because the function runs in the page
      // and cannot see variables of the test.
      const inside = await page.evaluate((selector) => !!document.activeElement?.closest(selector), container)
      expect(inside, `focus after ${i + 1} × ${key}`).toBe(true)
    }
  }
}

async function searchFor(page: Page, text: string): Promise<void> {
  // The wait is set up before the text goes in, as a fast answer could otherwise arrive before
  // anyone listened. Callers can then look for rows that belong to this text.
  const answered = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
  await page.locator('#nav-search').fill(text)
  await answered
}

/** Opens the side menu and its search entry with the keyboard alone. */
async function openSearchByKeyboard(page: Page): Promise<void> {
  // Starts from wherever the focus is and leaves it inside the opened search, so callers can go on
  // with Tab from there.
  await tabTo(page, page.locator('[data-nav="more"]'))
  await page.keyboard.press('Enter')
  await tabTo(page, page.locator('[data-entry="sidemenu-search"]'))
  await page.keyboard.press('Enter')
  await expect(page.locator('#nav-search')).toBeVisible()
}

test.describe('the search from the keyboard', () => {
  test('a game row opens with Enter; the game page takes the focus, keeps it, closes on Escape and gives it back', async ({ page, request }) => {
    await landAs(page, await signInAs(request, SET_UP, 'facebook'))
    await openSearchByKeyboard(page)
    await searchFor(page, 'ember')
    const row = page.locator('[data-search-row="game"]', { hasText: 'Ember Rush' })
    // The row also holds a like control, so the opening button is picked by its name. The pattern
    // lets that name contain more than the title.
    const open = row.getByRole('button', { name: /Ember Rush/ })
    await tabTo(page, open)
    await page.keyboard.press('Enter')

    const modal = page.getByRole('dialog', { name: 'Game Info' })
    await expect(modal.locator('[data-game="name"]')).toHaveText('Ember Rush')
    await expect(page.locator('[data-modal="close"]')).toBeFocused()
    await expectFocusKeptIn(page, '#tavlo-modal-container')
    await page.keyboard.press('Escape')
    // `toBeHidden` is used for this container where popups are checked with a count of zero: it
    // holds whether the element is gone or merely not shown.
    await expect(page.locator('#tavlo-modal-container')).toBeHidden()
    await expect(open).toBeFocused()

    // the like control beside it answers Space
    const like = row.locator('[data-control="like"]')
    // The state is read first and only a change is demanded, so the test works whether or not the
    // seed player already likes the game.
    const liked = await like.getAttribute('aria-pressed')
    // A single Tab, not `tabTo`: the like control has to be the very next stop after the button
    // that opens the row.
    await page.keyboard.press('Tab')
    await expect(like).toBeFocused()
    await page.keyboard.press('Space')
    await expect(like).not.toHaveAttribute('aria-pressed', liked!)
  })

  test('"New Game" asks in a named dialog that keeps the focus; Escape answers "No" and gives the focus back', async ({ page, request }) => {
    await landAs(page, await signInAs(request, SET_UP, 'facebook'))
    await openSearchByKeyboard(page)
    await searchFor(page, 'Zyx Quest')
    const newGame = page.locator('[data-search-row="new-game"]')
    await tabTo(page, newGame)
    await page.keyboard.press('Enter')

    const dialog = page.getByRole('dialog', { name: 'Add New Game' })
    await expect(dialog).toBeVisible()
    // The focus starts on the answer that changes nothing, so an Enter pressed too soon adds no
    // game. `exact` is needed because names otherwise match by part, and "No" would fit any button
    // with those letters in its name.
    await expect(dialog.getByRole('button', { name: 'No', exact: true })).toBeFocused()
    await expectFocusKeptIn(page, '.popup-window', 4)
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    await expect(newGame).toBeFocused()
    // Closing the dialog is not proof enough: the server must also have received no request to add
    // the game.
    expect(await standIn.requests('/tp/games/addNewGame')).toEqual([])
  })

  test('a guest following from the keyboard gets the sign-up popup; Escape closes it and the focus is back on follow', async ({ page, request }) => {
    await landAs(page, await signInAsGuest(request))
    await openSearchByKeyboard(page)
    // One common letter brings up many results, users among them. The first follow button may
    // stand below many game rows, hence the limit of 80 Tabs.
    await searchFor(page, 'e')
    const follow = page.locator('[data-search-row="user"] [data-control="follow"]').first()
    await tabTo(page, follow, 80)
    await page.keyboard.press('Enter')
    // A name given as text matches by part, so the rest of the popup's title need not be spelled
    // out.
    const popup = page.getByRole('dialog', { name: 'Sign up to enjoy the full features of' })
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('button', { name: 'Close' })).toBeFocused()
    await expectFocusKeptIn(page, '.popup-window', 5)
    await page.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
    await expect(follow).toBeFocused()
  })
})

test('the game page from the keyboard: every control in reach, a tile opens with Enter, the bar answers Space', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  // Opened through the test handle, as the way to this page is not the subject here. What `open`
  // gives back is returned, so `evaluate` waits for it if it is a promise.
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    return screens.gamePage.open(ctx, { gameId: 1 })
  })
  const modal = page.getByRole('dialog', { name: 'Game Info' })
  // The list below reaches into the comments section, so that has to be there before the Tab walk
  // starts.
  await expect(modal.locator('[data-section="comments"]')).toBeVisible()
  // Some of these match several elements, such as screenshots or similar games, and one of each
  // kind is enough. Keep them in page order: `tabTo` goes forward only, so a misplaced entry costs
  // a whole round and may run past the limit.
  const controls = [
    '[data-tile="reasons"]', '[data-tile="gallery"]', '[data-tile="video"]', '[data-tile="info"]',
    '[data-section="gallery"] .shot', '[data-test="play-review"]', '[data-section="reviews"] .who',
    '[data-test="similar-game"]', '[data-test="see-all"]', '[data-section="comments"] .picture-button',
    '[data-bar="like"]', '[data-bar="hide"]', '[data-bar="share"]', '[data-bar="review"]', '[data-bar="get"]',
  ]
  // in the order they stand on the page
  for (const control of controls) await tabTo(page, modal.locator(control).first(), 80)
  const like = modal.locator('[data-bar="like"]')
  // The walk ended on "get", the last control of the bar, so reaching "like" again means going
  // round the page once. That also shows that the focus wraps inside the modal.
  await tabTo(page, like, 80)
  await page.keyboard.press('Space')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, modal.locator('[data-tile="info"]'), 80)
  await page.keyboard.press('Enter')
  // the description page names the dialog now
  await expect(page.getByRole('dialog', { name: 'Description' }).locator('[data-screen="game-info"]')).toBeVisible()
  // Run again because the dialog now shows other content: the focus trap has to work with the
  // controls that are there now, not those it opened with.
  await expectFocusKeptIn(page, '#tavlo-modal-container')
  await page.keyboard.press('Escape')
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
})

test('the home screen: a picture opens its game page with Enter and gets the focus back; "See all" answers Enter', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/home')
  const picture = page.locator('[data-test="home-new"] [data-game="60"]')
  // A picture has no text of its own, so without a label a screen reader could not say which game
  // it opens.
  await expect(picture).toHaveAccessibleName('Retro Rocket Run')
  await tabTo(page, picture, 60)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: 'Game Info' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  await expect(picture).toBeFocused()

  const seeAll = page.locator('[data-test="home-genres"] [data-test="see-all"]')
  // The words "See all" do not tell which list is meant, so the section's heading has to be
  // attached as the description.
  await expect(seeAll).toHaveAccessibleDescription('Games by Genre')
  await tabTo(page, seeAll, 60)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#!\/all-genres$/)
})

test('the weekly specials and the facts from the keyboard: a tile opens with Enter, the share popup of a fact keeps the focus and gives it back on Escape', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/weekly-specials')
  const tile = page.locator('[data-test="weekly-tile"]').first()
  await expect(tile).toHaveAccessibleName('Rainy Day Picks')
  await tabTo(page, tile, 60)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#!\/weekly-special\/date\/2024-06-09\//)
  // Reaching the button is the whole check, and nothing is pressed: `tabTo` fails by itself when
  // Tab does not get there.
  await tabTo(page, page.locator('[data-test="suggest-special"]'), 60)

  // Changes the screen inside the running client. No page load takes place, so the focus order of
  // the new screen is tried as a player moving between screens would meet it.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/facts'))
  const share = page.locator('[data-fact="1"] [data-test="fact-share"]')
  await tabTo(page, share, 60)
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-test="share-fact"]')).toBeVisible()
  await expectFocusKeptIn(page, '[data-test="share-fact"]', 8)
  await page.keyboard.press('Escape')
  await expect(page.locator('[data-test="share-fact"]')).toHaveCount(0)
  await expect(share).toBeFocused()
})

test('the feed from the keyboard: the filter menu answers Enter, a card\'s options open with Space, a tag opens its game page and gives the focus back', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/feed')
  const card = page.locator('[data-key="f-1"]')
  await expect(card).toBeVisible()
  await tabTo(page, page.locator('[data-test="feed-filter"]'))
  await page.keyboard.press('Enter')
  // The menu entry is addressed by its choice number, so the test does not depend on its wording.
  const posts = page.locator('[data-test="feed-filter-menu"] [data-choice="4"]')
  await tabTo(page, posts)
  await page.keyboard.press('Enter')
  // The mark on the button is the sign that a filter is in force. The card is then checked again
  // because choosing a filter may redraw the list, and the later steps need it.
  await expect(page.locator('[data-test="feed-filter"]')).toHaveClass(/marked/)
  await expect(card).toBeVisible()
  const options = card.locator('[data-control="feed-options"]')
  await expect(options).toHaveAccessibleName('More options')
  await tabTo(page, options, 60)
  await page.keyboard.press('Space')
  await expect(options).toHaveAttribute('aria-expanded', 'true')
  // Unfolding the options leaves the focus on their button, and what was unfolded must come
  // directly after it in the Tab order.
  await page.keyboard.press('Tab')
  await expect(card.locator('[data-control="feed-unfollow"]')).toBeFocused()
  const tag = card.locator('[data-test="feed-tag-game"]')
  await expect(tag).toHaveAccessibleName('Gemfall Grove')
  // Twenty Tabs are enough from here because the tag is in the card whose options are already
  // open.
  await tabTo(page, tag, 20)
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: 'Game Info' })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  await expect(tag).toBeFocused()
})

test('the side menu takes the focus, keeps it, closes on Escape and gives it back to "More"', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  const more = page.locator('[data-nav="more"]')
  await tabTo(page, more)
  await page.keyboard.press('Enter')
  const menu = page.getByRole('dialog', { name: 'Menu' })
  await expect(menu).toBeVisible()
  // The focus goes to an entry of the menu and not to the menu as a whole, so Enter or Tab is
  // useful at once.
  await expect(page.locator('[data-entry="sidemenu-profile"]')).toBeFocused()
  await expectFocusKeptIn(page, '[data-nav="side-menu"]')
  await page.keyboard.press('Escape')
  await expect(menu).toBeHidden()
  await expect(more).toBeFocused()
  // closed, nothing in it is reached
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    // The closed menu may still be in the page. If it were just moved out of sight, its entries
    // would stay in the Tab order and the focus would vanish from view for several presses.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-nav="side-menu"]'))).toBe(false)
  }
})

test('the stand-in sign-in sheet takes the focus, keeps it, and Escape cancels it with the focus back on the button', async ({ page }) => {
  // Goes straight to the address without signing anyone in, because the sign-in screen is for a
  // player who has no session.
  await page.goto('./#!/auth')
  await expect(page.locator('[data-screen="auth"]')).toBeVisible()
  const facebook = page.locator('[data-test="login-facebook"]')
  await tabTo(page, facebook)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: 'Sign in with Facebook (stand-in)' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button').first()).toBeFocused()
  await expectFocusKeptIn(page, '#tavlo-standin-signin')
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(facebook).toBeFocused()
  // Cancelling has to end the waiting state as well. A spinner left behind would make the screen
  // look busy although no sign-in is running.
  await expect(page.locator('[data-test="login-spinner"]')).toHaveCount(0)
})

test.describe('the Guru screen from the keyboard', () => {
  test('the tabs answer Enter; the rank popup keeps the focus, closes on Escape and gives it back', async ({ page, request }) => {
    await landAs(page, await signInAs(request, 16, 'facebook'))
    await tabTo(page, page.locator('[data-test="guru-tab-cashOut"]'))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-test="guru-tab-content-cashOut"]')).toBeVisible()
    const rank = page.locator('[data-test="guru-rank"]')
    // The popup is opened by code below, so the focus is put here by hand first. Otherwise there
    // would be no meaningful control for it to go back to.
    await rank.focus()
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      // The rank is handed over complete, so the popup's content does not depend on the rank this
      // player has.
      screens.guruRankPopup.open(ctx, { rank: { id: 3, rankName: 'Critic', rankColor: '#22A7F0', pointForRank: 800 } })
    })
    await expect(page.locator('[data-test="guru-rank-popup"]')).toBeVisible()
    await expectFocusKeptIn(page, '.popup-window', 4)
    await page.keyboard.press('Escape')
    await expect(page.locator('[data-test="guru-rank-popup"]')).toHaveCount(0)
    await expect(rank).toBeFocused()
  })

  test('an FAQ answer opens and closes with Enter; the cash-out form is opened, filled and sent without a pointer', async ({ page, request }) => {
    // 16 has ten Golden Controllers, all seen on this device
    await page.addInitScript(() => localStorage.setItem('guru-likes-seen', '10'))
    await landAs(page, await signInAs(request, 16, 'facebook'))
    await tabTo(page, page.locator('[data-test="guru-tab-faq"]'))
    await page.keyboard.press('Enter')
    const question = page.locator('[data-test="guru-faq-question"]').first()
    await tabTo(page, question)
    await page.keyboard.press('Enter')
    await expect(question).toHaveAttribute('aria-expanded', 'true')
    await expect(page.locator('[data-test="guru-faq-answer"]').first()).toBeVisible()
    // The focus has stayed on the question, so the same key folds the answer again without another
    // Tab.
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-test="guru-faq-answer"]').first()).toBeHidden()

    // The tabs stand before the questions, so the walk has to leave the list and come round again,
    // which takes more presses than usual.
    await tabTo(page, page.locator('[data-test="guru-tab-cashOut"]'), 60)
    await page.keyboard.press('Enter')
    await tabTo(page, page.locator('[data-test="guru-cash-offer-10"]'))
    await page.keyboard.press('Enter')
    const address = page.locator('[data-test="guru-cash-address"]')
    await expect(address).toBeFocused()
    // Selects whatever the field already holds, so that the typing replaces it and does not add to
    // it. `ControlOrMeta` stands for Command on a Mac and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.type('yara@example.test')
    // Enter inside the field has to send the form, with no need to go on to a button.
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-test="guru-cash-thanks"]')).toBeVisible()
  })
})

test.describe('the matches screen from the keyboard', () => {
  test('"Sort" opens its menu with Enter, a sort is chosen with Enter, and a card is liked with Space', async ({ page, request }) => {
    // Genre and title are both part of the address, so the screen opens directly on a list of
    // puzzle games.
    await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/matches/genre/PUZZLES/title/Puzzles')
    await expect(page.locator('[data-test="game-card"]').first()).toBeVisible()
    await tabTo(page, page.locator('[data-test="matches-sort"]'))
    await page.keyboard.press('Enter')
    await tabTo(page, page.locator('[data-test="matches-sort-menu"] [data-choice="new"]'))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-test="matches-sort"]')).toHaveClass(/marked/)
    // A locator is looked up anew at each use, so this means the first card of the list after
    // sorting, not the card that was first when the screen opened.
    const like = page.locator('[data-test="game-card"]').first().locator('.buttons [data-control="like"]')
    await tabTo(page, like)
    await page.keyboard.press('Space')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
  })

  test('a tutorial takes the focus, keeps it, closes on Escape and gives it back', async ({ page, request }) => {
    await landAs(page, await signInAs(request, SET_UP, 'facebook'), './#!/matches')
    const sort = page.locator('[data-test="matches-sort"]')
    // As with the rank popup, this gives the tutorial a control to hand the focus back to, since
    // no key press opens it here.
    await sort.focus()
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      screens.matchTutorial.open(ctx)
    })
    await expect(page.locator('[data-test="match-tutorial"]')).toBeVisible()
    await expectFocusKeptIn(page, '.popup-window', 4)
    await page.keyboard.press('Escape')
    await expect(page.locator('[data-test="match-tutorial"]')).toHaveCount(0)
    await expect(sort).toBeFocused()
  })
})

test.describe('the my-games screen from the keyboard', () => {
  test('a tab is chosen with Enter, a card is hidden with Space, and the header goes back with Enter', async ({ page, request }) => {
    await landAs(page, await signInAs(request, SET_UP, 'facebook'))
    // Pushed onto the route the player landed on and not opened by address. The header needs that
    // earlier entry to go back to at the end.
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/my-games/Mira/2'))
    const cards = page.locator('[data-screen="my-games"] [data-test="game-card"]')
    await expect(cards).toHaveCount(1)
    const like = page.locator('[data-test="my-games-tab"][data-tab="Like"]')
    await tabTo(page, like)
    await page.keyboard.press('Enter')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // The list changes from one card to three, which shows that the tab took effect and was not
    // just marked as pressed.
    await expect(cards).toHaveCount(3)
    await tabTo(page, cards.first().locator('.buttons [data-control="hide"]'))
    await page.keyboard.press('Space')
    // Hiding a game takes it off the liked list, so three cards become two. `cards` counts afresh
    // each time, while `cards.first()` now means another game.
    await expect(cards).toHaveCount(2)
    // The title stands above the cards, so Tab must pass the remaining ones and start again from
    // the top; the limit is raised for that.
    await tabTo(page, page.locator('[data-test="my-games-title"]'), 80)
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-screen="my-games"]')).toHaveCount(0)
  })
})

test.describe('hidden slides are out of the focus order', () => {
  /** Every element Tab reaches on the page, going round it more than once, in name order. */
  async function tabStops(page: Page): Promise<string[]> {
    // Filled over several rounds. Twelve presses go round more than once on these screens, where
    // at most three stops are expected, so a control of a hidden slide would have been met.
    const seen: string[] = []
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      const stop = await page.evaluate(() => {
        const el = document.activeElement
        // Between two rounds the focus can rest on the body or on nothing. That is no stop of its
        // own and is left out.
        if (!el || el === document.body) return null
        const slide = el.closest('[reg-id], .slide')
        // The prefix tells which slide a stop belongs to: "boy_girl:Boy" for a question with a
        // `reg-id`, "slide:Got it, Tavlo!" for a slide without one, plain "Next" outside any
        // slide. A label wins over the visible text, as it does for a screen reader.
        return `${slide ? (slide.getAttribute('reg-id') ?? 'slide') + ':' : ''}${el.getAttribute('aria-label') || el.textContent?.trim()}`
      })
      if (stop !== null && !seen.includes(stop)) seen.push(stop)
    }
    // Sorted because the first stop depends on where the focus was before. The expected lists must
    // be written in the same order, in which capitals come before small letters.
    return seen.sort()
  }

  test('registration: only the question shown is reached, and an answer from the keyboard moves on to the next', async ({ page, request }) => {
    await landAs(page, await signInAs(request, NEW_PLAYER, 'google'))
    // Being visible would not be enough: a slide parked beside the screen still counts as visible,
    // while `toBeInViewport` asks whether it is really on the screen.
    await expect(page.getByText('Are you a boy or a girl?')).toBeInViewport()
    expect(await tabStops(page)).toEqual(['boy_girl:Boy', 'boy_girl:Girl'])

    await tabTo(page, page.getByRole('button', { name: 'Girl' }))
    await page.keyboard.press('Enter')
    await expect(page.getByText('How old are you?')).toBeInViewport()
    // The button just pressed leaves with its question. The focus must be moved to the new one, or
    // it would be left on a slide that is no longer shown.
    await expect(page.getByRole('button', { name: 'Young' })).toBeFocused()
    // the answered question has moved out and is parked on the right again
    await expect(page.locator('[reg-id="boy_girl"]')).toHaveAttribute('style', /translateX\(100%\).*transition: none/)
    expect(await tabStops(page)).toEqual(['your_age:Adult', 'your_age:Mature', 'your_age:Young'])
    // the strip never scrolled: the question is where it belongs
    expect(await page.locator('.strip').evaluate((el) => el.scrollLeft)).toBe(0)
    // A ratio of 1 asks for the whole text to be on the screen, so a question that is half shifted
    // out fails.
    await expect(page.getByText('How old are you?')).toBeInViewport({ ratio: 1 })
  })

  test('intro: the arrows and the slide shown only; the arrows take the slides on and "Got it, Tavlo!" answers Enter', async ({ page, request }) => {
    await landAs(page, await signInAs(request, INTRO_NOT_SEEN, 'google'))
    await expect(page.locator('[data-screen="intro"]')).toBeVisible()
    // The first slide has no control of its own and nothing to go back to, so the forward arrow is
    // the single stop.
    expect(await tabStops(page)).toEqual(['Next'])

    await tabTo(page, page.getByRole('button', { name: 'Next' }))
    await page.keyboard.press('Enter')
    // Two presses cover the three slides. The second one works without another Tab because the
    // arrow keeps the focus while it is there.
    await page.keyboard.press('Enter')
    // the arrow went away at the end: the focus is on the last slide's button
    const gotIt = page.getByRole('button', { name: 'Got it, Tavlo!' })
    await expect(gotIt).toBeFocused()
    await expect(gotIt).toBeInViewport({ ratio: 1 })
    // Focusing something outside the visible part makes a browser scroll its container, even one
    // that shows no scroll bar. That would add to the slides' own shift and leave them out of
    // place.
    expect(await page.locator('.carousel').evaluate((el) => el.scrollLeft)).toBe(0)
    // At the end the forward arrow is gone from the stops, the way back has joined them, and of
    // the slides only the last one adds its button.
    expect(await tabStops(page)).toEqual(['previous', 'slide:Got it, Tavlo!'])
    await tabTo(page, gotIt)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#!\/guru$/)
  })
})

test('the page language and the names of sign-only controls follow the chosen language', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US')
  // Clicks are fine here: the test is about the names after the change, not about the way to the
  // language list.
  await page.locator('[data-nav="more"]').click()
  await page.locator('[data-entry="sidemenu-language"]').click()
  await page.locator('[data-language="pt_br"]').click()
  // The client's own code "pt_br" is not a valid value for `lang`. Screen readers choose their
  // voice by it, so it has to become "pt-BR".
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR')

  // This control shows only a sign, so its name cannot be seen on the screen, and one left
  // untranslated would go unnoticed by eye.
  await expect(page.locator('[data-nav="app-banner-close"]')).toHaveAccessibleName('Fechar')
  await page.locator('[data-nav="more"]').click()
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible()
  await page.keyboard.press('Escape')
  // The second name is checked on a screen that is opened after the change, where the first one
  // belonged to a part already on the page.
  await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/about'))
  await expect(page.locator('[data-test="about-bar"]')).toHaveAccessibleName('Voltar')
  await page.locator('[data-test="about-bar"]').focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#!\/guru$/)
})

test('the intro on a 390 × 780 screen: no bar, banner or badges over it, and the dots in view on every slide', async ({ page, request }) => {
  // Gives the badges something to show, 4 and 2. With nothing unread their absence would prove
  // nothing. It is set before landing, so the client's first request already gets this answer.
  await page.route('**/tp/user/getUserUnreadNotificationsCount', (route) =>
    route.fulfill({ json: { success: true, data: { notifications: 4, feed: 2 } } }),
  )
  await landAs(page, await signInAs(request, INTRO_NOT_SEEN, 'google'))
  await expect(page.locator('[data-screen="intro"]')).toBeVisible()
  // the shell has loaded: its side menu is on the page, the bar is not
  await expect(page.locator('[data-nav="side-menu"]')).toHaveCount(1)
  // Each of the three slides is checked before moving on, and "next" is pressed on slides 0 and 1
  // only, because the last slide has none.
  for (const slide of [0, 1, 2]) {
    await expect(page.locator('[data-nav="bar"], [data-nav="app-banner"], [data-badge]')).toHaveCount(0)
    for (const dot of await page.locator('[data-intro="dot"]').all()) await expect(dot).toBeInViewport({ ratio: 1 })
    if (slide < 2) await page.locator('[data-intro="next"]').click()
  }
  await expect(page.getByRole('button', { name: 'Got it, Tavlo!' })).toBeInViewport({ ratio: 1 })
  await page.getByRole('button', { name: 'Got it, Tavlo!' }).click()
  await expect(page).toHaveURL(/#!\/guru$/)
  // The bar comes once the intro is left, which shows that its absence before was due to the intro
  // and not to a shell that failed to load.
  await expect(page.locator('[data-nav="bar"]')).toBeVisible()
})

test.describe('the Guru tasks from the keyboard', () => {
  // 15 has the questions and liked-games tasks open; campaign 1 is a review campaign
  test.beforeEach(async ({ page, request }) => {
    // Runs after the hook that resets the server, since outer hooks come first, so these tasks are
    // open for each test of the group.
    await landAs(page, await signInAs(request, 15, 'google'))
    await expect(page.locator('[data-task="QUESTIONS_1:102"]')).toBeVisible()
  })

  test('the questions popup takes the focus, answers with Enter, keeps the focus on the next question and gives it back on Escape', async ({ page }) => {
    const row = page.locator('[data-task="QUESTIONS_1:102"] button.open')
    await tabTo(page, row)
    await page.keyboard.press('Enter')
    const popup = page.locator('[data-test="guru-questions-popup"]')
    await expect(popup.locator('[data-test="guru-question-yes"]')).toBeFocused()
    // One Tab leads from "Yes" to the next answer, and Enter gives it. The popup stays open and
    // puts the next question in place of this one.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect(popup.getByRole('heading')).toHaveText('Do you like extreme sports?')
    // The focus is back on the first answer and not on the button just pressed, so each question
    // starts from the same place.
    await expect(popup.locator('[data-test="guru-question-yes"]')).toBeFocused()
    await expectFocusKeptIn(page, '.popup-window', 4)
    await page.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
    await expect(row).toBeFocused()
    // One answer was given, so one request is expected. Two would mean that a single Enter counted
    // twice.
    expect(await standIn.requests('/tp/user/updateLikeStrategyGames')).toHaveLength(1)
  })

  test('the liked-games page: Space likes, "Next" leads to the search, Escape empties it and then closes the page', async ({ page }) => {
    await tabTo(page, page.locator('[data-task="LIKED_GAMES:103"] button.open'))
    await page.keyboard.press('Enter')
    const likedGames = page.locator('[data-test="guru-liked-games"]')
    const like = likedGames.locator('[data-test="liked-games-like"]').first()
    await tabTo(page, like)
    await page.keyboard.press('Space')
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await tabTo(page, likedGames.locator('[data-test="liked-games-next"]'))
    // The focus follows into the search field that the next step shows, so the typing below needs
    // no Tab.
    await page.keyboard.press('Enter')
    const search = likedGames.locator('[data-test="liked-games-search"]')
    await expect(search).toBeFocused()
    await page.keyboard.type('ember')
    // Escape has two meanings here, and the order matters: with text in the field it only empties
    // it and the page stays, and just the second press, on an empty field, closes the page.
    await page.keyboard.press('Escape')
    await expect(search).toHaveValue('')
    await expect(likedGames).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(likedGames).toHaveCount(0)
  })

  test('the detailed review: the slider moves with the arrow keys and the stars follow; "Next" takes the focus to the next tab', async ({ page }) => {
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/pro-review/1'))
    const know = page.locator('[data-test="pro-review-know"]')
    await tabTo(page, know)
    await page.keyboard.press('Enter')
    const graphics = page.locator('[data-test="pro-review-tab-1-Graphics"]')
    // Leaving the opening step puts the focus on the first star of the first tab, so rating can
    // begin without a search for the control.
    await expect(graphics.locator('[data-test="pro-review-star-1"]')).toBeFocused()
    await tabTo(page, graphics.locator('[data-test="pro-review-slider"]'))
    // Each arrow press moves the slider by one star: two to the right give 2, and one back gives
    // 1.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    // All stars up to the chosen one count as pressed, not just the last, so the number of pressed
    // stars equals the score.
    await expect(graphics.locator('[data-test^="pro-review-star-"][aria-pressed="true"]')).toHaveCount(2)
    await page.keyboard.press('ArrowLeft')
    await expect(graphics.locator('[data-test^="pro-review-star-"][aria-pressed="true"]')).toHaveCount(1)
    await tabTo(page, graphics.locator('[data-test="pro-review-next"]'))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-test="pro-review-tab-2-Gameplay"] [data-test="pro-review-star-1"]')).toBeFocused()
  })
})

test.describe('the review page from the keyboard', () => {
  // The data goes in as an argument because the inner function runs in the page. The result of
  // `open` is returned, so a promise from it would be waited for.
  const openReview = (page: Page, data: Record<string, unknown>) =>
    page.evaluate((d) => {
      const { tavloTest } = window as unknown as TestWindow
      return tavloTest.screens.gameReview.open(tavloTest.ctx, d)
    }, data)

  test('a Guru review: past the developer\'s message, stars, an answer and the text, posted with Enter; the thank-you cover holds the focus', async ({ page, request }) => {
    // Keeps the play button from opening another page, which would take the focus away from the
    // one under test. An init script acts only on pages loaded after it, so it must come before
    // landing.
    await page.addInitScript(() => (window.open = () => null))
    // player 15 has finished the Guru tutorial; campaign 6 has one mandatory free-text question
    await landAs(page, await signInAs(request, 15, 'google'))
    await openReview(page, { reviewedGameId: 20, proReview: true, campaignId: 6 })
    await tabTo(page, page.locator('[data-test="review-play"]'))
    await page.keyboard.press('Enter')
    // The developer's message has to be gone before the form is used, and pressing play is what
    // removes it.
    await expect(page.locator('[data-test="review-developer"]')).toHaveCount(0)
    // All five scores are rated with four stars and the question is answered too, so that nothing
    // is left open when the review is posted. Tab passes every star on the way, hence the limit of
    // 60.
    for (const s of ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore']) {
      await tabTo(page, page.locator(`[data-test="review-${s}-4"]`), 60)
      await page.keyboard.press('Space')
    }
    await tabTo(page, page.locator('[data-test="review-question-text"]'))
    await page.keyboard.type('Calm')
    await tabTo(page, page.locator('[data-test="review-post"]'))
    await page.keyboard.press('Enter')
    // The form is covered by now, so the focus must be on the cover's own button and not on a
    // field underneath.
    await expect(page.locator('[data-test="review-back-to-guru"]')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
  })

  test('a public review\'s genre: the chosen tile folds the list with Enter, and a tile is picked with Space', async ({ page, request }) => {
    await landAs(page, await signInAs(request, 15, 'google'))
    // Without `proReview` and a campaign this opens as a public review, the kind that asks for a
    // genre.
    await openReview(page, { reviewedGameId: 12 })
    const chosen = page.locator('[data-test="review-genre-chosen"]')
    await tabTo(page, chosen, 60)
    await page.keyboard.press('Enter')
    // The list starts unfolded, so the first Enter folds it and the second unfolds it again. It
    // has to be open before a tile in it can be reached by Tab.
    await expect(chosen).toHaveAttribute('aria-expanded', 'false')
    await page.keyboard.press('Enter')
    await expect(chosen).toHaveAttribute('aria-expanded', 'true')
    await tabTo(page, page.locator('[data-test="review-genre"][data-genre="PUZZLES"]'))
    await page.keyboard.press('Space')
    // Picking a tile does two things at once: the chosen tile takes over its name, and the list
    // folds by itself.
    await expect(chosen).toHaveText('Puzzles')
    await expect(page.locator('[data-test="review-genre-list"]')).toBeHidden()
  })

  test('the walkthrough\'s didn\'t-play overlay takes the focus, and Tab reaches "Close"', async ({ page, request }) => {
    await page.addInitScript(() => (window.open = () => null))
    // Replaces the page's timers before the client loads, so that delays the client sets from its
    // start on are under the test's control.
    await page.clock.install()
    // player 9 has not finished the Guru tutorial
    await landAs(page, await signInAs(request, 9, 'google'))
    await openReview(page, { reviewedGameId: 20, proReview: true, campaignId: 6 })
    // Moves the page's clock on by 800 ms and fires what falls due, so the walkthrough's first
    // step appears without a real wait.
    await page.clock.runFor(800)
    await expect(page.locator('[data-test="walkthrough"]')).toHaveAttribute('data-step', 'developer')
    await tabTo(page, page.locator('[data-test="review-play"]'))
    await page.keyboard.press('Enter')
    // Plays the return from the game with the event a phone build gets when the app comes to the
    // front again. It follows the play button almost at once, which is what brings up the overlay.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')))
    await expect(page.locator('[data-test="walk-try-again"]')).toBeFocused()
    await tabTo(page, page.locator('[data-test="walk-close"]'), 5)
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-screen="game-review"]')).toHaveCount(0)
  })
})

test.describe('the composer and its pages from the keyboard', () => {
  const open = (page: Page, name: 'post' | 'reviewSearch' | 'suggestion') =>
    page.evaluate((n) => {
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      // The suggestion page needs to know what is being suggested, while the other two open
      // without data. `void` drops the result, so callers have to wait for something on the opened
      // page themselves.
      if (n === 'suggestion') void screens.suggestion.open(ctx, { suggestType: 'special' })
      else void screens[n].open(ctx)
    }, name)

  test('a suggestion is tagged with Enter, the photo chooser and "Post" are in reach, and Enter posts', async ({ page, request }) => {
    await landAs(page, await signInAs(request, SET_UP, 'facebook'))
    await open(page, 'post')
    const box = page.locator('[data-test="post-text"]')
    await box.focus()
    // Typed key by key as a player would do it, because the list of games is to appear while the
    // word after the "@" is being written.
    await page.keyboard.type('Try @gem')
    const game = page.locator('[data-test="post-suggested-game"] button').first()
    await expect(game).toHaveText(/Gemfall Grove/)
    await tabTo(page, game)
    await page.keyboard.press('Enter')
    await expect(box).toHaveValue('Try Gemfall Grove')
    // The photo chooser only has to be reachable. Pressing Enter on it would open the system's
    // file dialog, so the walk goes on to the send button.
    await tabTo(page, page.locator('[data-test="post-file"]'))
    await tabTo(page, page.locator('[data-test="post-send"]'))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-screen="post"]')).toHaveCount(0)
  })

  test('the pick-a-game page: a result opens the review with Enter; the suggestion page posts with Enter', async ({ page, request }) => {
    await landAs(page, await signInAs(request, SET_UP, 'facebook'))
    await open(page, 'reviewSearch')
    await page.locator('[data-test="review-search-field"]').focus()
    await page.keyboard.type('ember')
    const result = page.locator('[data-test="review-search-result"] button').first()
    await expect(result).toBeVisible()
    await tabTo(page, result)
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-screen="game-review"]')).toBeVisible()
    // Closes the review page through the handle, so that the suggestion page is opened from a
    // plain screen and not over the review.
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.close())

    await open(page, 'suggestion')
    await page.locator('[data-test="suggestion-text"]').focus()
    await page.keyboard.type('Cosy farming games')
    await tabTo(page, page.locator('[data-test="suggestion-send"]'))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-screen="suggest-popup"]')).toHaveCount(0)
  })
})

test('the feed item page from the keyboard: a comment\'s "Like" answers Enter, "Delete" asks and Escape keeps the comment', async ({ page, request }) => {
  await landAs(page, await signInAs(request, SET_UP, 'facebook'))
  await page.evaluate(() => {
    const { ctx, screens } = (window as unknown as TestWindow).tavloTest
    void screens.feedItem.open(ctx, { feedItemId: 1 })
  })
  // Comment 2 is liked and comment 1 deleted: the delete control is looked for on the player's own
  // comment.
  const greta = page.locator('[data-test="feed-comment"][data-comment="2"]')
  await expect(greta).toBeVisible()
  await tabTo(page, greta.locator('[data-test="feed-comment-like"]'))
  await page.keyboard.press('Enter')
  // The count goes from none to one, and the word stays in the singular.
  await expect(greta.locator('[data-test="feed-comment-likes"]')).toHaveText('1 Like')
  const own = page.locator('[data-test="feed-comment"][data-comment="1"]')
  const remove = own.locator('[data-test="feed-comment-delete"]')
  await tabTo(page, remove)
  await page.keyboard.press('Enter')
  await expect(page.locator('.confirm-dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.locator('.confirm-dialog')).toHaveCount(0)
  // The comment was kept, so its delete button is still there to take the focus back. After a real
  // deletion there would be nothing to return to.
  await expect(remove).toBeFocused()
  await expect(own).toBeVisible()
  await tabTo(page, page.locator('[data-test="feed-item-comment-bar"]'))
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-screen="post"]')).toBeVisible()
})

// the notifications page
test('the notifications page from the keyboard: the bar\'s button opens it with Enter, a row opens its item with Enter', async ({ page, request }) => {
  // Another seed player than in most tests, one whose notifications include a like.
  await landAs(page, await signInAs(request, 14, 'facebook'))
  await tabTo(page, page.locator('[data-nav="notifications"]'))
  await page.keyboard.press('Enter')
  // The button inside the row is taken, not the row itself, because Tab stops only on something
  // that can be focused.
  const like = page.locator('[data-test="notification"][data-kind="NEW_LIKE"] button')
  await expect(like).toBeVisible()
  await tabTo(page, like)
  await page.keyboard.press('Enter')
  await expect(page.locator('#tavlo-modal-container-content [data-screen="feed-item"]')).toBeVisible()
})

test('the follow suggestions and the user list from the keyboard: a follow answers Enter, "Follow All" Space, a row opens its profile with Enter', async ({ page, request }) => {
  const henrik = await signInAs(request, INTRO_NOT_SEEN, 'google')
  // This player has not seen the intro. It is marked as seen on the server before the page loads,
  // or the client would show the intro in place of the feed.
  await standIn.as(henrik.token, '/tp/user/setSeenIntro')
  // Used in place of `landAs` because the follow suggestions have to be asked for. The tokens must
  // be stored before the page is opened for the client to start signed in.
  await withStoredTokens(page, henrik, { followSuggestions: true })
  await page.goto('./#!/feed')
  const row = page.locator('[data-test="follow-suggestion-row"][data-user="12"]')
  await expect(row).toBeVisible()
  const follow = row.locator('[data-control="follow"]')
  await tabTo(page, follow)
  await page.keyboard.press('Enter')
  await expect(follow).toHaveAttribute('aria-pressed', 'true')
  await expectFocusKeptIn(page, '#tavlo-modal-container')
  // Following everyone also ends the suggestions, so the modal closes by itself and no Escape is
  // needed.
  await tabTo(page, page.locator('[data-test="follow-all"]'))
  await page.keyboard.press('Space')
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()

  await page.evaluate(() => {
    const { ctx, screens, service } = (window as unknown as TestWindow).tavloTest
    // The list page takes a function that loads its users and the parameters for it. A function
    // cannot be passed in from the test, so it is put together here, inside the page, from the
    // client's own service.
    const relations = service('UserRelationService')
    void screens.userList.open(ctx, {
      getUserBasicInfoResponseFunc: (user: number, kind: 'FOLLOWERS') => relations.getAllRelationsOfType(user, kind),
      getUserBasicInfoResponseParams: [14, 'FOLLOWERS'],
    })
  })
  const mira = page.locator('[data-test="user-list-row"]').filter({ hasText: 'Mira Castellane' })
  await expect(mira).toBeVisible()
  // "Follow All" followed Mira: Space lets her go
  await expect(mira.locator('[data-control="follow"]')).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, mira.locator('[data-control="follow"]'))
  await page.keyboard.press('Space')
  await expect(mira.locator('[data-control="follow"]')).toHaveAttribute('aria-pressed', 'false')
  // The row holds two controls, follow and open profile. The name picks the second one, so Enter
  // opens the profile and leaves the follow state alone.
  await tabTo(page, mira.getByRole('button', { name: /Mira Castellane/ }))
  await page.keyboard.press('Enter')
  await expect(page.locator('#tavlo-modal-container-content [data-screen="placeholder"]')).toBeVisible()
})
