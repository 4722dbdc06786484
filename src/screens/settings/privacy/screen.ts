import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The privacy page with its hidden test panel. */
export const privacy = pageScreen({
  layout: 'partials/privacy',
  model: 'PrivacyCtrl',
  load: layoutAndModel(
    () => import('./Privacy.vue'),
    () => import('./PrivacyCtrl').then((m) => m.PrivacyCtrl),
  ),
})
