import { paired, partScreen } from '../../../app/screen'
import type { GamePageCtrl } from './GamePageCtrl'

/**
 * The page's sections below its tiles: they join with the tiles once the game's header has shown.
 * Declared apart from the page, whose declaration the link rule brings into the entry.
 */
export const gameSections = partScreen<GamePageCtrl>({
  layout: 'partials/game-sections',
  model: 'GameSectionsCtrl',
  load: () => import('./sections').then((m) => paired(m.layout, m.GameSectionsCtrl)),
})
