import { pageScreen, placeholder } from '../../../app/screen'
import type { NoData, ScreenInput } from '../../../app/screenInput'

/** The feed: everyone's, or one user's. Still to be written: it shows the placeholder. */
export const feed = pageScreen({
  layout: 'partials/feed',
  model: 'FeedCtrl',
  load: placeholder<ScreenInput<NoData, 'userId' | 'userName'>>(),
})
