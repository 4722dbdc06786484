import type { PopupInput } from '../../../app/popupInput'
import { NEVER_SHOW_RATE_US_POPUP } from '../../../app/popups/popupKeys'
import { ScreenModel } from '../../../app/ScreenModel'
import { openOutsideAddress } from '../../../core/outsideAddress'
import { Storage } from '../../../services/storage'

/** Asks the user to rate the app in the store. */
export class RateUsPopupController extends ScreenModel<PopupInput> {
  /** The store page; the popup stays, so the user can still answer it. */
  rateNow(): void {
    openOutsideAddress(this.ctx, this.ctx.settings.googlePlayUrl)
  }

  maybeLater(): void {
    this.input.popup.close()
  }

  never(): void {
    this.ctx.services.get(Storage).set(NEVER_SHOW_RATE_US_POPUP, true)
    this.input.popup.close()
  }
}
