// The sign-up popup's layout and screen model load together, as one piece.
export { default as layout } from './SignupPopup.vue'
export { SignUpPopupCtrl } from './SignUpPopupCtrl'
