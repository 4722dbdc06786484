import { layoutAndModel, pageScreen } from '../../../app/screen'

/** Every screenshot of a game, large, as a modal page. */
export const gamePictures = pageScreen({
  layout: 'partials/game-pictures',
  model: 'GamePicturesCtrl',
  load: layoutAndModel(
    () => import('./GamePictures.vue'),
    () => import('./GamePicturesCtrl').then((m) => m.GamePicturesCtrl),
  ),
})
