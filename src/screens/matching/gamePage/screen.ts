import { pageScreen, paired } from '../../../app/screen'

/**
 * The game page: a route, or a modal page with its own scrolling. Layout and model load as one
 * piece, with every file of it fetched at once: the list of them comes with this declaration.
 */
export const gamePage = pageScreen({
  layout: 'partials/game-page',
  model: 'GamePageCtrl',
  load: () => import('./index').then((m) => paired(m.layout, m.GamePageCtrl)),
  options: { stopOverflow: true },
})
