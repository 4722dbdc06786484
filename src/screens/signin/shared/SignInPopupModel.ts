import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../core/normalimg'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import { safeImage } from '../../../core/urlSafety'
import { AuthorizationService } from '../../../services/authorization'

/** What the login and sign-up popups are opened with: `calledFrom` names the place that asked. */
export type SignInPopupInput = PopupInput<{ calledFrom?: string }>

/**
 * The part the login and sign-up popups share: the logo, the two sign-in buttons and their
 * spinners. Each popup decides what a finished sign-in does; a failed one leaves it open.
 */
export abstract class SignInPopupModel extends ScreenModel<SignInPopupInput> {
  readonly logo: string

  constructor(ctx: ClientContext, input: SignInPopupInput) {
    super(ctx, input)
    this.logo = safeImage(normalimg('./resources/img/logo.png', ctx))
  }

  get isFacebookLoginLoading(): boolean {
    return this.ctx.root.isFacebookLoginLoading
  }

  get isGooglePlusLoginLoading(): boolean {
    return this.ctx.root.isGooglePlusLoginLoading
  }

  loginWithFacebook(): void {
    this.afterLogin(this.auth().loginWithFacebook())
  }

  loginWithGooglePlus(): void {
    this.afterLogin(this.auth().loginWithGooglePlus())
  }

  /** A sign-in ended with this answer. */
  protected abstract signedIn(user: unknown): void

  private afterLogin(login: Promise<unknown>): void {
    login.then(
      (user) => this.signedIn(user),
      () => undefined,
    )
  }

  private auth(): AuthorizationService {
    return this.ctx.services.get(AuthorizationService)
  }
}
