import { GameDetailsCtrl } from '../gamePage/details'
import { hasVideo, videoPlayer, videoStill } from '../gamePage/video'

/**
 * The game's video: its still with a play mark, and the privacy-enhanced player in its place
 * once the user taps play (nothing of the video's host loads before).
 */
export class GameVideoCtrl extends GameDetailsCtrl {
  playing = false

  get hasVideo(): boolean {
    return hasVideo(this.game?.videoLink)
  }

  get still(): string {
    const id = this.game?.videoLink
    return hasVideo(id) ? videoStill(this.ctx, id) : ''
  }

  get player(): string {
    const id = this.game?.videoLink
    return hasVideo(id) ? videoPlayer(this.ctx, id) : ''
  }

  play(): void {
    if (this.hasVideo) this.playing = true
  }
}
