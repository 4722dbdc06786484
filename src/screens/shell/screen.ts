import { layoutOnly, popupScreen } from '../../app/screen'

/** The popup that blocks the client while the phone has no network; only the network coming back closes it. */
export const noConnection = popupScreen({
  layout: 'partials/popup/no-connection',
  model: null,
  load: layoutOnly(() => import('./NoConnection.vue')),
  options: { backdrop: 'static', windowClass: 'reloading-app', backdropClass: 'reloading-app-back' },
})
