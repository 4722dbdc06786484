import type { ClientContext } from '../../../app/context'
import { SignInPopupModel, type SignInPopupInput } from '../shared/SignInPopupModel'

export type LoginPopupInput = SignInPopupInput

/** Asks a guest to sign in with Facebook or Google+; `calledFrom` names the place that asked. */
export class LoginPopupController extends SignInPopupModel {
  constructor(ctx: ClientContext, input: LoginPopupInput) {
    super(ctx, input)
    ctx.analytics.event('Registration Popup', 'Popup Shown', input.calledFrom)
  }

  close(): void {
    this.input.popup.close()
  }

  protected signedIn(): void {
    this.ctx.analytics.event('Registration Popup', 'User Registered', this.input.calledFrom)
    this.close()
  }
}
