import { ScreenModel } from '../../../app/ScreenModel'
import type { GamePageCtrl } from './GamePageCtrl'

/** The game page's sections below its header and tiles; the page's model holds what they show. */
export class GameSectionsCtrl extends ScreenModel<GamePageCtrl> {
  get page(): GamePageCtrl {
    return this.input
  }
}
