// The game page's layout and screen model load together, as one piece.
export { default as layout } from './GamePage.vue'
export { GamePageCtrl } from './GamePageCtrl'
