import { layoutAndModel, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's cash-out tab: Golden Controllers for money through PayPal. */
export const guruCashOut = partScreen<GuruTabHost>({
  layout: 'partials/guru-cash',
  model: 'GuruCashCtrl',
  load: layoutAndModel(
    () => import('./GuruCashOut.vue'),
    () => import('./GuruCashCtrl').then((m) => m.GuruCashCtrl),
  ),
})
