import { pageScreen, paired } from '../../../app/screen'
import type { NoData } from '../../../app/screenInput'

/** The users proposed to follow, once per user and device, a modal page over the feed. Layout and model load as one piece. */
export const followSuggestions = pageScreen<NoData, never>({
  layout: 'partials/follow-suggestion',
  model: 'FollowSuggestionCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.FollowSuggestionCtrl)),
})
