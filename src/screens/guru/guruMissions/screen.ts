import { layoutAndModel, partScreen } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The Guru screen's missions tab: its code loads once the screen's header shows. */
export const guruMissions = partScreen<ScreenInput>({
  layout: 'partials/guruMissions',
  model: 'GuruMissionsCtrl',
  load: layoutAndModel(
    () => import('./GuruMissions.vue'),
    () => import('./GuruMissionsCtrl').then((m) => m.GuruMissionsCtrl),
  ),
})
