import { paired, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's top tab: the Gurus with the most points. */
export const guruTop = partScreen<GuruTabHost>({
  layout: 'partials/guru-top',
  model: 'GuruTopCtrl',
  load: () =>
    import('../guru/tabLoads')
      .then((m) => m.top())
      .then((m) => paired(m.layout, m.GuruTopCtrl)),
})
