import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The list of past weekly specials. */
export const weeklySpecials = pageScreen({
  layout: 'partials/weekly-specials',
  model: 'WeeklySpecialsCtrl',
  load: layoutAndModel(
    () => import('./WeeklySpecials.vue'),
    () => import('./WeeklySpecialsCtrl').then((m) => m.WeeklySpecialsCtrl),
  ),
})
