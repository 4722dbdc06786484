import { tabPart } from '../guru/tabPart'

/** The Guru screen's questions and answers about the programme. */
export const guruFaq = tabPart('partials/guru-faq', 'GuruFaqCtrl', (loads) => loads.faq())
