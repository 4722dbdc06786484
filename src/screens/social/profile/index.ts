// The profile's layout and screen model load together, as one piece.
export { default as layout } from './Profile.vue'
export { ProfileCtrl } from './ProfileCtrl'
