import { watch } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import { AuthorizationService } from '../../services/authorization'
import { GameService } from '../../services/game'
import { prepareGame } from '../../services/gameList'
import { gameList, type GameRecord } from '../../services/gameRecord'
import { LanguageService, flagImage } from '../../services/language'
import type { LanguageRow } from '../../services/languageTable'
import { priceLabel, storePrice } from '../../services/price'
import { FIVE } from '../../services/rankIcons'
import { isRecord } from '../../services/reply'
import { SearchService } from '../../services/search'
import { Storage } from '../../services/storage'
import { UserService, type UnreadCounts } from '../../services/user'
import { gameReview } from '../../screens/guru/gameReview/screen'
import { gamePage } from '../../screens/matching/gamePage/screen'
import { signupPopup } from '../../screens/signin/signupPopup/screen'
import { notifications } from '../../screens/social/notifications/screen'
import { profile } from '../../screens/social/profile/screen'
import { reviewSearch } from '../../screens/social/reviewSearch/screen'
import { confirm } from '../dialogs/confirm'
import type { ClientContext } from '../context'
import { openOutsideAddress } from '../../core/outsideAddress'
import type { RootState } from '../../core/root'
import { ScreenModel } from '../ScreenModel'
import { GameActions } from '../actions/gameActions'
import { UserActions } from '../actions/userActions'
import { SocialShare } from '../share/socialShare'
import type { CardActions } from './cardActions'
import type { NavigationSearch, SearchUser, SideMenuAction, SideMenuEntry } from './types'

/** How often the unread counts are asked again. */
export const UNREAD_INTERVAL_MS = 30000
/** The search follows the typed text this long after the last keystroke. */
export const SEARCH_DELAY_MS = 400
/** The closing search keeps its text this long, while it slides away. */
export const SEARCH_CLOSE_MS = 350
/** In the phone build the search field gets the keyboard this long after the side menu opened it. */
export const SEARCH_FOCUS_MS = 300
/** The feed type "all" (stored as the feed's current type). */
export const ALL_FEED_TYPE = 7

/** The bar is not shown on these screens (their route path patterns contain one of these). */
const NO_BAR = ['/registration', '/auth', '/router', '/intro']

/** Whether the bar shows on a route of this path pattern; a change without a route shows it. */
export function barShownOn(pattern: string | undefined): boolean {
  return !pattern || !NO_BAR.some((part) => pattern.includes(part))
}

/** The text of a badge: the count, or "9+" above 9. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count)
}

function entry(id: string, text: string, link: SideMenuAction, shouldStayOpen = false): SideMenuEntry {
  return { id, isActive: false, text, isAction: true, shouldStayOpen, link }
}

const COMMON_ENTRIES: readonly SideMenuEntry[] = [
  entry('sidemenu-search', 'search', 'goToSearch'),
  entry('sidemenu-invite', 'invite_friends', 'inviteFriends', true),
  entry('sidemenu-language', 'language', 'openLanguage', true),
  entry('sidemenu-privacy', 'privacy', 'goToPrivacy'),
  entry('sidemenu-contact', 'contact_us', 'contactUs'),
]
const LOGIN_ENTRY = entry('sidemenu-login', 'log_in', 'openLogin', true)
const LOGOUT_ENTRY = entry('sidemenu-logout', 'logout', 'logout')
/** The user's row above the entries. */
export const PROFILE_ENTRY = entry('sidemenu-profile', 'profile', 'sideMenuNavigation')

/**
 * The navigation bar with its side menu and full-screen search. It lives as long as the client,
 * on the root state, and its card actions serve every layout whose own screen model lacks one.
 * The state of the bar, the side menu and the search is its own, so it exists exactly when the
 * navigation does.
 */
export class NavigationCtrl extends ScreenModel<null> implements CardActions {
  /** The text in the search field; it becomes the filter 400 ms after the last keystroke. */
  searchText = ''
  /** Counts up each time the search field should get the keyboard (the layout focuses it). */
  searchFocusRequests = 0

  search: NavigationSearch = { filter: '', showNewGame: false, exactSearchResultFound: false, maxSearchResults: 5, results: [], users: [] }
  /** Read by game cards whose screen sets none. */
  matchType = 'pop'
  isNavVisible = false
  isSideMenuVisible = false
  searchOpen = false
  searchAnimationOpen = false
  unreadNotifications = 0
  unreadNotificationsStr = '0'
  unreadFeed = 0
  unreadFeedStr = '0'
  sideMenuButtons: SideMenuEntry[] = []
  allLanguages: LanguageRow[] = []
  /** The invite, login and language sub-lists of the side menu are folded. */
  isCollapsed = true
  isLoginCollapsed = true
  isLanguageCollapsed = true
  userMobileType: 'iphone' | 'android' | '' = ''

  private unreadTimer: number | undefined
  private filterTimer: number | undefined
  private closeTimer: number | undefined

  constructor(ctx: ClientContext) {
    super(ctx, null)
  }

  get root(): RootState {
    return this.ctx.root
  }

  get t(): (key: string) => string {
    return this.ctx.t
  }

  private get isGuest(): boolean {
    return this.root.user?.guest === true
  }

  /** The app banner shows for browser users whose record asks for it. */
  get showAppBanner(): boolean {
    return this.root.user?.showAppBanner === true && !this.root.isInstalledApp
  }

  flagImage(row: LanguageRow): string {
    return flagImage(row)
  }

  // -- start --------------------------------------------------------------------------------

  /** Started by the bar: loads now when a user is there, and again at every sign-in. */
  protected override onStart(): void {
    watch(
      () => this.search.filter,
      (filter, before) => {
        if (filter === before) return
        this.updateNewGameRow()
        if (filter === '') {
          this.search.results = []
          this.search.users = []
        } else this.runSearch(filter)
      },
    )
    this.beforeRoute((to) => {
      this.setTimeout(() => this.onRouteChange(to), 0)
    })
    // the first route was shown before the navigation existed
    this.isNavVisible = barShownOn(this.ctx.router.currentRoute.value.matched.at(-1)?.path)
    if (this.root.user) this.loadNavigation()
    this.listen('UserLoaded', () => this.loadNavigation())
  }

  loadNavigation(): void {
    const { root, ctx } = this
    const user = root.user
    this.isNavVisible = barShownOn(ctx.router.currentRoute.value.path)
    if (user?.showAppBanner === true && !root.isInstalledApp) ctx.analytics.event('AppBanner', 'Shown')
    this.allLanguages = ctx.services.get(LanguageService).getAllLanguages()
    const buttons = COMMON_ENTRIES.map((e) => ({ ...e }))
    if (user?.guest === true) {
      buttons.push({ ...LOGIN_ENTRY })
      user.name = 'guest'
    } else buttons.push({ ...LOGOUT_ENTRY })
    this.sideMenuButtons = buttons
    const users = ctx.services.get(UserService)
    if (user) {
      void users.getUpdateUserImage(user).then((image) => {
        if (root.user === user) user.userImage = image
      })
      if (user.name === 'Unknown') user.name = 'unknown'
    }
    this.isCollapsed = true
    this.isLoginCollapsed = true
    this.isLanguageCollapsed = true
    this.userMobileType = users.getUserMobileType()
    this.askUnreadCounts()
    if (this.unreadTimer === undefined) {
      this.unreadTimer = this.setInterval(() => {
        if (this.root.user) this.askUnreadCounts()
        else this.clearInterval(this.unreadTimer)
      }, UNREAD_INTERVAL_MS)
    }
  }

  private askUnreadCounts(): void {
    void this.ctx.services
      .get(UserService)
      .getUnreadNotificationsCount()
      .then((counts) => this.updateNotificationData(counts))
  }

  /** Shows the unread counts; a missing answer leaves the badges as they are. */
  updateNotificationData(counts: UnreadCounts | null): void {
    if (!isRecord(counts)) return
    const notifications = Number(counts.notifications)
    const feed = Number(counts.feed)
    if (Number.isFinite(notifications)) this.setUnreadNotifications(notifications)
    if (Number.isFinite(feed)) this.setUnreadFeed(feed)
  }

  private setUnreadNotifications(count: number): void {
    this.unreadNotifications = count
    this.unreadNotificationsStr = badgeText(count)
  }

  private setUnreadFeed(count: number): void {
    this.unreadFeed = count
    this.unreadFeedStr = badgeText(count)
  }

  private onRouteChange(to: RouteLocationNormalized): void {
    const pattern = to.matched.at(-1)?.path
    this.isNavVisible = barShownOn(pattern)
    this.ctx.modal.close()
    this.closeSideMenu()
    this.closeSearch()
  }

  // -- bar buttons --------------------------------------------------------------------------

  goToGuru(): void {
    this.ctx.analytics.event('Did Something', 'Menu', 'Game Guru')
    this.navigateUnlessThere('/guru')
  }

  goToNewsFeed(): void {
    if (this.unreadFeed > 0) {
      if (this.currentPath() === '/feed') this.ctx.events.emit('RefreshFeed', { resetFilter: true })
      else this.ctx.services.get(Storage).set('currentFeedType', ALL_FEED_TYPE)
    }
    this.setUnreadFeed(0)
    this.ctx.analytics.event('Did Something', 'Menu', 'News Feed')
    void this.ctx.router.push('/feed')
  }

  goHome(): void {
    this.ctx.analytics.event('Did Something', 'Menu', 'Explore')
    this.navigateUnlessThere('/home')
  }

  goToNotifications(): void {
    this.ctx.analytics.event('Did Something', 'Menu', 'Notifications')
    this.setUnreadNotifications(0)
    void notifications.open(this.ctx)
  }

  /** "More": opens or closes the side menu; nothing happens before a user is loaded. */
  toggleSideMenu(): void {
    if (!this.root.user) return
    if (this.isSideMenuVisible) {
      this.ctx.analytics.event('Side Menu', 'Burger', 'Close')
      this.closeSideMenu()
    } else {
      this.ctx.analytics.event('Side Menu', 'Burger', 'Open')
      this.isSideMenuVisible = true
    }
  }

  /** Closes the side menu and folds its invite and login sub-lists (the language list stays). */
  private closeSideMenu(): void {
    if (!this.isSideMenuVisible) return
    this.isSideMenuVisible = false
    this.isCollapsed = true
    this.isLoginCollapsed = true
  }

  private currentPath(): string {
    return this.ctx.router.currentRoute.value.path
  }

  private navigateUnlessThere(path: string): void {
    if (this.currentPath() !== path) void this.ctx.router.push(path)
  }

  // -- search -------------------------------------------------------------------------------

  toggleSearchBox(): void {
    const { root } = this
    this.clearTimeout(this.closeTimer)
    this.closeTimer = undefined
    if (!this.searchOpen) {
      this.clearSearch()
      this.searchOpen = true
      root.isFullScreenSearchActive = true
      this.setTimeout(() => {
        if (this.searchOpen) this.searchAnimationOpen = true
      }, 1)
    } else {
      this.searchAnimationOpen = false
      this.closeTimer = this.setTimeout(() => {
        this.closeTimer = undefined
        this.clearSearch()
        this.searchOpen = false
        root.isFullScreenSearchActive = false
      }, SEARCH_CLOSE_MS)
    }
  }

  /** Closes at once, without the animation. */
  closeSearch(): void {
    this.clearTimeout(this.closeTimer)
    this.closeTimer = undefined
    this.clearSearch()
    this.searchOpen = false
    this.searchAnimationOpen = false
    this.root.isFullScreenSearchActive = false
  }

  /** Empties the search field (and with it the filter and the lists). */
  clearSearch(): void {
    this.clearTimeout(this.filterTimer)
    this.filterTimer = undefined
    this.searchText = ''
    this.search.filter = ''
  }

  /** The field's text changed: it becomes the filter once typing pauses. */
  typeSearch(text: string): void {
    this.searchText = text
    this.clearTimeout(this.filterTimer)
    this.filterTimer = this.setTimeout(() => {
      this.filterTimer = undefined
      this.search.filter = this.searchText
    }, SEARCH_DELAY_MS)
  }

  private updateNewGameRow(): void {
    const { search } = this
    search.showNewGame = search.filter.trim().length > 1 && !search.exactSearchResultFound
  }

  private runSearch(text: string): void {
    const { search } = this
    void this.ctx.services
      .get(SearchService)
      .getGamesAndUsersSearchResults(text, search.maxSearchResults)
      .then((found) => {
        // an answer for a text no longer searched would show the wrong lists
        if (this.search.filter !== text) return
        if (isRecord(found)) this.showResults(text, gameList(found.games), Array.isArray(found.users) ? found.users.filter(isRecord) : [])
        // a search refused or not answered leaves the lists as they were: the notice says why
        else this.ctx.notice.show()
      })
  }

  private showResults(text: string, games: GameRecord[], users: SearchUser[]): void {
    const wanted = text.trim().toUpperCase()
    this.search.exactSearchResultFound = games.some((g) => typeof g.name === 'string' && g.name.trim().toUpperCase() === wanted)
    const mobileType = this.userMobileType || this.ctx.services.get(UserService).getUserMobileType()
    const page = pageAddress(this.ctx.platform.window.href())
    for (const game of games) {
      game.index = 0
      prepareGame(game, mobileType)
      const price = storePrice(game, mobileType)
      game.displyPrice = price
      game.rawPrice = price
      const link = page + '#!/game/' + game.id
      game.gamePageLink = link
      game.gamePageLinkEncoded = encodeURIComponent(link)
    }
    const pictures = this.ctx.services.get(UserService)
    for (const user of users) if (!user.name) user.name = this.t('guest')
    this.closeSideMenu()
    this.search.results = games
    this.search.users = users
    for (const user of this.search.users) {
      void pictures.getUpdateUserImage(user).then((image) => (user.userImage = image))
    }
    this.updateNewGameRow()
  }

  /** "New Game": adds a game the catalogue lacks, after the user confirms its name. */
  addNewGameSearch(name: string): void {
    if (this.isGuest) {
      this.signUp('Search-New-Game')
      return
    }
    const message = this.t('sure_game_name') + ' ' + name + '?'
    confirm(this.ctx, this.t('add_new_game'), message).then(
      () => {
        this.ctx.analytics.event('Did Something', 'Q4', 'Add New')
        this.ctx.services
          .get(GameService)
          .addNewGame(name)
          .then((body) => body?.success === true)
          .then(
            (taken) => taken || this.ctx.notice.show(),
            () => this.ctx.notice.show(),
          )
        this.closeSearch()
      },
      () => undefined,
    )
  }

  /** The like control of a search row: a liked game is un-liked, any other is liked. */
  changeLikeStatus(game: GameRecord): void {
    void this.ctx.services.get(GameActions).toggleLike(game)
  }

  /** The follow control of a search row. */
  changeRelation(user: SearchUser): void {
    if (this.isGuest) this.signUp('Search-Follow')
    else void this.ctx.services.get(UserActions).toggleFollow(user)
  }

  // -- side menu ----------------------------------------------------------------------------

  /** Runs the entry's action, then closes the menu unless the entry keeps it open. */
  sideMenuClicked(item: SideMenuEntry): void {
    this[item.link]()
    if (!item.shouldStayOpen) this.toggleSideMenu()
  }

  /** The user's row: the own profile. */
  sideMenuNavigation(): void {
    void profile.open(this.ctx)
  }

  goToSearch(): void {
    this.ctx.analytics.event('Side Menu', 'Search')
    if (!this.searchOpen) this.toggleSearchBox()
    if (this.ctx.platform.phone.isPhoneBuild) this.setTimeout(() => this.searchFocusRequests++, SEARCH_FOCUS_MS)
  }

  inviteFriends(): void {
    this.isCollapsed = !this.isCollapsed
  }

  openLanguage(): void {
    this.isLanguageCollapsed = !this.isLanguageCollapsed
  }

  openLogin(): void {
    this.isLoginCollapsed = !this.isLoginCollapsed
  }

  goToPrivacy(): void {
    this.ctx.analytics.event('Side Menu', 'Privacy')
    void this.ctx.router.push('/privacy')
  }

  contactUs(): void {
    this.ctx.analytics.event('Side Menu', 'Contact Us')
    openOutsideAddress(this.ctx, 'mailto:' + this.ctx.settings.supportEmail)
  }

  logout(): void {
    this.ctx.analytics.event('Side Menu', 'Logout')
    void this.ctx.services
      .get(AuthorizationService)
      .logout()
      .then((done) => done || this.ctx.notice.show())
  }

  shareOnFacebbok(): void {
    this.ctx.analytics.event('Side Menu', 'Invite Friends', 'Facebook')
    this.toggleSideMenu()
    void this.ctx.services.get(SocialShare).inviteOnFacebook(this.inviteLink())
  }

  shareOnWhatsapp(): void {
    this.ctx.analytics.event('Side Menu', 'Invite Friends', 'WhatsApp')
    this.ctx.services.get(SocialShare).inviteOnWhatsApp(this.ctx.settings.webSiteName)
    this.toggleSideMenu()
  }

  shareWithEmail(): void {
    this.ctx.analytics.event('Side Menu', 'Invite Friends', 'Email')
    this.ctx.services.get(SocialShare).inviteByEmail(this.inviteLink())
    this.toggleSideMenu()
  }

  /** The web site's address that tells the server who invited whom. */
  private inviteLink(): string {
    const url = new URL(this.ctx.settings.webSiteUrl)
    url.searchParams.set('f', 'fb-inv')
    url.searchParams.set('uid', String(this.root.user?.id ?? ''))
    return url.href
  }

  loginWithFacebook(): void {
    this.afterLogin(this.ctx.services.get(AuthorizationService).loginWithFacebook())
  }

  loginWithGooglePlus(): void {
    this.afterLogin(this.ctx.services.get(AuthorizationService).loginWithGooglePlus())
  }

  private afterLogin(login: Promise<unknown>): void {
    login.then(
      (user) => {
        if (user) this.closeSideMenu()
      },
      () => undefined,
    )
  }

  updateLanguage(language: LanguageRow): void {
    this.ctx.services.get(LanguageService).setUserLanguage(language, true)
    this.toggleSideMenu()
  }

  // -- app banner ---------------------------------------------------------------------------

  goToApp(): void {
    this.ctx.analytics.event('AppBanner', 'Clicked')
    openOutsideAddress(this.ctx, this.ctx.settings.googlePlayUrl)
  }

  hideAppBanner(): void {
    this.ctx.analytics.event('AppBanner', 'Closed')
    if (this.root.user) this.root.user.showAppBanner = false
  }

  // -- card actions for every layout ----------------------------------------------------------

  /** Five places, for rows of five rank icons. */
  five(): readonly number[] {
    return FIVE
  }

  getIcon(index: number, game: GameRecord | null | undefined, kind: string): string {
    return this.ctx.services.get(GameService).getIcon(index, game, kind)
  }

  goToGame(game: GameRecord): void {
    void gamePage.open(this.ctx, { gameId: game.id, source: 'Search' })
  }

  goToSimGame(game: GameRecord & { gameId: number; gameName?: string }): void {
    this.ctx.analytics.event('Game Data', 'Game Clicked', game.name ?? game.gameName)
    void gamePage.open(this.ctx, { gameId: game.gameId, source: 'Search' })
  }

  /** The own record opens the own profile; anyone else's opens theirs. */
  goToProfile(user: SearchUser): void {
    const id = user.id ?? user.userId
    if (this.root.user && id === this.root.user.id) void profile.open(this.ctx)
    else void profile.open(this.ctx, { userId: id })
  }

  getGameDisplayPrice(game: GameRecord): string {
    if (!this.userMobileType) this.userMobileType = this.ctx.services.get(UserService).getUserMobileType()
    return priceLabel(game, this.userMobileType, this.t)
  }

  seeAllFromGameGenre(game: GameRecord): void {
    if (!game.genreId) return
    const genre = String(game.genreId)
    void this.ctx.router.push('/matches/genre/' + encodeURIComponent(genre) + '/title/' + encodeURIComponent(this.t(genre)))
  }

  openReviewWindow(gameId?: number | null): void {
    if (this.isGuest) {
      this.signUp('Feed-Suggest-Feature')
      return
    }
    if (gameId) void gameReview.open(this.ctx, { reviewedGameId: gameId })
    else void reviewSearch.open(this.ctx)
  }

  // -- helpers --------------------------------------------------------------------------------

  /** The sign-up popup for a guest, labelled with the feature tapped. */
  private signUp(calledFrom: string): void {
    signupPopup.open(this.ctx, { calledFrom })
  }
}

/** The page's origin and path, without query or in-app address. */
function pageAddress(href: string): string {
  try {
    const url = new URL(href)
    return url.origin + url.pathname
  } catch {
    return href.split(/[?#]/)[0] ?? ''
  }
}
