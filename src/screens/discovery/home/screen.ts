import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The home screen: rows of best matches, new games, genres, weekly specials and a statistic. */
export const home = pageScreen({
  layout: 'partials/home',
  model: 'HomeCtrl',
  load: layoutAndModel(
    () => import('./Home.vue'),
    () => import('./HomeCtrl').then((m) => m.HomeCtrl),
  ),
})
