// The popup's layout and screen model load together, as one piece.
export { default as layout } from './InstallPopup.vue'
export { InstallPopupCtrl } from './InstallPopupCtrl'
