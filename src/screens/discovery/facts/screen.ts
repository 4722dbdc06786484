import { pageScreen, placeholder } from '../../../app/screen'
import type { NoData, ScreenInput } from '../../../app/screenInput'

/** The facts. Still to be written: it shows the placeholder. */
export const facts = pageScreen({
  layout: 'partials/facts',
  model: 'FactsCtrl',
  load: placeholder<ScreenInput<NoData, 'factId'>>(),
})
