import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The intro carousel. */
export const intro = pageScreen({
  layout: 'partials/intro',
  model: 'IntroCtrl',
  load: layoutAndModel(
    () => import('./Intro.vue'),
    () => import('./IntroCtrl').then((m) => m.IntroCtrl),
  ),
})
