import { layoutOnly, popupScreen } from '../../../app/screen'

/** The popup that tells a blocked user why the sign-in ended. */
export const blockedUser = popupScreen({
  layout: 'partials/popup/blocked-user',
  model: null,
  load: layoutOnly(() => import('./BlockedUser.vue')),
  options: { size: 'sm' },
})
