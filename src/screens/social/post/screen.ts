import { pageScreen, paired } from '../../../app/screen'
import type { PostData } from './PostCtrl'

/** The composer, a modal page: a new post or comment, or an edit of one. */
export const post = pageScreen<PostData, never>({
  layout: 'partials/popup/post',
  model: 'PostCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.PostCtrl)),
})
