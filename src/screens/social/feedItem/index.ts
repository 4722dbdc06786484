// The item page's layout and screen model load together, as one piece.
export { default as layout } from './FeedItem.vue'
export { FeedItemCtrl } from './FeedItemCtrl'
