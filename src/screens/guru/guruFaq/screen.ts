import { layoutAndModel, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's questions and answers about the programme. */
export const guruFaq = partScreen<GuruTabHost>({
  layout: 'partials/guru-faq',
  model: 'GuruFaqCtrl',
  load: layoutAndModel(
    () => import('./GuruFaq.vue'),
    () => import('./GuruFaqCtrl').then((m) => m.GuruFaqCtrl),
  ),
})
