import { layoutAndModel, popupScreen } from '../../../app/screen'

/** The share-game popup of a game. */
export const shareGame = popupScreen({
  layout: 'partials/popup/share-game',
  model: 'ShareGameController',
  load: layoutAndModel(
    () => import('./ShareGame.vue'),
    () => import('./ShareGameController').then((m) => m.ShareGameController),
  ),
  options: { size: 'sm' },
})
