import { layoutAndModel, pageScreen } from '../../../app/screen'

/** One weekly special: the newest without a date in the route. */
export const weeklySpecial = pageScreen({
  layout: 'partials/weekly-special',
  model: 'WeeklySpecialCtrl',
  load: layoutAndModel(
    () => import('./WeeklySpecial.vue'),
    () => import('./WeeklySpecialCtrl').then((m) => m.WeeklySpecialCtrl),
  ),
})
