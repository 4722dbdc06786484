import type { RouteRecordRaw, Router } from 'vue-router'
import { guru } from '../screens/guru/guru/screen'
import { gamePage } from '../screens/matching/gamePage/screen'
import { startupRouter } from '../screens/signin/router/screen'
import RouteScreen from './RouteScreen.vue'
import type { PageScreen } from './screen'

// The routes the client starts with: the start-up router, the landing screen and the game page
// (where a deep link starts), whose declarations come with the entry. Every other route is in
// the route table (routes.ts), which loads once the first screen shows, or when an address
// needs it before then: an address the start routes do not know waits for the table and is
// then matched again.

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

/** The address no start route knows, until the route table is in. */
const TABLE_PENDING = 'routeTablePending'

/** The route of a screen at `path`. */
export function screenRoute(path: string, screen: RouteScreenOf, needsUser: boolean): RouteRecordRaw {
  return { path, component: RouteScreen, meta: { screen, needsUser, keepsBootCover: path === ROUTER_PATH } }
}

export function startRoutes(): RouteRecordRaw[] {
  return [
    screenRoute(ROUTER_PATH, startupRouter, false),
    screenRoute('/guru', guru, true),
    screenRoute('/game/:gameId', gamePage, true),
    // An empty address goes through the start-up router.
    { path: '/', redirect: ROUTER_PATH },
    { path: '/:rest(.*)*', name: TABLE_PENDING, component: RouteScreen },
  ]
}

const tables = new WeakMap<Router, Promise<void>>()

function addTable(router: Router, routes: readonly RouteRecordRaw[]): void {
  router.removeRoute(TABLE_PENDING)
  for (const record of routes) router.addRoute(record)
}

/** Adds the route table to the router (once; a failed load is tried again at the next call). */
export function loadRouteTable(router: Router): Promise<void> {
  let table = tables.get(router)
  if (!table) {
    table = import('./routes').then(({ routes }) => addTable(router, routes))
    table.catch(() => tables.delete(router))
    tables.set(router, table)
  }
  return table
}

/** Gives the router the route table at once, for a client that has it in hand (the unit tests' client). */
export function withRouteTable(router: Router, routes: readonly RouteRecordRaw[]): void {
  addTable(router, routes)
  tables.set(router, Promise.resolve())
}

/**
 * An address the start routes do not know is matched again once the route table is in. When
 * the table cannot be loaded, the start-up router takes the address, as it takes any unknown one.
 */
export function matchAfterRouteTable(router: Router): void {
  router.beforeEach(async (to) => {
    if (to.name !== TABLE_PENDING) return true
    try {
      await loadRouteTable(router)
    } catch {
      return ROUTER_PATH
    }
    return to.fullPath
  })
}

/** "/router/" is "/router": one trailing "/" is dropped before matching. */
export function dropTrailingSlash(router: Router): void {
  router.beforeEach((to) => {
    if (to.path.length > 1 && to.path.endsWith('/') && !to.path.endsWith('//')) {
      return { path: to.path.slice(0, -1), query: to.query, hash: to.hash, replace: true }
    }
    return true
  })
}
