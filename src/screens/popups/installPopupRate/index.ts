// The popup's layout and screen model load together, as one piece.
export { default as layout } from './InstallPopupRate.vue'
export { InstallPopupRateCtrl } from './InstallPopupRateCtrl'
