// The pick-a-game page's layout and screen model load together, as one piece.
export { default as layout } from './ReviewSearchPopup.vue'
export { ReviewSearchPopupCtrl } from './ReviewSearchPopupCtrl'
