import { layoutAndModel, pageScreen } from '../../../app/screen'
import type { SuggestionData } from './SuggestionPopupCtrl'

/** The suggestion of a weekly special, a modal page. */
export const suggestion = pageScreen<SuggestionData, never>({
  layout: 'partials/popup/suggest-popup',
  model: 'SuggestionPopupCtrl',
  load: layoutAndModel(
    () => import('./SuggestionPopup.vue'),
    () => import('./SuggestionPopupCtrl').then((m) => m.SuggestionPopupCtrl),
  ),
})
