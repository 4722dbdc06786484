import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The list of weekly specials. Still to be written: it shows the placeholder. */
export const weeklySpecials = pageScreen({
  layout: 'partials/weekly-specials',
  model: 'WeeklySpecialsCtrl',
  load: placeholder<ScreenInput>(),
})
