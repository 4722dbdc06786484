import { layoutAndModel, layoutOnly, pageScreen, popupScreen } from '../../../app/screen'

/** The sign-in screen. */
export const auth = pageScreen({
  layout: 'partials/auth',
  model: 'AuthorizationController',
  load: layoutAndModel(
    () => import('./Auth.vue'),
    () => import('./AuthorizationController').then((m) => m.AuthorizationController),
  ),
})

/** The popup that tells a blocked user why the sign-in ended. */
export const blockedUser = popupScreen({
  layout: 'partials/popup/blocked-user',
  model: null,
  load: layoutOnly(() => import('./BlockedUser.vue')),
  options: { size: 'sm' },
})
