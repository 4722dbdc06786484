import { layoutAndModel, pageScreen } from '../../../app/screen'

/** A game's store description, as a modal page. */
export const gameInfo = pageScreen({
  layout: 'partials/game-info',
  model: 'GameInfoCtrl',
  load: layoutAndModel(
    () => import('./GameInfo.vue'),
    () => import('./GameInfoCtrl').then((m) => m.GameInfoCtrl),
  ),
})
