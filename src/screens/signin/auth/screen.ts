import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The sign-in screen. */
export const auth = pageScreen({
  layout: 'partials/auth',
  model: 'AuthorizationController',
  load: layoutAndModel(
    () => import('./Auth.vue'),
    () => import('./AuthorizationController').then((m) => m.AuthorizationController),
  ),
})
