import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The list of every genre. Still to be written: it shows the placeholder. */
export const allGenres = pageScreen({
  layout: 'partials/all-genres',
  model: 'AllGenresCtrl',
  load: placeholder<ScreenInput>(),
})
