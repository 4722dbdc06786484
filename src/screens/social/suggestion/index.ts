// The suggestion page's layout and screen model load together, as one piece.
export { default as layout } from './SuggestionPopup.vue'
export { SuggestionPopupCtrl } from './SuggestionPopupCtrl'
