import { pageScreen, placeholder } from '../../../app/screen'
import type { NoData, ScreenInput } from '../../../app/screenInput'

/** A user's games of one grade. Still to be written: it shows the placeholder. */
export const myGames = pageScreen({
  layout: 'partials/my-games',
  model: 'MyGamesCtrl',
  load: placeholder<ScreenInput<NoData, 'userId' | 'userName' | 'grade'>>(),
})
