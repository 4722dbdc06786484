import { paired, partScreen } from '../../../app/screen'
import type { GuruTabHost } from '../guru/guruTabs'

/** The Guru screen's cash-out tab: Golden Controllers for money through PayPal. */
export const guruCashOut = partScreen<GuruTabHost>({
  layout: 'partials/guru-cash',
  model: 'GuruCashCtrl',
  load: () =>
    import('../guru/tabLoads')
      .then((m) => m.cashOut())
      .then((m) => paired(m.layout, m.GuruCashCtrl)),
})
