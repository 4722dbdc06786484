import { layoutAndModel, pageScreen } from '../../../app/screen'

/** A game's video, as a modal page. */
export const gameVideo = pageScreen({
  layout: 'partials/game-video',
  model: 'GameVideoCtrl',
  load: layoutAndModel(
    () => import('./GameVideo.vue'),
    () => import('./GameVideoCtrl').then((m) => m.GameVideoCtrl),
  ),
})
