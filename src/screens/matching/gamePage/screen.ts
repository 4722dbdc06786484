import { pageScreen, paired, partScreen } from '../../../app/screen'
import type { GamePageCtrl } from './GamePageCtrl'

/** The game page: a route, or a modal page with its own scrolling. Layout and model load as one piece. */
export const gamePage = pageScreen({
  layout: 'partials/game-page',
  model: 'GamePageCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.GamePageCtrl)),
  options: { stopOverflow: true },
})

/** The page's sections below its header and tiles: they join once the game's header has shown. */
export const gameSections = partScreen<GamePageCtrl>({
  layout: 'partials/game-sections',
  model: 'GameSectionsCtrl',
  load: () => import('./sections').then((m) => paired(m.layout, m.GameSectionsCtrl)),
})
