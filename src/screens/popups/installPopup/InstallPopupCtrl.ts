/*
 * Asks whether a game was downloaded and routes the user onward. The answer goes to the server
 * without being waited for, while the next popup receives the same game and showBackToGuru flag,
 * so the chain keeps its context from step to step.
 */
import type { ClientContext } from '../../../app/context'
import { AFTER_DOWNLOAD_CATEGORY } from '../../../app/popups/popupKeys'
import { PopupService } from '../../../app/popups/popupService'
import { ScreenModel } from '../../../app/ScreenModel'
import type { GameRecord } from '../../../services/gameRecord'
import { UserService } from '../../../services/user'
import { installPopupRate } from '../installPopupRate/screen'
import { unanswered, type InstallFollowUpInput } from '../shared/installInput'

/** "Did you download <name>?": yes leads to the match rating, no to the reasons. */
export class InstallPopupCtrl extends ScreenModel<InstallFollowUpInput> {
  constructor(ctx: ClientContext, input: InstallFollowUpInput) {
    super(ctx, input)
    // Must follow super, since gameName reads the input through this.
    ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'Show', this.gameName)
  }

  get game(): GameRecord {
    return this.input.installedGame
  }

  get gameName(): string {
    return this.input.installedGame.name ?? ''
  }

  clickInstalled(answer: boolean): void {
    const { ctx, input } = this
    const { showBackToGuru, installedGame: game } = input
    // Closing before the follow-up opens leaves just one popup of the chain on the list.
    input.popup.close()
    unanswered(ctx.services.get(UserService).setUserInstalledGame(game.id, answer))
    if (answer) {
      ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'Yes Clicked', this.gameName)
      installPopupRate.open(ctx, { showBackToGuru, installedGame: game })
    } else {
      ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'No Clicked', this.gameName)
      // The final true gives the reasons popup its back arrow to this question.
      ctx.services.get(PopupService).showNotInstalledPopup(showBackToGuru, game, true)
    }
  }
}
