import { paired, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's questions and answers about the programme. */
export const guruFaq = partScreen<GuruTabHost>({
  layout: 'partials/guru-faq',
  model: 'GuruFaqCtrl',
  load: () =>
    import('../guru/tabLoads')
      .then((m) => m.faq())
      .then((m) => paired(m.layout, m.GuruFaqCtrl)),
})
