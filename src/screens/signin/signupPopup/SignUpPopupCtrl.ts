import type { ClientContext } from '../../../app/context'
import { isRecord } from '../../../services/reply'
import { SignInPopupModel, type SignInPopupInput } from '../shared/SignInPopupModel'

export type SignUpPopupInput = SignInPopupInput

const CATEGORY = 'Registration Popup'

/**
 * Shown to a guest who tapped a feature that needs an account; `calledFrom` names the feature.
 * Closes with true once a sign-in gives a user record; a sign-in without one dismisses it, a
 * failed one leaves it open.
 */
export class SignUpPopupCtrl extends SignInPopupModel {
  constructor(ctx: ClientContext, input: SignUpPopupInput) {
    super(ctx, input)
    ctx.analytics.event(CATEGORY, 'Popup Shown', input.calledFrom)
  }

  /** The close control. */
  dismiss(): void {
    this.input.popup.dismiss('closed')
  }

  protected signedIn(user: unknown): void {
    this.ctx.analytics.event(CATEGORY, 'User Registered', this.input.calledFrom)
    if (isRecord(user)) this.input.popup.close(true)
    else this.input.popup.dismiss('no user')
  }
}
