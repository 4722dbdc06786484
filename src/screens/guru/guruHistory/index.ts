// The tab's layout and screen model, fetched as one piece when the tab is first selected.
export { default as layout } from './GuruHistory.vue'
export { GuruHistoryCtrl as model } from './GuruHistoryCtrl'
