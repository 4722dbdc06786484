import { PopupService } from '../../../app/popups/popupService'
import { ScreenModel } from '../../../app/ScreenModel'
import type { GameRecord } from '../../../services/gameRecord'
import { UserService } from '../../../services/user'
import { unanswered, type InstallFollowUpInput } from '../shared/installInput'

export const RATE_CLOSE_MS = 1000
const CATEGORY = 'After download rate'

/** "How good was that match?": every star value goes out; the popup closes a second after the last. */
export class InstallPopupRateCtrl extends ScreenModel<InstallFollowUpInput> {
  /** The stars given, 0 for none yet. */
  rate = 0
  private closing: number | undefined

  get game(): GameRecord {
    return this.input.installedGame
  }

  setRate(value: number): void {
    if (value === this.rate) return
    this.rate = value
    this.clearTimeout(this.closing)
    const game = this.input.installedGame
    this.ctx.analytics.event(CATEGORY, game.name ?? '', String(value))
    unanswered(this.ctx.services.get(UserService).setMatchRate(game.id, value))
    this.closing = this.setTimeout(() => this.input.popup.close(), RATE_CLOSE_MS)
  }

  /** "OOPS, I didn't download it". */
  didntDownload(): void {
    const { ctx, input } = this
    input.popup.close()
    unanswered(ctx.services.get(UserService).setUserInstalledGame(input.installedGame.id, false))
    ctx.services.get(PopupService).showNotInstalledPopup(input.showBackToGuru, input.installedGame, true)
  }
}
