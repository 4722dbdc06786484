import { paired, partScreen } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The Guru screen's missions tab: its code loads, through the tabs' step file, once the screen's header shows. */
export const guruMissions = partScreen<ScreenInput>({
  layout: 'partials/guruMissions',
  model: 'GuruMissionsCtrl',
  load: () =>
    import('../guru/tabLoads')
      .then((loads) => loads.missions())
      .then((code) => paired(code.layout, code.model)),
})
