// The follow suggestions' layout and screen model load together, as one piece.
export { default as layout } from './FollowSuggestion.vue'
export { FollowSuggestionCtrl } from './FollowSuggestionCtrl'
