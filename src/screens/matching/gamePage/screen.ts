import { pageScreen, paired } from '../../../app/screen'

/** The game page: a route, or a modal page with its own scrolling. Layout and model load as one piece. */
export const gamePage = pageScreen({
  layout: 'partials/game-page',
  model: 'GamePageCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.GamePageCtrl)),
  options: { stopOverflow: true },
})
