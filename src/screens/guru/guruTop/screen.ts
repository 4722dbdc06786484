import { tabPart } from '../guru/tabPart'

/** The Guru screen's top tab: the Gurus with the most points. */
export const guruTop = tabPart('partials/guru-top', 'GuruTopCtrl', (loads) => loads.top())
