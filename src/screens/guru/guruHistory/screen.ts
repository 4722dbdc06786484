import { tabPart } from '../guru/tabPart'

/** The Guru screen's history tab: what the player has done, newest first. */
export const guruHistory = tabPart('partials/guru-history', 'GuruHistoryCtrl', (loads) => loads.history())
