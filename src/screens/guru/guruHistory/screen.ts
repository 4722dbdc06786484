import { layoutAndModel, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's history tab: what the player has done, newest first. */
export const guruHistory = partScreen<GuruTabHost>({
  layout: 'partials/guru-history',
  model: 'GuruHistoryCtrl',
  load: layoutAndModel(
    () => import('./GuruHistory.vue'),
    () => import('./GuruHistoryCtrl').then((m) => m.GuruHistoryCtrl),
  ),
})
