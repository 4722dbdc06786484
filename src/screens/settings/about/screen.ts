import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The about page. */
export const about = pageScreen({
  layout: 'partials/about',
  model: 'AboutCtrl',
  load: layoutAndModel(
    () => import('./About.vue'),
    () => import('./AboutCtrl').then((m) => m.AboutCtrl),
  ),
})
