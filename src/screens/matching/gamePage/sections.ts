// The game page's sections below its tiles, fetched as one piece once the header shows; the
// pages its tiles open (screenshots, video, description) come in the same piece.
export { default as layout } from './GameSections.vue'
export { GameSectionsCtrl } from './GameSectionsCtrl'
export { default as GameInfo } from '../gameInfo/GameInfo.vue'
export { GameInfoCtrl } from '../gameInfo/GameInfoCtrl'
export { default as GamePictures } from '../gamePictures/GamePictures.vue'
export { GamePicturesCtrl } from '../gamePictures/GamePicturesCtrl'
export { default as GameVideo } from '../gameVideo/GameVideo.vue'
export { GameVideoCtrl } from '../gameVideo/GameVideoCtrl'
