/*
 * Reports that the question was shown as soon as the model is built, then reports the answer and
 * closes the popup with a boolean, so "Not Yet" gives an explicit false rather than no result.
 */
import type { ClientContext } from '../../../app/context'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'

const CATEGORY = 'Join Popup'

/** Asks a returning guest to join; closes with true for "Yes". */
export class JoinUsPopupCtrl extends ScreenModel<PopupInput> {
  constructor(ctx: ClientContext, input: PopupInput) {
    super(ctx, input)
    ctx.analytics.event(CATEGORY, 'Shown')
  }

  yes(): void {
    this.ctx.analytics.event(CATEGORY, 'Yes')
    this.input.popup.close(true)
  }

  notYet(): void {
    this.ctx.analytics.event(CATEGORY, 'Not Yet')
    this.input.popup.close(false)
  }
}
