import { pageScreen, placeholder } from '../../../app/screen'
import type { NoData, ScreenInput } from '../../../app/screenInput'

/** The matches: of a tile, a genre or the user's own. Still to be written: it shows the placeholder. */
export const matches = pageScreen({
  layout: 'partials/matches',
  model: 'MatchesCtrl',
  load: placeholder<ScreenInput<NoData, 'tileId' | 'genresTileId' | 'title' | 'genre' | 'matchType'>>(),
})
