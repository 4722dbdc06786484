import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The list of every genre. */
export const allGenres = pageScreen({
  layout: 'partials/all-genres',
  model: 'AllGenresCtrl',
  load: layoutAndModel(
    () => import('./AllGenres.vue'),
    () => import('./AllGenresCtrl').then((m) => m.AllGenresCtrl),
  ),
})
