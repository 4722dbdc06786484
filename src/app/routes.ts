import type { RouteRecordRaw, Router } from 'vue-router'
import RouteScreen from './RouteScreen.vue'

/** What a route shows: the layout name and the screen model name (see layouts.ts). */
export interface ScreenMeta {
  layout: string
  model: string | null
}

declare module 'vue-router' {
  interface RouteMeta {
    screen?: ScreenMeta
    /** The screen needs a loaded user; without one the start-up router runs first. */
    needsUser?: boolean
    /** The boot cover stays over this screen; the screen shown after it takes the cover away. */
    keepsBootCover?: boolean
  }
}

/** The start-up router, which every fresh start and every loss of the login passes through. */
export const ROUTER_PATH = '/router'

// Screens that open without a loaded user: the legal pages, sign-in and the router itself.
// Registration and the intro send a visitor without one to the router on their own. Every
// other screen works for the current user and sends a visitor without one through the router.
const WITHOUT_USER = new Set(['AboutCtrl', 'TermsCtrl', 'AuthorizationController', 'RegistrationController', 'IntroCtrl', 'RouterCtrl'])

const table: [path: string, layout: string, model: string][] = [
  ['/home', 'partials/home', 'HomeCtrl'],
  ['/matches', 'partials/matches', 'MatchesCtrl'],
  ['/matches/:tileId', 'partials/matches', 'MatchesCtrl'],
  ['/matches/genres/:genresTileId/title/:title', 'partials/matches', 'MatchesCtrl'],
  ['/matches/genre/:genre/title/:title', 'partials/matches', 'MatchesCtrl'],
  ['/matches/genre/:genre/title/:title/matchType/:matchType', 'partials/matches', 'MatchesCtrl'],
  ['/profile/:userId', 'partials/profile', 'ProfileCtrl'],
  ['/about', 'partials/about', 'AboutCtrl'],
  ['/privacy', 'partials/privacy', 'PrivacyCtrl'],
  ['/terms', 'partials/terms', 'TermsCtrl'],
  ['/game/:gameId', 'partials/game-page', 'GamePageCtrl'],
  ['/game/:gameId/recommended/:recommended', 'partials/game-page', 'GamePageCtrl'],
  ['/game/:gameId/source/:source', 'partials/game-page', 'GamePageCtrl'],
  ['/game/:gameId/source/:source/recommended/:recommended', 'partials/game-page', 'GamePageCtrl'],
  ['/my-games/:userName/:grade', 'partials/my-games', 'MyGamesCtrl'],
  ['/my-games/:userId/:userName/:grade', 'partials/my-games', 'MyGamesCtrl'],
  ['/guru/:gameId', 'partials/comment', 'CommentCtrl'],
  ['/facts', 'partials/facts', 'FactsCtrl'],
  ['/facts/:factId', 'partials/facts', 'FactsCtrl'],
  ['/weekly-special/:title', 'partials/weekly-special', 'WeeklySpecialCtrl'],
  ['/weekly-special/date/:date/title/:title', 'partials/weekly-special', 'WeeklySpecialCtrl'],
  ['/weekly-specials', 'partials/weekly-specials', 'WeeklySpecialsCtrl'],
  ['/feed', 'partials/feed', 'FeedCtrl'],
  ['/feed/:userId/:userName', 'partials/feed', 'FeedCtrl'],
  ['/all-genres', 'partials/all-genres', 'AllGenresCtrl'],
  ['/auth', 'partials/auth', 'AuthorizationController'],
  ['/registration', 'partials/registration', 'RegistrationController'],
  ['/pro-review/:campaignId', 'partials/pro-review', 'ProReviewCtrl'],
  ['/guru', 'partials/guru', 'GuruCtrl'],
  [ROUTER_PATH, 'partials/router', 'RouterCtrl'],
  ['/intro', 'partials/intro', 'IntroCtrl'],
]

export const routes: RouteRecordRaw[] = [
  ...table.map(([path, layout, model]): RouteRecordRaw => ({
    path,
    component: RouteScreen,
    meta: { screen: { layout, model }, needsUser: !WITHOUT_USER.has(model), keepsBootCover: path === ROUTER_PATH },
  })),
  // Any other address, and an empty one, goes through the start-up router.
  { path: '/:rest(.*)*', redirect: ROUTER_PATH },
]

/** "/router/" is "/router": one trailing "/" is dropped before matching. */
export function dropTrailingSlash(router: Router): void {
  router.beforeEach((to) => {
    if (to.path.length > 1 && to.path.endsWith('/') && !to.path.endsWith('//')) {
      return { path: to.path.slice(0, -1), query: to.query, hash: to.hash, replace: true }
    }
    return true
  })
}
