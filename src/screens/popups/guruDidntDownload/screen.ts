import { layoutAndModel, popupScreen } from '../../../app/screen'

/** A Guru review whose game was not played: back to the Guru screen. */
export const guruDidntDownload = popupScreen({
  layout: 'partials/popup/guru-didnt-download',
  model: 'GuruDidntDownloadCtrl',
  load: layoutAndModel(
    () => import('./GuruDidntDownload.vue'),
    () => import('./GuruDidntDownloadCtrl').then((m) => m.GuruDidntDownloadCtrl),
  ),
  options: { backdrop: 'static', windowClass: 'guru-didnt-install' },
})
