// The tab's layout and screen model, fetched as one piece once the Guru screen's header shows.
export { default as layout } from './GuruMissions.vue'
export { GuruMissionsCtrl as model } from './GuruMissionsCtrl'
