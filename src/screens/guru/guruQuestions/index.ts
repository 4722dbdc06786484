// The popup's layout and screen model load together, as one piece.
export { default as layout } from './GuruQuestionsPopup.vue'
export { GuruQuestionsPopupCtrl } from './GuruQuestionsPopupCtrl'
