import { layoutAndModel, pageScreen } from '../../../app/screen'
import type { PostData } from './PostCtrl'

/** The composer, a modal page: a new post or comment, or an edit of one. */
export const post = pageScreen<PostData, never>({
  layout: 'partials/popup/post',
  model: 'PostCtrl',
  load: layoutAndModel(
    () => import('./Post.vue'),
    () => import('./PostCtrl').then((m) => m.PostCtrl),
  ),
})
