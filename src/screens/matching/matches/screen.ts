import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The matches: the user's own, a home tile's, a genres tile's, a genre's or the newest games. */
export const matches = pageScreen({
  layout: 'partials/matches',
  model: 'MatchesCtrl',
  load: layoutAndModel(
    () => import('./Matches.vue'),
    () => import('./MatchesCtrl').then((m) => m.MatchesCtrl),
  ),
})
