import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../app/normalimg'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import { safeImage } from '../../../app/urlSafety'
import { AuthorizationService } from '../../../services/authorization'
import type { UserRecord } from '../../../services/userRecord'

export type LoginPopupInput = PopupInput<{ calledFrom?: string }>

/** Asks a guest to sign in with Facebook or Google+; `calledFrom` names the place that asked. */
export class LoginPopupController extends ScreenModel<LoginPopupInput> {
  readonly logo: string

  constructor(ctx: ClientContext, input: LoginPopupInput) {
    super(ctx, input)
    this.logo = safeImage(normalimg('./resources/img/logo.png', ctx))
    ctx.analytics.event('Registration Popup', 'Popup Shown', input.calledFrom)
  }

  get isFacebookLoginLoading(): boolean {
    return this.ctx.root.isFacebookLoginLoading
  }

  get isGooglePlusLoginLoading(): boolean {
    return this.ctx.root.isGooglePlusLoginLoading
  }

  loginWithFacebook(): void {
    this.registered(this.auth().loginWithFacebook())
  }

  loginWithGooglePlus(): void {
    this.registered(this.auth().loginWithGooglePlus())
  }

  close(): void {
    this.input.popup.close()
  }

  /** A failed login leaves the popup open. */
  private registered(login: Promise<UserRecord>): void {
    login.then(
      () => {
        this.ctx.analytics.event('Registration Popup', 'User Registered', this.input.calledFrom)
        this.close()
      },
      () => undefined,
    )
  }

  private auth(): AuthorizationService {
    return this.ctx.services.get(AuthorizationService)
  }
}
