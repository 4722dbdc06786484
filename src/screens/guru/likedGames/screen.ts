import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'
import type { GuruTask } from '../../../services/guruRecords'

/** The liked-games task that "Done" marks ready. */
export interface GuruLikedGamesData {
  task: GuruTask
}

/** The games a Guru likes, a modal page. Still to be written: it shows the placeholder. */
export const guruLikedGames = pageScreen({
  layout: 'partials/popup/guru-liked-games',
  model: 'GuruLikeGamesController',
  load: placeholder<ScreenInput<GuruLikedGamesData, never>>(),
})
