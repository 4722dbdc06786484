import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../app/normalimg'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import { safeImage } from '../../../app/urlSafety'
import { AuthorizationService } from '../../../services/authorization'
import { isRecord } from '../../../services/reply'

export type SignUpPopupInput = PopupInput<{ calledFrom?: string }>

const CATEGORY = 'Registration Popup'

/**
 * Shown to a guest who tapped a feature that needs an account; `calledFrom` names the feature.
 * Closes with true once a sign-in gives a user record; a sign-in without one dismisses it, a
 * failed one leaves it open.
 */
export class SignUpPopupCtrl extends ScreenModel<SignUpPopupInput> {
  readonly logo: string

  constructor(ctx: ClientContext, input: SignUpPopupInput) {
    super(ctx, input)
    this.logo = safeImage(normalimg('./resources/img/logo.png', ctx))
    ctx.analytics.event(CATEGORY, 'Popup Shown', input.calledFrom)
  }

  get isFacebookLoginLoading(): boolean {
    return this.ctx.root.isFacebookLoginLoading
  }

  get isGooglePlusLoginLoading(): boolean {
    return this.ctx.root.isGooglePlusLoginLoading
  }

  loginWithFacebook(): void {
    this.signIn(this.auth().loginWithFacebook())
  }

  loginWithGooglePlus(): void {
    this.signIn(this.auth().loginWithGooglePlus())
  }

  /** The close control. */
  dismiss(): void {
    this.input.popup.dismiss('closed')
  }

  private signIn(login: Promise<unknown>): void {
    login.then(
      (user) => {
        this.ctx.analytics.event(CATEGORY, 'User Registered', this.input.calledFrom)
        if (isRecord(user)) this.input.popup.close(true)
        else this.input.popup.dismiss('no user')
      },
      () => undefined,
    )
  }

  private auth(): AuthorizationService {
    return this.ctx.services.get(AuthorizationService)
  }
}
