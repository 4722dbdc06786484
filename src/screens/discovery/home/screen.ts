import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The home screen. Still to be written: it shows the placeholder. */
export const home = pageScreen({
  layout: 'partials/home',
  model: 'HomeCtrl',
  load: placeholder<ScreenInput>(),
})
