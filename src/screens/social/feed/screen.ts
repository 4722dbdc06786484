import { pageScreen, paired } from '../../../app/screen'

/** The feed: everyone's, or one user's recent activity (its route names the user). Layout and model load as one piece. */
export const feed = pageScreen({
  layout: 'partials/feed',
  model: 'FeedCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.FeedCtrl)),
})
