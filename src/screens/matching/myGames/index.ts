// The my-games screen's layout and screen model load together, as one piece.
export { default as layout } from './MyGames.vue'
export { MyGamesCtrl } from './MyGamesCtrl'
