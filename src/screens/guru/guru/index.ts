// The screen's layout and screen model, fetched as one piece: the start fetches them while the
// user request is out, and one file compresses better and asks less of the network than two.
export { default as layout } from './Guru.vue'
export { GuruCtrl as model } from './GuruCtrl'
