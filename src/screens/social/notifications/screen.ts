import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** The notifications page, a modal page with its own scrolling. Still to be written: it shows the placeholder. */
export const notifications = pageScreen({
  layout: 'partials/notifications',
  model: 'NotificationsCtrl',
  load: placeholder<ScreenInput>(),
  options: { stopOverflow: true },
})
