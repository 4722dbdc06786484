// The feed screen's layout and screen model load together, as one piece.
export { default as layout } from './Feed.vue'
export { FeedCtrl } from './FeedCtrl'
