// The game page's sections below its header and tiles, fetched as one piece once the header shows.
export { default as layout } from './GameSections.vue'
export { GameSectionsCtrl } from './GameSectionsCtrl'
