import { paired, pageScreen } from '../../../app/screen'

/** The Guru screen, where a set-up player lands: the Guru header and the five tabs. */
export const guru = pageScreen({
  layout: 'partials/guru',
  model: 'GuruCtrl',
  load: () => import('./index').then((m) => paired(m.layout, m.model)),
})
