/*
 * Checks the navigation model against a fake client: the unread badges, the search, likes and
 * follows, the guest popups, the side menu, the bar and the card actions. Most tests get a started
 * model from `client`, call its methods as a tap would, and then read its fields or what the fake
 * platform recorded: requests, popups, storage and analytics. The HTTP answers must be in place
 * before `start`, because with a loaded user it asks for the unread counts at once. The clock is
 * faked, so time moves by explicit steps, and `flush` lets pending promises finish in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../platform/types'
import { androidPhone, createTestClient, httpReply, okBody, type TestClient } from '../../testing/fakePlatform'
import type { UserRecord } from '../../services/userRecord'
import { cardActions } from './cardActions'
import { ensureNavigation } from './navigation'
import { SEARCH_DELAY_MS, UNREAD_INTERVAL_MS, type NavigationCtrl } from './NavigationCtrl'

// Must come before a navigation is made, so that its 30 s and 400 ms timers land on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Runs promise callbacks in 50 rounds without moving the clock, so no timer fires meanwhile.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

const MIRA: UserRecord = { id: 1, name: 'Mira Castellane', guest: false, gender: 'F', ageGroup: 'Adult' }
const GUEST: UserRecord = { id: 5, name: 'Guest', guest: true, gender: 'M', ageGroup: 'Young' }

/**
 * Undefined means the test has no answer of its own for the request and the default of `client`
 * applies.
 */
type Answer = (request: HttpRequest) => ReturnType<typeof okBody> | undefined

/**
 * Builds a client with its navigation started. `answer` sees each request first; otherwise the
 * unread counts are 0 and all else succeeds with no data.
 */
function client(user: UserRecord | null = MIRA, answer: Answer = () => undefined) {
  const c = createTestClient()
  // A copy, because the code under test changes the user record, for example a guest's name; the
  // shared constants must stay as they are for later tests.
  c.root.user = user ? { ...user } : null
  c.platform.http.handle((request) => {
    const own = answer(request)
    if (own) return own
    if (request.url.includes('getUserUnreadNotificationsCount')) return okBody({ notifications: 0, feed: 0 })
    return okBody(null)
  })
  const nav = ensureNavigation(c)
  nav.start()
  return { c, nav }
}

function searches(c: TestClient) {
  return c.platform.http.requestsTo('getGamesAndUsersSearchResultsJson')
}

/**
 * Expects a closed search box, since the toggle would close an open one. Tests that search again
 * with the box open call `typeSearch` themselves.
 */
async function searchFor(_c: TestClient, nav: NavigationCtrl, text: string) {
  nav.toggleSearchBox()
  nav.typeSearch(text)
  await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
  await flush()
}

describe('unread counts', () => {
  it.each([
    [12, '9+'],
    [10, '9+'],
    [9, '9'],
    [1, '1'],
  ])('%i unread show "%s" on both badges', async (count, text) => {
    // The limit lies between 9 and 10: 9 is still written out, while 10 and above become "9+".
    const { nav } = client(MIRA, (r) =>
      r.url.includes('getUserUnreadNotificationsCount') ? okBody({ notifications: count, feed: count }) : undefined,
    )
    await flush()
    expect([nav.unreadNotificationsStr, nav.unreadFeedStr]).toEqual([text, text])
  })

  it('asks again every 30 s while a user is loaded, keeps the badges on a failed answer, and stops for good without a user', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer.
    let reply = okBody({ notifications: 3, feed: 2 })
    const { c, nav } = client(MIRA, (r) => (r.url.includes('getUserUnreadNotificationsCount') ? reply : undefined))
    await flush()
    expect(nav.unreadNotificationsStr).toBe('3')
    reply = httpReply(500, null)
    // The second request gets the 500. The badges keep 3 and 2 instead of dropping to 0.
    await vi.advanceTimersByTimeAsync(UNREAD_INTERVAL_MS)
    expect(c.platform.http.requestsTo('getUserUnreadNotificationsCount')).toHaveLength(2)
    expect([nav.unreadNotifications, nav.unreadFeed]).toEqual([3, 2])
    // The next tick finds no user, sends nothing and ends the timer. Setting the user again does
    // not revive it: after three more intervals the total is still two requests.
    c.root.user = null
    await vi.advanceTimersByTimeAsync(UNREAD_INTERVAL_MS)
    c.root.user = { ...MIRA }
    await vi.advanceTimersByTimeAsync(3 * UNREAD_INTERVAL_MS)
    expect(c.platform.http.requestsTo('getUserUnreadNotificationsCount')).toHaveLength(2)
  })

  it('a sign-in loads the navigation again without a second timer', async () => {
    const { c, nav } = client(null)
    // Started without a user, the navigation asks for nothing until the sign-in event.
    expect(c.platform.http.requestsTo('getUserUnreadNotificationsCount')).toHaveLength(0)
    c.root.user = { ...GUEST }
    c.events.emit('UserLoaded', c.root.user)
    // The event is sent twice on purpose. If each load started a timer of its own, the interval
    // below would bring two ticks and four requests in all.
    c.events.emit('UserLoaded', c.root.user)
    await vi.advanceTimersByTimeAsync(UNREAD_INTERVAL_MS)
    // two loads, then one tick of one timer
    expect(c.platform.http.requestsTo('getUserUnreadNotificationsCount')).toHaveLength(3)
    expect(nav.sideMenuButtons.map((b) => b.id)).toEqual([
      'sidemenu-search',
      'sidemenu-invite',
      'sidemenu-language',
      'sidemenu-privacy',
      'sidemenu-contact',
      'sidemenu-login',
    ])
    // The name of a guest is replaced by the translated text, which is its key "guest" while no
    // language is loaded.
    expect(c.root.user.name).toBe('guest')
  })
})

describe('search', () => {
  it('asks 400 ms after the last keystroke, with the text encoded', async () => {
    const { c, nav } = client()
    nav.toggleSearchBox()
    // The second text arrives at 399 ms and restarts the wait. At 798 ms nothing has been sent
    // yet; one more millisecond completes the 400 for the new text, and "te" is never asked for.
    nav.typeSearch('te')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    nav.typeSearch('tetris & co')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    expect(searches(c)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The "&" must be encoded as %26, or it would end the `text` parameter after "tetris ".
    expect(searches(c).map((r) => r.url)).toEqual([expect.stringContaining('?text=tetris%20%26%20co&max=5')])
  })

  it.each([
    ['tetris', [' TETRIS '], false],
    ['  Tetris', ['tetris'], false],
    ['tetris', ['Tetris Deluxe'], true],
    ['ab', [], true],
    ['t', [], false],
    [' t ', [], false],
  ])('"New Game" for the filter "%s" with the games %j: %s', async (text, names, shown) => {
    // The button is offered when no game has exactly the searched name, ignoring case and outer
    // spaces: " TETRIS " matches "tetris", "Tetris Deluxe" does not. The trimmed text also needs
    // two characters, so "ab" gets the button and " t " does not.
    const games = names.map((name, i) => ({ id: i + 1, name }))
    const { c, nav } = client(MIRA, (r) => (r.url.includes('SearchResultsJson') ? okBody({ games, users: [] }) : undefined))
    await searchFor(c, nav, text)
    expect(nav.search.results).toHaveLength(games.length)
    expect(nav.search.showNewGame).toBe(shown)
  })

  it('prepares the rows for the phone type, names nameless users "Guest" in the current language, and closes the side menu', async () => {
    // The phone type counts as Android here. Game 7 gets its `link` and the price 2 rather than
    // the iPhone's 3; game 8 has just an iPhone link and so does not fit.
    const games = [
      { id: 7, name: 'A', link: 'https://play.example/a', androidPrice: 2, iPhonePrice: 3 },
      { id: 8, name: 'B', iPhoneLink: 'https://apps.example/b' },
    ]
    const users = [{ id: 12, userId: 12, name: '' }]
    const { c, nav } = client(MIRA, (r) => {
      if (r.url.includes('SearchResultsJson')) return okBody({ games, users })
      if (r.url.includes('/lang/pt_br.json')) return httpReply(200, { guest: 'Visitante' })
      return undefined
    })
    // The language has to be in use before the search, because the name "Visitante" is filled in
    // when the rows are prepared.
    await c.translator.use('pt_br')
    // The address carries a query and a route of its own; both must be gone from the game link,
    // which keeps just the base before "#!/game/7".
    c.platform.window.set({ href: 'http://tavlo.test/app/?f=x#!/guru' })
    // The menu is opened first so that the last check can show that opening the search closes it.
    nav.toggleSideMenu()
    await searchFor(c, nav, 'a')
    const [a, b] = nav.search.results
    expect(a).toMatchObject({ index: 0, isFittingOs: true, gameDownload: 'https://play.example/a', isRemoved: false, rawPrice: 2 })
    expect(a!.gamePageLink).toBe('http://tavlo.test/app/#!/game/7')
    expect(a!.gamePageLinkEncoded).toBe(encodeURIComponent('http://tavlo.test/app/#!/game/7'))
    expect(b).toMatchObject({ isFittingOs: false, isRemoved: false })
    expect(nav.search.users[0]!.name).toBe('Visitante')
    expect(nav.isSideMenuVisible).toBe(false)
  })

  it('an answer for a text no longer searched, or a failed one, changes nothing', async () => {
    // Keeps the unanswered searches in the order they were sent, so the test can answer them in
    // another order.
    const answers: ((r: ReturnType<typeof okBody>) => void)[] = []
    // Set up by hand because the answers here are promises, which the `answer` of `client` cannot
    // return.
    const c = createTestClient()
    c.root.user = { ...MIRA }
    c.platform.http.handle((r) =>
      r.url.includes('SearchResultsJson') ? new Promise((resolve) => answers.push(resolve)) : okBody({ notifications: 0, feed: 0 }),
    )
    const nav = ensureNavigation(c)
    nav.start()
    await searchFor(c, nav, 'te')
    nav.typeSearch('tetris')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // The newer search is answered first. The late answer for "te" no longer fits the text in the
    // box and must not replace Tetris with Teacup.
    answers[1]!(okBody({ games: [{ id: 2, name: 'Tetris' }], users: [] }))
    await flush()
    answers[0]!(okBody({ games: [{ id: 1, name: 'Teacup' }], users: [] }))
    await flush()
    expect(nav.search.results.map((g) => g.id)).toEqual([2])
    nav.typeSearch('tetrix')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // After a failure the rows of the previous search stay, although the text is by now "tetrix".
    answers[2]!(httpReply(500))
    await flush()
    expect(nav.search.results.map((g) => g.id)).toEqual([2])
  })

  it('a route change closes the open search and clears its text; closing by hand waits for the slide', async () => {
    const { c, nav } = client()
    await c.router.push('/guru')
    // Lets work on a zero timer after the route change finish before the search opens; otherwise
    // it could close the search that is being tested.
    await vi.advanceTimersByTimeAsync(0)
    await searchFor(c, nav, 'tetris')
    expect(nav.search.filter).toBe('tetris')
    await c.router.push('/home')
    await vi.advanceTimersByTimeAsync(0)
    // A route change does not wait for the slide: the open flags and both texts are reset in one
    // go.
    expect([nav.searchOpen, c.root.isFullScreenSearchActive, nav.searchText, nav.search.filter]).toEqual([false, false, '', ''])
    expect(nav.search.results).toEqual([])

    await searchFor(c, nav, 'x')
    // By hand, the animation flag drops at once while `searchOpen` holds for 350 ms, so the box is
    // still there during its slide. The text is cleared at the end of it.
    nav.toggleSearchBox()
    expect(nav.searchAnimationOpen).toBe(false)
    expect(nav.searchOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(350)
    expect([nav.searchOpen, nav.searchText]).toEqual([false, ''])
  })

  it.each([
    [undefined, 'setUserGameGrade?gameId=3&grade=0', 0],
    [0, 'removeUserGame?gameId=3', undefined],
  ])('the like control of a game with status %s sends %s', async (status, request, after) => {
    const { c, nav } = client()
    // Status 0 means liked and undefined means not liked, so a plain truth test would take both
    // for not liked. From undefined the control sends grade 0 and sets 0; from 0 it removes the
    // game and sets undefined.
    const game = { id: 3, name: 'C', status }
    nav.changeLikeStatus(game)
    expect(game.status).toBe(after)
    expect(c.platform.http.requestsTo(request)).toHaveLength(1)
  })

  it('like and follow show at once; a second tap while the change is with the server sends nothing', async () => {
    const { c, nav } = client()
    const user = { id: 12, userId: 12, name: 'Dana', relationToUser: 'NONE' }
    const game: { id: number; name: string; status?: number } = { id: 3, name: 'C' }
    nav.changeRelation(user)
    nav.changeLikeStatus(game)
    expect([user.relationToUser, game.status]).toEqual(['FOLLOW', 0])
    // No promise has run since the first tap, so both changes are still with the server. These
    // taps must neither switch the state back nor send a request.
    nav.changeRelation(user)
    nav.changeLikeStatus(game)
    expect([user.relationToUser, game.status]).toEqual(['FOLLOW', 0])
    // The answers arrive here, and from now on a tap counts again, this time in the other
    // direction.
    await flush()
    nav.changeRelation(user)
    nav.changeLikeStatus(game)
    expect([user.relationToUser, game.status]).toEqual(['NONE', undefined])
    // Three taps give two requests: the one in the middle left no trace.
    expect(c.platform.http.requestsTo('changeUserRelation').map((r) => r.url.split('?')[1])).toEqual([
      'userId=12&userRelation=FOLLOW',
      'userId=12&userRelation=NONE',
    ])
    expect(c.platform.http.requests.filter((r) => /setUserGameGrade|removeUserGame/.test(r.url)).map((r) => r.url.split('?')[0])).toEqual([
      '/tp/games/setUserGameGrade',
      '/tp/games/removeUserGame',
    ])
  })

  it.each([
    ['a like', 'setUserGameGrade', httpReply(500)],
    ['a like', 'setUserGameGrade', okBody(null, false)],
    ['an un-like', 'removeUserGame', httpReply(500)],
    ['an un-like', 'removeUserGame', httpReply(200, 'not json')],
    ['a follow', 'changeUserRelation', httpReply(500)],
    ['a follow', 'changeUserRelation', okBody(null, false)],
  ])('%s the server does not take (%s) is put back with the notice, and the game is no longer cached', async (_what, operation, reply) => {
    // One operation per case gets the bad answer: a server error, a refusal or a body that is not
    // JSON. The three must end alike.
    const { c, nav } = client(MIRA, (request) => (request.url.includes(operation) ? reply : undefined))
    // An un-like has to start from a liked game, so its status begins at 0 and must be 0 again
    // afterwards.
    const game = { id: 3, name: 'C', status: operation === 'removeUserGame' ? 0 : undefined }
    const user = { id: 12, userId: 12, name: 'Dana', relationToUser: 'NONE' }
    if (operation === 'changeUserRelation') nav.changeRelation(user)
    else nav.changeLikeStatus(game)
    await flush()
    expect([game.status, user.relationToUser]).toEqual([operation === 'removeUserGame' ? 0 : undefined, 'NONE'])
    // The count of liked games must not keep the change either. The user record starts without
    // this field, hence the fallback to 0.
    expect(c.root.user?.likedGamesCount ?? 0).toBe(0)
    expect(c.notice.state.key).toBe('notice_action_failed')
    // the graded record cached with the request would show the grade the server refused
    expect(c.root.cache.get('gameData:3')).toBeUndefined()
  })

  it.each([
    ['a failed request', httpReply(500)],
    ['a refusal', okBody(null, false)],
  ])('"New Game" tells the user after %s', async (_why, reply) => {
    const { c, nav } = client(MIRA, (request) => (request.url.includes('addNewGameJson') ? reply : undefined))
    nav.addNewGameSearch('Zork')
    // Closing the question without an argument stands for "Yes" here, so the request is sent and
    // meets the bad answer.
    c.popups.top!.close()
    await flush()
    expect(c.notice.state.key).toBe('notice_action_failed')
  })

  it('"New Game" asks first and adds the game on "Yes"', async () => {
    const { c, nav } = client()
    await searchFor(c, nav, 'Zork')
    nav.addNewGameSearch('Zork')
    // The question is already open right after the call, and the request waits for its answer.
    const dialog = c.popups.top!
    // texts by key: no language file is loaded here
    expect(dialog.input).toMatchObject({ title: 'add_new_game', message: 'sure_game_name Zork?' })
    dialog.close()
    await flush()
    expect(c.platform.http.requestsTo('addNewGameJson?gameName=Zork')).toHaveLength(1)
    expect(c.platform.analytics.eventsOf('Did Something')).toEqual([{ category: 'Did Something', action: 'Q4', label: 'Add New' }])
    // Adding the game also ends the search that led to it.
    expect(nav.searchOpen).toBe(false)
  })
})

describe('guests', () => {
  it.each([
    ['changeRelation', 'Search-Follow'],
    ['addNewGameSearch', 'Search-New-Game'],
    ['openReviewWindow', 'Feed-Suggest-Feature'],
  ] as const)('%s gives the sign-up popup labelled %s and nothing else', async (action, label) => {
    const { c, nav } = client(GUEST)
    const user = { id: 12, userId: 12, name: 'Dana', relationToUser: 'NONE' }
    // Taken after the navigation has started, so its own request for the unread counts is not
    // blamed on the action.
    const before = c.platform.http.requests.length
    if (action === 'changeRelation') nav.changeRelation(user)
    else if (action === 'addNewGameSearch') nav.addNewGameSearch('Zork')
    else nav.openReviewWindow(4)
    await flush()
    // Compares the whole list, so a second popup would fail the test as well. The label tells
    // which action the guest tried.
    expect(c.popups.entries.map((e) => [e.layout, e.model, (e.input as { calledFrom?: string }).calledFrom])).toEqual([
      ['partials/popup/signup', 'SignUpPopupCtrl', label],
    ])
    expect(user.relationToUser).toBe('NONE')
    expect(c.platform.http.requests.length).toBe(before)
    expect(c.modal.isOpen).toBe(false)
  })
})

describe('the bar and the side menu', () => {
  it('the invitations: Facebook once signed in silently, WhatsApp and e-mail at once; each closes the menu', async () => {
    const { c, nav } = client()
    // The link carries the id of the user who invites, 1 for Mira.
    const invite = 'https://www.tavlo.test/?f=fb-inv&uid=1'
    for (const action of ['shareOnFacebbok', 'shareOnWhatsapp', 'shareWithEmail'] as const) {
      // Each action closes the menu, so it is opened again for each round.
      nav.toggleSideMenu()
      nav[action]()
      expect(nav.isSideMenuVisible).toBe(false)
    }
    // The Facebook dialog waits for the silent sign-in, which is a promise; the other two leave
    // through the window at once.
    await flush()
    expect(c.platform.facebook.dialogs).toEqual([
      {
        method: 'feed',
        link: invite,
        picture: 'https://www.tavlo.test/resources/img/logo.png',
        name: 'Join me at TavloProject.com',
        caption: 'Take your gaming seriously',
        description: 'Find new game you love at TavloProject.com',
      },
    ])
    // Facebook uses a dialog, so the addresses are those of WhatsApp and the mail, in the order of
    // the loop. Parsing them compares the decoded texts. The mail body includes the invitation
    // link, the WhatsApp text does not.
    const [whatsApp, mail] = c.platform.window.assigned.map((a) => new URL(a))
    expect(whatsApp!.searchParams.get('text')).toBe('Take your gaming seriously, find new games you love at TavloProject.com')
    expect([mail!.searchParams.get('subject'), mail!.searchParams.get('body')]).toEqual([
      'Join me at TavloProject.com',
      'Take your gaming seriously, Find new game you love at ' + invite,
    ])
    // Opening and closing the menu is recorded under the same category, so the events are narrowed
    // to the invitations.
    expect(c.platform.analytics.eventsOf('Side Menu').filter((e) => e.action === 'Invite Friends').map((e) => e.label)).toEqual([
      'Facebook',
      'WhatsApp',
      'Email',
    ])
  })

  it('the Facebook invitation in the phone build opens no dialog when the silent sign-in fails', async () => {
    const c = createTestClient({ phone: androidPhone() })
    c.root.user = { ...MIRA }
    // Must be set before the invitation, which signs in by itself as its first step.
    c.platform.facebook.loginResult = { status: 'not_authorized' }
    ensureNavigation(c).shareOnFacebbok()
    await flush()
    expect(c.platform.facebook.dialogs).toEqual([])
  })

  it('More without a loaded user does nothing', () => {
    const { c, nav } = client(null)
    nav.toggleSideMenu()
    expect(nav.isSideMenuVisible).toBe(false)
    // No event either: the tap is dropped before "Open" is recorded.
    expect(c.platform.analytics.events).toEqual([])
  })

  it('closing the menu folds the invite and login lists but keeps the language list', () => {
    const { c, nav } = client(GUEST)
    nav.toggleSideMenu()
    // Each of these rows unfolds a list inside the menu, so the menu stays open, unlike after an
    // invitation or a language choice.
    for (const id of ['sidemenu-invite', 'sidemenu-language', 'sidemenu-login']) nav.sideMenuClicked(nav.sideMenuButtons.find((b) => b.id === id)!)
    expect(nav.isSideMenuVisible).toBe(true)
    nav.toggleSideMenu()
    expect([nav.isCollapsed, nav.isLoginCollapsed, nav.isLanguageCollapsed]).toEqual([true, true, false])
    expect(c.platform.analytics.eventsOf('Side Menu').map((e) => e.label)).toEqual(['Open', 'Close'])
  })

  it('a language row switches the language, remembers it and closes the menu', () => {
    const { c, nav } = client()
    nav.toggleSideMenu()
    nav.updateLanguage(nav.allLanguages[1]!)
    expect(c.root.currLanguage.langName).toBe('pt_br')
    // Stored as JSON, hence the quotes inside the string.
    expect(c.platform.storage.getItem('UserLangSettings')).toBe('"pt_br"')
    expect(nav.isSideMenuVisible).toBe(false)
  })

  it.each([
    ['/feed', true, null],
    ['/guru', false, '7'],
  ])('Game Feed with unread items on %s: refresh with the filter reset %s, stored feed type %s', async (path, refresh, stored) => {
    const { c, nav } = client()
    await c.router.push(path)
    // Sets the badge directly, without a request, so that there is something unread to react to.
    nav.updateNotificationData({ notifications: 0, feed: 4 })
    const refreshes: unknown[] = []
    c.events.on('RefreshFeed', (p) => refreshes.push(p))
    nav.goToNewsFeed()
    // On the feed itself the open screen is told to refresh and nothing is stored. From elsewhere
    // no event is sent and the feed type is stored instead. The badge goes to 0 in both cases.
    expect(refreshes).toEqual(refresh ? [{ resetFilter: true }] : [])
    expect(c.platform.storage.getItem('currentFeedType')).toBe(stored)
    expect(nav.unreadFeed).toBe(0)
  })

  it.each([
    ['/registration', false],
    ['/auth', false],
    ['/router', false],
    ['/game/:gameId', true],
    ['/guru', true],
  ])('the bar on %s shows: %s', async (path, shown) => {
    const { c, nav } = client()
    // The table names the route by its pattern; the router needs a real address, so the game id is
    // filled in.
    await c.router.push(path.replace(':gameId', '4'))
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.isNavVisible).toBe(shown)
  })

  it.each([
    [{ androidPrice: 2 }, '$2', { isFree: false, hidePrice: false }],
    [{ androidPrice: 0 }, 'free', { isFree: true }],
    [{}, '', { hidePrice: true }],
  ])('the price of %j is "%s"', (prices, label, marks) => {
    const { nav } = client()
    const game = { id: 1, ...prices }
    expect(nav.getGameDisplayPrice(game)).toBe(label)
    // The call also writes its findings onto the game. A price of 0 is a real price and marks the
    // game free, while a missing one gives an empty label and hides the price.
    expect(game).toMatchObject(marks)
  })
})

describe('card actions', () => {
  it("a screen model's own action wins; others go to the navigation, which is made on first need", async () => {
    const c = createTestClient()
    c.root.user = { ...MIRA }
    // Has one action of its own, so `goToProfile` stays with it and `five` has to go to the
    // navigation.
    const host = { goToProfile: vi.fn() }
    cardActions(c, () => host).goToProfile({ id: 12 })
    expect(host.goToProfile).toHaveBeenCalledWith({ id: 12 })
    // The host's action was enough, so no navigation was made for it.
    expect(c.root.navigation).toBeNull()
    // nothing to show yet before the navigation exists
    expect(cardActions(c, () => host).five()).toBeUndefined()
    // The call of `five` started loading the navigation; this waits for that import, after which
    // the same action gives its result.
    await vi.dynamicImportSettled()
    expect(c.root.navigation).not.toBeNull()
    expect(cardActions(c, () => null).five()).toEqual([0, 1, 2, 3, 4])
    // Asking again returns the navigation already made instead of a second one.
    expect(ensureNavigation(c)).toBe(c.root.navigation)
  })

  it('goToProfile opens the own profile without data and anyone else with the id', async () => {
    const { c, nav } = client()
    const opened: unknown[] = []
    // Records the call in place of loading a page and reports it as shown.
    c.modal.openPopup = (layout, model, data) => (opened.push([layout, model, data]), Promise.resolve(true))
    // Id 1 is Mira herself, so no data is passed along; for 12 the id is passed as `userId`.
    nav.goToProfile({ id: 1, userId: 1 })
    nav.goToProfile({ id: 12, userId: 12 })
    expect(opened).toEqual([
      ['partials/profile', 'ProfileCtrl', undefined],
      ['partials/profile', 'ProfileCtrl', { userId: 12 }],
    ])
  })
})
