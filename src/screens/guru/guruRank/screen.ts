import { layoutAndModel, popupScreen } from '../../../app/screen'
import type { RankRecord } from '../../../services/guruRecords'

/** The rank the user has just reached. */
export interface GuruRankData {
  rank: RankRecord
}

/** "Congratulations!": the rank popup of the Guru screen. */
export const guruRankPopup = popupScreen<GuruRankData>({
  layout: 'partials/popup/guru-rank-popup',
  model: 'GuruRankPopupCtrl',
  load: layoutAndModel(
    () => import('./GuruRankPopup.vue'),
    () => import('./GuruRankPopupCtrl').then((m) => m.GuruRankPopupCtrl),
  ),
  options: { size: 'sm' },
})
