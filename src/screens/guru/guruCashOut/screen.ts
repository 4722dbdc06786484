import { tabPart } from '../guru/tabPart'

/** The Guru screen's cash-out tab: Golden Controllers for money through PayPal. */
export const guruCashOut = tabPart('partials/guru-cash', 'GuruCashCtrl', (loads) => loads.cashOut())
