import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The search for a game to review, a modal page. Still to be written: it shows the placeholder. */
export const reviewSearch = pageScreen({
  layout: 'partials/popup/review-search-popup',
  model: 'ReviewSearchPopupCtrl',
  load: placeholder<ScreenInput>(),
})
