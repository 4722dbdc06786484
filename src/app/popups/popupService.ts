import type { GameRecord } from '../../services/gameRecord'
import { Storage } from '../../services/storage'
import { UserService } from '../../services/user'
import { guruDidntDownload } from '../../screens/popups/guruDidntDownload/screen'
import { installPopup } from '../../screens/popups/installPopup/screen'
import { installPopupNo } from '../../screens/popups/installPopupNo/screen'
import { inviteFriends } from '../../screens/popups/inviteFriends/screen'
import { joinPopup } from '../../screens/popups/joinPopup/screen'
import { rateUs } from '../../screens/popups/rateUs/screen'
import { loginPopup } from '../../screens/signin/loginPopup/screen'
import type { ClientContext } from '../context'
import { AFTER_DOWNLOAD_CATEGORY, NEVER_SHOW_INVITE_POPUP, NEVER_SHOW_RATE_US_POPUP, RATE_US_POPUP_SHOWN } from './popupKeys'

/**
 * The popups that belong to no one screen: the start-up popups (rate us, join, invite) once
 * the wait after the router let a user in is over (`StartUpPopups`), and the follow-up after a
 * download.
 */
export class PopupService {
  constructor(private ctx: ClientContext) {}

  /** At most one start-up popup: rate us (phone build), join (guests), invite (players). */
  showSomePopups(): void {
    const { ctx } = this
    const user = ctx.root.user
    if (!user || user.finishedGuruTutorial !== true || ctx.root.newLikeAnimationRunning) return
    const path = ctx.router.currentRoute.value.path
    if (path.includes('/auth') || path.includes('/registration')) return
    const storage = ctx.services.get(Storage)

    if (ctx.platform.phone.isPhoneBuild && storage.get(NEVER_SHOW_RATE_US_POPUP) === undefined) {
      const visits = typeof user.visitCount === 'number' ? user.visitCount : 0
      const target = visits % 3 === 0 ? visits / 3 : 0
      let shown = storage.get<number>(RATE_US_POPUP_SHOWN)
      if (typeof shown !== 'number') {
        shown = 0
        storage.set(RATE_US_POPUP_SHOWN, 0)
      }
      if (target > 0 && shown < target) {
        storage.set(RATE_US_POPUP_SHOWN, shown + 1)
        rateUs.open(ctx)
        return
      }
    }

    if (user.guest === true) {
      if (user.newlyRegistered !== true && ctx.services.get(UserService).hasUserSeenIntro()) {
        joinPopup.open(ctx).result.then(
          (join) => {
            if (join === true) loginPopup.open(ctx, { calledFrom: 'JoinUs-Popup' })
          },
          () => undefined,
        )
      }
      return
    }
    if (storage.get(NEVER_SHOW_INVITE_POPUP) === undefined) inviteFriends.open(ctx, { fromGuru: { fromGuru: false } })
  }

  /** The client came back from the background after a download: ask about it. */
  showReturnFromBackgroundPopups(showBackToGuru: boolean, game: GameRecord | null): void {
    if (!this.ctx.root.isProReviewTutorialRunning && game) this.showDidInstallPopup(showBackToGuru, game)
  }

  /** "Did you download <name>?" */
  showDidInstallPopup(showBackToGuru: boolean, game: GameRecord): void {
    installPopup.open(this.ctx, { showBackToGuru, installedGame: game })
  }

  /** "Why didn't you download the app?", with a back arrow to the download question when asked for. */
  showNotInstalledPopup(showBackToGuru: boolean, game: GameRecord | null, showBackButton: boolean): void {
    const { ctx } = this
    if (ctx.root.isProReviewTutorialRunning || !game) return
    installPopupNo
      .open(ctx, { showBackToGuru, installedGame: game, showBackButton })
      .result.catch(() => ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'No', 'Closed Popup'))
  }

  /** A Guru review needs the game played: the sorry popup leads back to the Guru screen. */
  showGuruDidntInstalPopup(): void {
    guruDidntDownload.open(this.ctx)
  }
}
