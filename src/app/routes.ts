import type { RouteRecordRaw } from 'vue-router'
import RouteScreen from './RouteScreen.vue'

/** What a route shows: the layout name and the screen model name (see layouts.ts). */
export interface ScreenMeta {
  layout: string
  model: string | null
}

declare module 'vue-router' {
  interface RouteMeta {
    screen?: ScreenMeta
  }
}

function screen(path: string, layout: string, model: string | null): RouteRecordRaw {
  return { path, component: RouteScreen, meta: { screen: { layout, model } } }
}

// Routes of screens that have not been written yet show a plain placeholder naming the route.
export const routes: RouteRecordRaw[] = [
  screen('/router', 'partials/placeholder', 'PlaceholderCtrl'),
  screen('/guru', 'partials/placeholder', 'PlaceholderCtrl'),
  screen('/feed', 'partials/placeholder', 'PlaceholderCtrl'),
  { path: '/:rest(.*)*', redirect: '/router' },
]
