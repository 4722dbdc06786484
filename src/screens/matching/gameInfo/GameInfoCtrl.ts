import { GameDetailsCtrl } from '../gamePage/details'

/** The game's store description alone. */
export class GameInfoCtrl extends GameDetailsCtrl {
  get description(): string {
    return String(this.game?.description ?? '')
  }
}
