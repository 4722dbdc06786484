import { paired, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's history tab: what the player has done, newest first. */
export const guruHistory = partScreen<GuruTabHost>({
  layout: 'partials/guru-history',
  model: 'GuruHistoryCtrl',
  load: () =>
    import('../guru/tabLoads')
      .then((m) => m.history())
      .then((m) => paired(m.layout, m.GuruHistoryCtrl)),
})
