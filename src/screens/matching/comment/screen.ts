import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The comment screen of a game. */
export const comment = pageScreen({
  layout: 'partials/comment',
  model: 'CommentCtrl',
  load: layoutAndModel(
    () => import('./Comment.vue'),
    () => import('./CommentCtrl').then((m) => m.CommentCtrl),
  ),
})
