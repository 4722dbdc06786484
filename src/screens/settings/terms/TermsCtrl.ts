import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'

export interface TermsPageData {
  modalDisplay?: boolean
}

/** The terms and conditions: a route, or a modal page over the sign-in screen. */
export class TermsCtrl extends ScreenModel<ScreenInput<TermsPageData>> {
  /** Shown as a modal page, which does the scrolling. */
  readonly modalDisplay: boolean

  constructor(ctx: ClientContext, input: ScreenInput<TermsPageData>) {
    super(ctx, input)
    this.modalDisplay = input.modalData?.modalDisplay === true
  }
}
