// The matches screen's layout and screen model load together, as one piece.
export { default as layout } from './Matches.vue'
export { MatchesCtrl } from './MatchesCtrl'
