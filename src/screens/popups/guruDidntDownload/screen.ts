import { paired, popupScreen } from '../../../app/screen'

/** A Guru review whose game was not played: back to the Guru screen. */
export const guruDidntDownload = popupScreen({
  layout: 'partials/popup/guru-didnt-download',
  model: 'GuruDidntDownloadCtrl',
  load: () =>
    import('../load')
      .then((m) => m.guruDidntDownload())
      .then((m) => paired(m.layout, m.GuruDidntDownloadCtrl)),
  options: { backdrop: 'static', windowClass: 'guru-didnt-install' },
})
