import { layoutAndModel, pageScreen } from '../../../app/screen'

/** What concerns the current user, a modal page without its own scrolling that the navigation bar opens. */
export const notifications = pageScreen({
  layout: 'partials/notifications',
  model: 'NotificationsCtrl',
  load: layoutAndModel(
    () => import('./Notifications.vue'),
    () => import('./NotificationsCtrl').then((m) => m.NotificationsCtrl),
  ),
  options: { stopOverflow: true },
})
