// The popup's layout and screen model load together, as one piece.
export { default as layout } from './JoinTavlo.vue'
export { JoinUsPopupCtrl } from './JoinUsPopupCtrl'
