import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The Guru screen. Still to be written: it shows the placeholder. */
export const guru = pageScreen({
  layout: 'partials/guru',
  model: 'GuruCtrl',
  load: placeholder<ScreenInput>(),
})
