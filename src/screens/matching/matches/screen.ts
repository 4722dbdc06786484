import { pageScreen, paired } from '../../../app/screen'

/** The matches: the user's own, a home tile's, a genres tile's, a genre's or the newest games. Layout and model load as one piece. */
export const matches = pageScreen({
  layout: 'partials/matches',
  model: 'MatchesCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.MatchesCtrl)),
})
