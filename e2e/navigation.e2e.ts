import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { eventsOf, signInAs, StandIn, withStoredTokens, type SignedIn, signInAsGuest } from './standin'
import type { TestWindow } from '../src/app/testHandle'
import { pageCaughtUp } from './settled'

// The navigation bar, its side menu and the full-screen search, as a player sees them.

const SEARCH = '**/tp/games/getGamesAndUsersSearchResultsJson?*'

let standIn: StandIn
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request)
  await standIn.reset()
})

async function signedInAs(page: Page, request: APIRequestContext, who: SignedIn | number): Promise<void> {
  // A number is a seed player, signed in here through Facebook; a SignedIn value, such as the
  // guest's, is used as it is. The tokens must be stored before goto, or the app would start
  // without them.
  await withStoredTokens(page, typeof who === 'number' ? await signInAs(request, who, 'facebook') : who)
  await page.goto('./')
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await expect(page.locator('[data-nav="bar"]')).toBeVisible()
  // Tests reach into the app through this handle with evaluate, which does not wait for it and
  // would throw if it were not there yet.
  await page.waitForFunction(() => 'tavloTest' in window)
}

async function guest(request: APIRequestContext): Promise<SignedIn> {
  const signedIn = await signInAsGuest(request)
  expect(signedIn.user).toMatchObject({ id: 5, guest: true })
  return signedIn
}

async function openSearch(page: Page): Promise<void> {
  await page.locator('[data-nav="more"]').click()
  await page.locator('[data-entry="sidemenu-search"]').click()
  await expect(page.locator('#nav-search')).toBeVisible()
}

/** Types into the search and waits for the server's answer. */
async function search(page: Page, text: string): Promise<void> {
  // The wait starts before the typing, since an answer that came before the wait began would be
  // missed. It matches on the address alone, so a late answer to an earlier search would also
  // satisfy it.
  const answered = page.waitForResponse((r) => r.url().includes('getGamesAndUsersSearchResultsJson'))
  await page.locator('#nav-search').fill(text)
  await answered
}

async function answerSearch(page: Page, games: Record<string, unknown>[], users: Record<string, unknown>[] = []): Promise<void> {
  // Gives the same answer whatever text is searched, so a test can vary the text while the result
  // rows stay the same.
  await page.route(SEARCH, (route: Route) => route.fulfill({ json: { success: true, data: { games, users } } }))
}

test.describe('the search', () => {
  test('"New Game" shows for a new name of two letters or more, never for an exact match with blanks around it or one letter', async ({ page, request }) => {
    // The blanks and capitals are deliberate: the typed "tetris" equals this name only when both
    // are ignored.
    await answerSearch(page, [{ id: 901, name: ' TETRIS ', genreName: 'Puzzles', vendor: 'Blockworks' }])
    await signedInAs(page, request, 1)
    await openSearch(page)
    const newGame = page.locator('[data-search-row="new-game"]')

    await search(page, 'tetris')
    await expect(page.locator('[data-search-row="game"]')).toHaveText(/TETRIS/)
    await expect(newGame).toHaveCount(0)

    // The answer still holds TETRIS, but five of its six letters are no exact match, so the new
    // name is offered.
    await search(page, 'tetri')
    await expect(newGame).toContainText('tetri')
    await expect(newGame).toContainText('New Game')

    await search(page, 't')
    // Seeing the game row shows that results are drawn for the one letter, so the missing "New
    // Game" row is not just a list that has yet to appear.
    await expect(page.locator('[data-search-row="game"]')).toHaveCount(1)
    await expect(newGame).toHaveCount(0)
  })

  test('navigating while the search is open closes it and clears its text', async ({ page, request }) => {
    await signedInAs(page, request, 1)
    await openSearch(page)
    await search(page, 'ember')
    await expect(page.locator('[data-search-row="game"]').first()).toContainText('Ember Rush')
    await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.router.push('/about'))
    await expect(page.locator('[data-screen="about"]')).toBeVisible()
    await expect(page.locator('[data-nav="search-results"]')).toHaveCount(0)
    await expect(page.locator('#nav-search')).toHaveCount(0)
    await expect(page.locator('[data-nav="home"]')).toBeVisible()

    await openSearch(page)
    // Opening the search again shows that the text and the rows were cleared, not merely hidden
    // along with the field.
    await expect(page.locator('#nav-search')).toHaveValue('')
    await expect(page.locator('[data-search-row]')).toHaveCount(0)
  })

  test('a game opened from the search lies over the route screen, which keeps its place; a second opening asks the server nothing', async ({ page, request }) => {
    await signedInAs(page, request, 1)
    await expect(page.locator('.view-area [data-screen="guru"]')).toBeVisible()
    await page.evaluate(() => {
      // Makes the screen tall enough to scroll to 1234; on a short page the browser would clamp
      // the offset.
      const tall = document.createElement('div')
      tall.style.height = '4000px'
      document.querySelector('.view-area [data-screen="guru"]')!.append(tall)
      window.scrollTo(0, 1234)
    })
    // Counts how often the screen's model has been created. The same number before and after the
    // game page means the screen was kept and not built again.
    const guruModels = () => page.evaluate(() => (window as unknown as TestWindow).tavloTest.modelsCreated.GuruCtrl ?? 0)
    const before = await guruModels()
    await openSearch(page)
    await search(page, 'ember')
    await page.locator('[data-search-row="game"]', { hasText: 'Ember Rush' }).click()

    const gamePage = page.locator('#tavlo-modal-container-content [data-screen="game-page"]')
    await expect(gamePage.locator('[data-game="name"]')).toHaveText('Ember Rush')
    await expect(gamePage).toContainText('Game Info')
    await expect(gamePage.locator('[data-game="genre"]')).toHaveText('Action')
    await expect(page.locator('#full-screen-page')).toBeHidden()
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('#full-screen-page')).toBeVisible()
    expect(await page.evaluate(() => window.scrollY)).toBe(1234)
    expect(await guruModels()).toBe(before)

    // the search is still there; the same game again within five minutes comes from the cache
    await page.locator('[data-search-row="game"]', { hasText: 'Ember Rush' }).click()
    await expect(gamePage.locator('[data-game="name"]')).toHaveText('Ember Rush')
    // Two openings, one request. The list is read once without polling, which works because the
    // name is already on screen by then.
    expect(await standIn.requests('/tp/games/getGameByIdJson')).toHaveLength(1)
  })

  test('server text on the game page shows a web link and a user link to the profile, and runs no script', async ({ page, request }) => {
    // Collects any dialog the page raises, so a script that ran alert(1) would leave an entry
    // here. With a listener attached Playwright no longer dismisses dialogs itself, and an open
    // one would block the page.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Answers whichever game is opened, so the description below is shown no matter what the seed
    // data holds for it.
    await page.route('**/tp/games/getGameByIdJson?*', (route) =>
      route.fulfill({
        json: {
          success: true,
          data: {
            id: 2,
            name: 'Pixel Hopper',
            genreName: 'Arcade',
            description: 'Visit https://tavlo.example/ with @[user:12:Dana] <img src=x onerror=alert(1)> <a href="javascript:alert(1)">tap</a>',
          },
        },
      }),
    )
    await signedInAs(page, request, 1)
    await openSearch(page)
    await search(page, 'pixel')
    await page.locator('[data-search-row="game"]', { hasText: 'Pixel Hopper' }).click()

    const text = page.locator('#tavlo-modal-container-content [data-game="description"]')
    await expect(text.locator('a[href="https://tavlo.example/"]')).toHaveCount(1)
    await expect(text.locator('a.user-name-link')).toHaveText('Dana')
    // An img element made from the description would fail to load and fire its onerror, so none
    // may exist.
    await expect(text.locator('img')).toHaveCount(0)
    await expect(text.locator('a[href^="javascript"]')).toHaveCount(0)
    // The word from the dropped link is still there as text, and clicking it must do nothing.
    await text.getByText('tap').click()
    await text.locator('a.user-name-link').click()
    // In "@[user:12:Dana]" the middle part is the user id and the last the link text, so the click
    // opens the profile of user 12.
    await expect(page.locator('#tavlo-modal-container-content [data-screen="profile"] [data-user]')).toHaveAttribute('data-user', '12')
    // Read last, after both clicks, so that it covers loading the text as well as tapping it.
    expect(dialogs).toEqual([])
  })

  test('a guest tapping follow gets the sign-up popup labelled "Search-Follow" and nothing else changes', async ({ page, request }) => {
    await signedInAs(page, request, await guest(request))
    await openSearch(page)
    await search(page, 'kenji')
    const row = page.locator('[data-search-row="user"]', { hasText: 'Kenji Arashiro' })
    const follow = row.locator('[data-control="follow"]')
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    // Cleared after signing in and searching, so that the events read below come from the tap.
    await standIn.clearAnalytics()
    await follow.click()

    await expect(page.locator('[data-test="signup-popup"]')).toBeVisible()
    await expect(page.locator('[data-test="signup-popup"]')).toContainText('Sign up to enjoy the full features of')
    // Polled because the event reaches the server some time after the popup shows. The list must
    // equal one label, so a second popup event would fail it too.
    await expect.poll(async () => eventsOf(await standIn.analytics(), 'Registration Popup', 'Popup Shown').map((e) => e.label)).toEqual(['Search-Follow'])
    await expect(follow).toHaveAttribute('aria-pressed', 'false')
    expect(await standIn.requests('/tp/userRelation/changeUserRelation')).toEqual([])
    // The sign-up popup is not a page on the modal stack, so the stack still counts as closed.
    expect(await page.evaluate(() => (window as unknown as TestWindow).tavloTest.ctx.modal.isOpen)).toBe(false)
  })
})

test.describe('like and follow in the search', () => {
  // Each row makes one test: the control to tap, the kind of result row, the text to search, the
  // name that picks the row, and the request path the tap leads to.
  for (const [control, row, text, name, path] of [
    ['follow', 'user', 'kenji', 'Kenji Arashiro', '/tp/userRelation/changeUserRelation'],
    // not liked at the start
    ['like', 'game', 'ember', 'Ember Rush', '/tp/games/setUserGameGrade'],
  ] as const) {
    test(`a second tap on ${control} while the first change is with the server sends nothing`, async ({ page, request }) => {
      await signedInAs(page, request, 1)
      await openSearch(page)
      await search(page, text)
      const button = page.locator(`[data-search-row="${row}"]`, { hasText: name }).locator(`[data-control="${control}"]`)
      // Worked out from the state at the start, so the test holds whether the button begins
      // pressed or not.
      const changed = (await button.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true'
      // The 800 ms delay keeps the first change open while the second tap is made; without it the
      // answer could arrive first and the second tap would be a change of its own.
      await standIn.fault({ path, delayMs: 800, count: 1 })
      const answered = page.waitForResponse((r) => r.url().includes(path))

      await button.click()
      // The button shows the new state while the answer is still held back, so the change is shown
      // before the server confirms it.
      await expect(button).toHaveAttribute('aria-pressed', changed)
      await expect(button).toHaveAttribute('aria-busy', 'true')
      await button.click()
      await answered
      await expect(button).toHaveAttribute('aria-busy', 'false')
      await pageCaughtUp(page)
      // The count is read once, so it comes after the button is idle again and the page has been
      // given time; a second request sent late could otherwise go unseen.
      expect(await standIn.requests(path)).toHaveLength(1)
      await expect(button).toHaveAttribute('aria-pressed', changed)
      await expect(page.locator('[data-test="notice"]')).toHaveText('')
    })
  }
})

test.describe('the bar and the side menu', () => {
  // The two counts lie on either side of the limit: 9 is still shown as a number, while 12 becomes
  // "9+".
  for (const [count, text] of [
    [12, '9+'],
    [9, '9'],
  ] as const) {
    test(`${count} unread notifications show "${text}"`, async ({ page, request }) => {
      // Registered before signing in, because the app may ask for the count while it loads.
      await page.route('**/tp/user/getUserUnreadNotificationsCount', (route) =>
        route.fulfill({ json: { success: true, data: { notifications: count, feed: 0 } } }),
      )
      await signedInAs(page, request, 1)
      await expect(page.locator('[data-badge="notifications"]')).toHaveText(text)
      // A feed count of 0 leaves no badge element at all, rather than a badge showing 0.
      await expect(page.locator('[data-badge="feed"]')).toHaveCount(0)
    })
  }

  test('More without a loaded user does nothing', async ({ page }) => {
    // a direct address runs no start-up router, so no user is loaded; the boot cover that the
    // router would take away is taken away here to reach the bar
    await page.goto('./#!/about')
    await expect(page.locator('[data-screen="about"]')).toBeVisible()
    await page.evaluate(() => document.getElementById('remove-after-load')?.remove())
    await expect(page.locator('[data-nav="more"]')).toBeVisible()
    await page.locator('[data-nav="more"]').click()
    await expect(page.locator('[data-nav="side-cover"]')).toHaveCount(0)
    await expect(page.locator('[data-nav="side-menu"]')).toBeHidden()
    expect(eventsOf(await standIn.analytics(), 'Side Menu')).toEqual([])
  })

  test('choosing Português switches every shown text and is remembered', async ({ page, request }) => {
    await signedInAs(page, request, 1)
    const labels = page.locator('[data-nav="bar"] .label')
    // An array makes toHaveText compare the number and order of the labels as well as their text.
    await expect(labels).toHaveText(['Home', 'Game Feed', 'Explore', 'Notifications', 'More'])
    await page.locator('[data-nav="more"]').click()
    await page.locator('[data-entry="sidemenu-language"]').click()
    await page.locator('[data-language="pt_br"]').click()
    await expect(labels).toHaveText(['Início', 'Novidades', 'Explorar', 'Notificações', 'Mais'])
    await expect(page.locator('[data-nav="side-menu"]')).toBeHidden()
    // Choosing a language closed the menu, so it is opened again to read its entries in the new
    // language.
    await page.locator('[data-nav="more"]').click()
    await expect(page.locator('[data-entry="sidemenu-search"]')).toHaveText('Buscar')
    await expect(page.locator('[data-entry="sidemenu-logout"]')).toHaveText('Sair')
    // The value is stored as JSON, so the double quotes are part of the stored string.
    expect(await page.evaluate(() => localStorage.getItem('UserLangSettings'))).toBe('"pt_br"')
  })

  test('the user row opens the own profile', async ({ page, request }) => {
    await signedInAs(page, request, 1)
    await page.locator('[data-nav="more"]').click()
    await expect(page.locator('[data-entry="sidemenu-profile"]')).toContainText('Mira Castellane')
    await page.locator('[data-entry="sidemenu-profile"]').click()
    // The profile opens as a modal page, and the edit control marks it as the player's own.
    await expect(page.locator('#tavlo-modal-container-content [data-screen="profile"] [data-test="profile-edit"]')).toBeVisible()
    await expect(page.locator('[data-nav="side-menu"]')).toBeHidden()
  })
})

test.describe('a device set to fr-FR', () => {
  test.use({ locale: 'fr-FR' })
  test('with nothing stored shows English and stores nothing', async ({ page, request }) => {
    await signedInAs(page, request, 1)
    await expect(page.locator('[data-nav="home"] .label')).toHaveText('Home')
    // Falling back to English is not stored, unlike a language that was chosen or matched.
    expect(await page.evaluate(() => localStorage.getItem('UserLangSettings'))).toBeNull()
  })
})

test.describe('a device set to pt-PT', () => {
  // The region differs from the one the app offers: pt-PT is matched to pt_br by its language
  // part. Unlike the French case, the match is stored without the player choosing anything.
  test.use({ locale: 'pt-PT' })
  test('gets Brazilian Portuguese and remembers "pt_br"', async ({ page, request }) => {
    await signedInAs(page, request, 1)
    await expect(page.locator('[data-nav="home"] .label')).toHaveText('Início')
    expect(await page.evaluate(() => localStorage.getItem('UserLangSettings'))).toBe('"pt_br"')
  })
})
