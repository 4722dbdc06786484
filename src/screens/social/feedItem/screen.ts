import { pageScreen, paired } from '../../../app/screen'
import type { FeedItemData } from './FeedItemCtrl'

/** One feed item in full with its comments, a modal page. */
export const feedItem = pageScreen<FeedItemData, never>({
  layout: 'partials/feed-item',
  model: 'FeedItemCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.FeedItemCtrl)),
})
