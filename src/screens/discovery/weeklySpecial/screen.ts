import { pageScreen, placeholder } from '../../../app/screen'
import type { NoData, ScreenInput } from '../../../app/screenInput'

/** One weekly special. Still to be written: it shows the placeholder. */
export const weeklySpecial = pageScreen({
  layout: 'partials/weekly-special',
  model: 'WeeklySpecialCtrl',
  load: placeholder<ScreenInput<NoData, 'title' | 'date'>>(),
})
