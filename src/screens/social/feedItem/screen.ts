import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The item shown, and whether the comment box takes the focus. */
export interface FeedItemData {
  feedItemId: number
  feedItemFocus?: boolean
}

/** A feed item with its comments, a modal page. Still to be written: it shows the placeholder. */
export const feedItem = pageScreen({
  layout: 'partials/feed-item',
  model: 'FeedItemCtrl',
  load: placeholder<ScreenInput<FeedItemData>>(),
})
