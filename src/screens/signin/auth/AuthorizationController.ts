/*
 * Signs a user in from the sign-in page. Starting the page first clears the user record, the cache
 * and both tokens; after that the public login methods go through one private method that guards,
 * reports and runs the login. Success leads on to registration or back through the history, while
 * a failure frees the page for another try.
 */
import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../core/normalimg'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { safeImage } from '../../../core/urlSafety'
import { AuthorizationService, BLOCKED } from '../../../services/authorization'
import { HistoryService } from '../../../services/history'
import { LoaderService } from '../../../services/loader'
import { TokenService } from '../../../services/tokens'
import type { UserRecord } from '../../../services/userRecord'
import { terms } from '../../settings/terms/screen'
import { blockedUser } from './screen'


type LoginLabel = 'Facebook' | 'Google+' | 'Guest+'

/** The sign-in screen: the terms box, the two social buttons and the way on after a login. */
export class AuthorizationController extends ScreenModel<ScreenInput> {
  loginInProgress = false
  /** The terms box starts ticked. */
  confirmed = true
  readonly pictures: { logo: string; facebook: string; googlePlus: string }

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    const picture = (name: string): string => safeImage(normalimg(`./resources/img/${name}`, ctx))
    this.pictures = {
      logo: picture('logo.png'),
      facebook: picture('facebook-login.png'),
      googlePlus: picture('google-plus-login.png'),
    }
  }

  /** Whoever was signed in is forgotten here. */
  protected override onStart(): void {
    const { ctx } = this
    ctx.root.user = null
    ctx.root.cache.removeAll()
    const tokens = ctx.services.get(TokenService)
    tokens.deleteToken()
    tokens.deleteRefreshToken()
    ctx.services.get(LoaderService).removeLoader()
  }

  /** The terms box. */
  setConfirmed(value: boolean): void {
    this.confirmed = value
  }

  loginWithFacebook(): void {
    this.login('Facebook', (auth) => auth.loginWithFacebook(), 'Facebook')
  }

  loginWithGooglePlus(): void {
    this.login('Google+', (auth) => auth.loginWithGooglePlus(), 'Google+')
  }

  /** Offered by no control of the layout. */
  loginAsGuest(): void {
    this.login('Guest+', (auth) => auth.loginAsGuest(), null)
  }

  openTerms(): void {
    void terms.open(this.ctx, { modalDisplay: true })
  }

  private login(
    label: LoginLabel,
    run: (auth: AuthorizationService) => Promise<UserRecord>,
    registrationMethod: string | null,
  ): void {
    // Checked before the event is sent, so a second tap during a login, or a tap with the terms
    // box unticked, is not counted in analytics either.
    if (this.loginInProgress || !this.confirmed) return
    this.ctx.analytics.event('Registration Screens', '1 - Chose Login Type', label)
    this.loginInProgress = true
    run(this.ctx.services.get(AuthorizationService)).then(
      (user) => {
        // A guest login passes null and so never counts as a completed registration; the other two
        // are reported on phone builds only.
        if (registrationMethod && this.ctx.platform.phone.isPhoneBuild) {
          this.ctx.platform.appsFlyer.event('af_complete_registration', { af_registration_method: registrationMethod })
        }
        this.afterLogin(user)
      },
      (reason: unknown) => {
        // Only a failure clears the flag. After a success it stays set, so further taps are
        // ignored until the page is gone.
        this.loginInProgress = false
        // Matched by identity with the BLOCKED constant; for other reasons nothing is opened here.
        if (reason === BLOCKED) blockedUser.open(this.ctx)
      },
    )
  }

  /** The spinner stays while the screen is left. */
  private afterLogin(user: UserRecord): void {
    // Only an exact true leads to registration; a missing flag counts as a returning user.
    if (user.newlyRegistered === true) {
      this.ctx.router.push('/registration').catch((error: unknown) => this.ctx.errorLog.report(error))
    } else {
      this.ctx.services.get(HistoryService).goBack()
    }
  }
}
