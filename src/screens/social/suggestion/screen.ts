import { pageScreen, paired } from '../../../app/screen'
import type { SuggestionData } from './SuggestionPopupCtrl'

/** The suggestion of a weekly special, a modal page. */
export const suggestion = pageScreen<SuggestionData, never>({
  layout: 'partials/popup/suggest-popup',
  model: 'SuggestionPopupCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.SuggestionPopupCtrl)),
})
