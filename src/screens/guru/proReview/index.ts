// The page's layout and screen model load together, as one piece.
export { default as layout } from './ProReview.vue'
export { ProReviewCtrl } from './ProReviewCtrl'
