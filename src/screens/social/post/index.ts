// The composer's layout and screen model load together, as one piece.
export { default as layout } from './Post.vue'
export { PostCtrl } from './PostCtrl'
