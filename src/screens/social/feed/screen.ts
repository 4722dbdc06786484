import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The feed: everyone's, or one user's recent activity (its route names the user). */
export const feed = pageScreen({
  layout: 'partials/feed',
  model: 'FeedCtrl',
  load: layoutAndModel(
    () => import('./Feed.vue'),
    () => import('./FeedCtrl').then((m) => m.FeedCtrl),
  ),
})
