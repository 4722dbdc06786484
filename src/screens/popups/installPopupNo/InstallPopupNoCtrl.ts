import type { PopupInput } from '../../../app/popupInput'
import { AFTER_DOWNLOAD_CATEGORY } from '../../../app/popups/popupKeys'
import { PopupService } from '../../../app/popups/popupService'
import { ScreenModel } from '../../../app/ScreenModel'
import type { GameRecord } from '../../../services/gameRecord'
import { UserService } from '../../../services/user'
import { unanswered, type InstallFollowUp } from '../shared/installInput'

export type InstallPopupNoInput = PopupInput<InstallFollowUp & { showBackButton: boolean }>

/** Why a game was not downloaded: each code goes to the server as it is, in this order. */
export const NO_INSTALL_REASONS = [
  { code: 'BAD_MATCH', key: 'bad_match' },
  { code: 'DONT_PAY', key: 'didnt_want_to_pay' },
  { code: 'CHANGED_MIND', key: 'changed_my_mind' },
  { code: 'BROKEN_LINK', key: 'broken_link' },
  { code: 'TOO_HEAVY', key: 'to_heavy_app' },
  { code: 'HAVE_GAME', key: 'i_have_this_game' },
  { code: 'OTHER', key: 'other' },
] as const

export type NoInstallReason = (typeof NO_INSTALL_REASONS)[number]['code']

/** "Why didn't you download the app?" */
export class InstallPopupNoCtrl extends ScreenModel<InstallPopupNoInput> {
  readonly reasons = NO_INSTALL_REASONS

  get game(): GameRecord {
    return this.input.installedGame
  }

  get showBackButton(): boolean {
    return this.input.showBackButton
  }

  chooseReason(code: NoInstallReason): void {
    const { ctx, input } = this
    input.popup.close()
    ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'No', code)
    unanswered(ctx.services.get(UserService).setNoInstallReason(input.installedGame.id, code))
    // a game the user already has needs no review of this download
    if (input.showBackToGuru && code !== 'HAVE_GAME') ctx.services.get(PopupService).showGuruDidntInstalPopup()
  }

  /** The back arrow: the download question again. */
  backBtnClick(): void {
    const { ctx, input } = this
    ctx.analytics.event('After download review', 'No', 'Back')
    input.popup.close()
    ctx.services.get(PopupService).showDidInstallPopup(input.showBackToGuru, input.installedGame)
  }
}
