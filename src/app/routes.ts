import type { RouteRecordRaw } from 'vue-router'
import { allGenres } from '../screens/discovery/allGenres/screen'
import { facts } from '../screens/discovery/facts/screen'
import { home } from '../screens/discovery/home/screen'
import { weeklySpecial } from '../screens/discovery/weeklySpecial/screen'
import { weeklySpecials } from '../screens/discovery/weeklySpecials/screen'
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
import { feed } from '../screens/social/feed/screen'
import { profile } from '../screens/social/profile/screen'
import type { PageScreen } from './screen'
import { ROUTER_PATH, screenRoute, type RouteScreenOf } from './startRoutes'

// The route table: every route but the start routes (startRoutes.ts), loaded after the first
// screen or when an address needs it.

/** The names of the ":name" parts of a path. */
type PathParams<S extends string> = S extends `${string}:${infer P}/${infer Rest}`
  ? P | PathParams<Rest>
  : S extends `${string}:${infer P}`
    ? P
    : never

/** A path's parameters must all be ones the screen reads: a path naming any other fails the type check. */
type Checked<Path extends string, P extends string> = [PathParams<Path>] extends [P] ? Path : never

// Screens that open without a loaded user: the legal pages and sign-in. Registration and the
// intro send a visitor without one to the router on their own. Every other screen works for the
// current user and sends a visitor without one through the router.
const WITHOUT_USER = new Set<RouteScreenOf>([about, terms, auth, registration, intro])

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function route<const Path extends string, P extends string>(path: Path & Checked<Path, NoInfer<P>>, screen: PageScreen<any, P>): RouteRecordRaw {
  return screenRoute(path, screen, !WITHOUT_USER.has(screen))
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
  route('/intro', intro),
  // Any other address goes through the start-up router.
  { path: '/:rest(.*)*', redirect: ROUTER_PATH },
]
