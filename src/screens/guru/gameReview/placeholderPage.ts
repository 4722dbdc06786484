// The review page's placeholder: layout and screen model as one piece.
export { default as layout } from './ReviewPlaceholder.vue'
export { ReviewPlaceholderCtrl } from './ReviewPlaceholderCtrl'
