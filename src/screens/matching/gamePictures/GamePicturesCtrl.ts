import { isRecord } from '../../../services/reply'
import { present } from '../../../services/gameRecord'
import { GameDetailsCtrl } from '../gamePage/details'

/** Every screenshot of the game, each fitted into most of the screen. */
export class GamePicturesCtrl extends GameDetailsCtrl {
  get pictures(): string[] {
    const shots = this.game?.gameImages
    return Array.isArray(shots) ? shots.filter(isRecord).map((s) => s.image).filter(present) : []
  }
}
