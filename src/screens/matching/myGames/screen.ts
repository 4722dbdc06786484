import { pageScreen, paired } from '../../../app/screen'

/** A user's liked or hidden games: one's own, or another player's by the route. Layout and model load as one piece. */
export const myGames = pageScreen({
  layout: 'partials/my-games',
  model: 'MyGamesCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.MyGamesCtrl)),
})
