import { layoutAndModel, pageScreen, popupScreen } from '../../../app/screen'
import type { Fact } from './fact'

/** The facts of the day; a fact id in the route is scrolled to. */
export const facts = pageScreen({
  layout: 'partials/facts',
  model: 'FactsCtrl',
  load: layoutAndModel(
    () => import('./Facts.vue'),
    () => import('./FactsCtrl').then((m) => m.FactsCtrl),
  ),
})

/** The share popup of a fact. */
export const shareFact = popupScreen<{ shareFact: Fact }>({
  layout: 'partials/popup/share-fact',
  model: 'ShareFactController',
  load: layoutAndModel(
    () => import('./ShareFact.vue'),
    () => import('./ShareFactController').then((m) => m.ShareFactController),
  ),
  options: { size: 'sm' },
})
