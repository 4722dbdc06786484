import type { Component } from 'vue'
import type { ScreenModelClass } from './app/ScreenModel'

type Lazy<T> = () => Promise<T>

/** Layout names -> lazily loaded layouts. Each screen's code loads with its first use. */
export const layouts: Record<string, Lazy<Component>> = {
  'partials/placeholder': () => import('./screens/placeholder/placeholder.vue').then((m) => m.default),
}

/** Screen model names -> lazily loaded classes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screenModels: Record<string, Lazy<ScreenModelClass<any>>> = {
  PlaceholderCtrl: () => import('./screens/placeholder/PlaceholderCtrl').then((m) => m.PlaceholderCtrl),
}
