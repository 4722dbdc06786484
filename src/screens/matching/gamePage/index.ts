// The game page's layout and screen model load together, as one piece; the pages it opens
// for its screenshots, its video and its description come in the same piece.
export { default as layout } from './GamePage.vue'
export { GamePageCtrl } from './GamePageCtrl'
export { default as GameInfo } from '../gameInfo/GameInfo.vue'
export { GameInfoCtrl } from '../gameInfo/GameInfoCtrl'
export { default as GamePictures } from '../gamePictures/GamePictures.vue'
export { GamePicturesCtrl } from '../gamePictures/GamePicturesCtrl'
export { default as GameVideo } from '../gameVideo/GameVideo.vue'
export { GameVideoCtrl } from '../gameVideo/GameVideoCtrl'
