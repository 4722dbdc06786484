import type { RouteRecordRaw, Router } from 'vue-router'
import { allGenres } from '../screens/discovery/allGenres/screen'
import { facts } from '../screens/discovery/facts/screen'
import { home } from '../screens/discovery/home/screen'
import { weeklySpecial } from '../screens/discovery/weeklySpecial/screen'
import { weeklySpecials } from '../screens/discovery/weeklySpecials/screen'
import { guru } from '../screens/guru/guru/screen'
import { proReview } from '../screens/guru/proReview/screen'
import { comment } from '../screens/matching/comment/screen'
import { gamePage } from '../screens/matching/gamePage/screen'
import { matches } from '../screens/matching/matches/screen'
import { myGames } from '../screens/matching/myGames/screen'
import { about } from '../screens/settings/about/screen'
import { privacy } from '../screens/settings/privacy/screen'
import { terms } from '../screens/settings/terms/screen'
import { auth } from '../screens/signin/auth/screen'
import { intro } from '../screens/signin/intro/screen'
import { registration } from '../screens/signin/registration/screen'
import { startupRouter } from '../screens/signin/router/screen'
import { feed } from '../screens/social/feed/screen'
import { profile } from '../screens/social/profile/screen'
import RouteScreen from './RouteScreen.vue'
import type { PageScreen } from './screen'

/** What a route shows: a page screen, given the route's parameters as its input. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreenOf = PageScreen<any, any>

declare module 'vue-router' {
  interface RouteMeta {
    screen?: RouteScreenOf
    /** The screen needs a loaded user; without one the start-up router runs first. */
    needsUser?: boolean
    /** The boot cover stays over this screen; the screen shown after it takes the cover away. */
    keepsBootCover?: boolean
  }
}

/** The start-up router, which every fresh start and every loss of the login passes through. */
export const ROUTER_PATH = '/router'

/** The names of the ":name" parts of a path. */
type PathParams<S extends string> = S extends `${string}:${infer P}/${infer Rest}`
  ? P | PathParams<Rest>
  : S extends `${string}:${infer P}`
    ? P
    : never

/** A path's parameters must all be ones the screen reads: a path naming any other fails the type check. */
type Checked<Path extends string, P extends string> = [PathParams<Path>] extends [P] ? Path : never

// Screens that open without a loaded user: the legal pages, sign-in and the router itself.
// Registration and the intro send a visitor without one to the router on their own. Every
// other screen works for the current user and sends a visitor without one through the router.
const WITHOUT_USER = new Set<RouteScreenOf>([about, terms, auth, registration, intro, startupRouter])

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function route<const Path extends string, P extends string>(path: Path & Checked<Path, NoInfer<P>>, screen: PageScreen<any, P>): RouteRecordRaw {
  return {
    path,
    component: RouteScreen,
    meta: { screen, needsUser: !WITHOUT_USER.has(screen), keepsBootCover: path === ROUTER_PATH },
  }
}

export const routes: RouteRecordRaw[] = [
  route('/home', home),
  route('/matches', matches),
  route('/matches/:tileId', matches),
  route('/matches/genres/:genresTileId/title/:title', matches),
  route('/matches/genre/:genre/title/:title', matches),
  route('/matches/genre/:genre/title/:title/matchType/:matchType', matches),
  route('/profile/:userId', profile),
  route('/about', about),
  route('/privacy', privacy),
  route('/terms', terms),
  route('/game/:gameId', gamePage),
  route('/game/:gameId/recommended/:recommended', gamePage),
  route('/game/:gameId/source/:source', gamePage),
  route('/game/:gameId/source/:source/recommended/:recommended', gamePage),
  route('/my-games/:userName/:grade', myGames),
  route('/my-games/:userId/:userName/:grade', myGames),
  route('/guru/:gameId', comment),
  route('/facts', facts),
  route('/facts/:factId', facts),
  route('/weekly-special/:title', weeklySpecial),
  route('/weekly-special/date/:date/title/:title', weeklySpecial),
  route('/weekly-specials', weeklySpecials),
  route('/feed', feed),
  route('/feed/:userId/:userName', feed),
  route('/all-genres', allGenres),
  route('/auth', auth),
  route('/registration', registration),
  route('/pro-review/:campaignId', proReview),
  route('/guru', guru),
  route(ROUTER_PATH, startupRouter),
  route('/intro', intro),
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
