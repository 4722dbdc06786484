import { GameDetailsCtrl, screenshotsOf } from '../gamePage/details'

/** Every screenshot of the game, each fitted into most of the screen. */
export class GamePicturesCtrl extends GameDetailsCtrl {
  get pictures(): string[] {
    return screenshotsOf(this.game)
  }
}
