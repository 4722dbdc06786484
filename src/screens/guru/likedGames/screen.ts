import { paired, pageScreen } from '../../../app/screen'
import type { GuruTask } from '../../../services/guruRecords'

/** The liked-games task that "Done" marks ready. */
export interface GuruLikedGamesData {
  task: GuruTask
}

/** The games a Guru likes, a modal page. */
export const guruLikedGames = pageScreen({
  layout: 'partials/popup/guru-liked-games',
  model: 'GuruLikeGamesController',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.GuruLikeGamesController)),
})
