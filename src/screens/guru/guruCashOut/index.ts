// The tab's layout and screen model, fetched as one piece when the tab is first selected.
export { default as layout } from './GuruCashOut.vue'
export { GuruCashCtrl as model } from './GuruCashCtrl'
