import type { ClientContext } from '../../../app/context'
import type { PopupInput } from '../../../app/popupInput'
import { AFTER_DOWNLOAD_CATEGORY } from '../../../app/popups/popupKeys'
import { ScreenModel } from '../../../app/ScreenModel'
import { STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { Storage } from '../../../services/storage'

/** A Guru review needs the game played: "Back to Game Guru" ends the review. */
export class GuruDidntDownloadCtrl extends ScreenModel<PopupInput> {
  constructor(ctx: ClientContext, input: PopupInput) {
    super(ctx, input)
    ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'Sorry Popup', 'Seen')
  }

  backToGuru(): void {
    const { ctx } = this
    ctx.analytics.event(AFTER_DOWNLOAD_CATEGORY, 'Sorry Popup', 'Back to guru')
    ctx.services.get(Storage).remove(STARTED_PRO_REVIEW)
    this.input.popup.close()
    // the review page lies under the popup
    ctx.modal.close()
  }
}
