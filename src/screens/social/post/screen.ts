import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** What the composer writes: a new post without data, a comment on `feedItemId`, or an edit of the post or comment `id`. */
export interface PostData {
  isComment?: boolean
  feedItemId?: number
  id?: number
}

/** The composer of posts and comments, a modal page. Still to be written: it shows the placeholder. */
export const post = pageScreen({
  layout: 'partials/popup/post',
  model: 'PostCtrl',
  load: placeholder<ScreenInput<PostData>>(),
})
