import type { ServiceContext } from '../core/context'
import type { FacebookStatus, GoogleAuthResult, GooglePerson } from '../platform/types'
import { authorizationOps, userOps } from '../api'
import { DeviceInfoService } from './deviceInfo'
import { call } from './operationCall'
import { never } from './outcome'
import { isRecord, readReply } from './reply'
import { CurrentUserService } from './currentUser'
import { TokenService } from './tokens'
import { UserService } from './user'
import type { UserRecord } from './userRecord'

export const FACEBOOK_PERMISSIONS = ['email', 'user_birthday', 'user_friends']
export const FACEBOOK_PROFILE_REQUEST = '/me?fields=email,name,gender,id,birthday,picture.type(normal)'
export const GOOGLE_PERSON_FIELDS = 'gender,birthday,displayName,emails/value,image/url,id'
/** The Google+ friends are sent this long after a Google+ login. */
export const FRIENDS_UPDATE_DELAY_MS = 5000
/** The rejection reason of a login the server refused. */
export const BLOCKED = 'blocked'

type LoadingFlag = 'isFacebookLoginLoading' | 'isGooglePlusLoginLoading'
type Network = 'Facebook' | 'Google+'


function isConnected(status: FacebookStatus | null | undefined): status is FacebookStatus & {
  authResponse: { accessToken: string }
} {
  return status?.status === 'connected' && !!status.authResponse?.accessToken
}

/** The status record fit for the console: everything but the access token. */
export function withoutAccessToken(status: FacebookStatus | null | undefined): unknown {
  if (!isRecord(status)) return status
  const copy: Record<string, unknown> = { ...status }
  if (isRecord(status.authResponse)) {
    const rest: Record<string, unknown> = { ...status.authResponse }
    delete rest.accessToken
    copy.authResponse = rest
  }
  return copy
}

/** The Google+ picture at 150 pixels: everything from "?sz=" on becomes "?sz=150". */
export function googlePlusImage(person: GooglePerson): string {
  const url = person.image?.url
  if (typeof url !== 'string' || url === '') return ''
  const at = url.indexOf('?sz=')
  return at < 0 ? url : url.slice(0, at) + '?sz=150'
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : 'unknown error'
}

/**
 * Sign-in with Facebook, Google+ or as a guest, and logout. Every sign-in places its user as
 * the current user does (CurrentUserService): tokens stored, the record without them in the
 * root state as `user`, announced with "UserLoaded".
 */
export class AuthorizationService {
  constructor(private ctx: ServiceContext) {}

  loginWithGooglePlus(): Promise<UserRecord> {
    const { root, analytics } = this.ctx
    this.ctx.services.get(UserService).clearProfileCache()
    // a second login through the same network gets a result that never settles
    if (root.isGooglePlusLoginLoading) return never()
    root.isGooglePlusLoginLoading = true
    analytics.event('Did Something', 'Register', 'Google+ Started Login')
    analytics.event('Register', 'Google+ Started Login')
    analytics.event('Did Something', 'Q1*')

    return this.googlePlusSignIn().then((accessToken) =>
      this.ctx.platform.googlePlus.getPlusUser('me', GOOGLE_PERSON_FIELDS).then(
        (person) => {
          if (!isRecord(person)) return this.personUnread('no record')
          return this.socialLogin('Google+', this.googlePlusBody(person, accessToken))
        },
        (error: unknown) => this.personUnread(errorText(error)),
      ),
    )
  }

  loginWithFacebook(): Promise<UserRecord> {
    const { root, analytics } = this.ctx
    this.ctx.services.get(UserService).clearProfileCache()
    if (root.isFacebookLoginLoading) return never()
    root.isFacebookLoginLoading = true
    analytics.event('Register', 'Facebook Started Login')
    analytics.event('Did Something', 'Register', 'Facebook Started Login')
    analytics.event('Did Something', 'Q1*')

    return this.facebookSignIn().then((accessToken) =>
      this.ctx.platform.facebook.api(FACEBOOK_PROFILE_REQUEST, FACEBOOK_PERMISSIONS).then(
        (profile) => {
          if (!isRecord(profile)) return this.profileFailed('no record')
          const image = profile.picture?.data?.url
          const body = {
            id: profile.id,
            email: profile.email,
            name: profile.name,
            gender: profile.gender,
            birthday: profile.birthday,
            accessToken,
            ...(image ? { image } : {}),
            ...this.device(),
          }
          return this.socialLogin('Facebook', body)
        },
        (error: unknown) => this.profileFailed(errorText(error)),
      ),
    )
  }

  /** The guest login: no loading flag and no analytics event. */
  loginAsGuest(): Promise<UserRecord> {
    return call(this.ctx, authorizationOps.jsonGuestLogin, { body: this.device() }).then(
        (reply) => {
          const body = readReply(reply.data)
          if (body?.success && isRecord(body.data)) return this.userLoaded(body.data)
          this.failureReset()
          return Promise.reject()
        },
        () => {
          this.failureReset()
          return Promise.reject()
        },
      )
  }

  /** Makes sure the Facebook client is signed in, without loading a user. Never rejects. */
  loginFacebookSilently(): Promise<boolean> {
    const { root, platform } = this.ctx
    if (platform.phone.platformId === 'browser') return Promise.resolve(true)
    if (isConnected(root.facebookLoginStatus)) return Promise.resolve(true)
    return platform.facebook.login(FACEBOOK_PERMISSIONS).then(
      (status) => {
        root.facebookLoginStatus = status
        return isConnected(status)
      },
      (error: unknown) => {
        this.log('Facebook login failed:', errorText(error))
        return false
      },
    )
  }

  /**
   * Ends the session on the server and goes to the start-up router. The tokens are deleted only
   * when the server confirms; the root `user` stays until the sign-in screen clears it.
   * Resolves with true when the server ended the session, false otherwise.
   */
  logout(): Promise<boolean> {
    const tokens = this.ctx.services.get(TokenService)
    return call(this.ctx, authorizationOps.jsonUserLogout)
      .then(
        (reply) => {
          if (!readReply(reply.data)?.success) return false
          tokens.deleteToken()
          tokens.deleteRefreshToken()
          return true
        },
        () => false,
      )
      .then((done) =>
        this.ctx.router.push('/router/').then(
          () => done,
          (error: unknown) => {
            this.ctx.errorLog.report(error)
            return done
          },
        ),
      )
  }

  // -------------------------------------------------------------------------------------

  /** The Google+ person record could not be read: the login ends as a failed request does. */
  private personUnread(reason: string): Promise<never> {
    this.log('Google+ person could not be read:', reason)
    this.failureReset()
    return Promise.reject()
  }

  private profileFailed(reason: string): Promise<never> {
    this.log('Facebook profile request failed:', reason)
    this.ctx.analytics.event('Login', 'Login Failed', 'Facebook')
    this.ctx.root.isFacebookLoginLoading = false
    return Promise.reject()
  }

  /** The Google+ access of this sign-in: the one found at start, or an interactive sign-in. */
  private async googlePlusSignIn(): Promise<string> {
    const { root, analytics, platform } = this.ctx
    await root.googleStatusReady.promise
    const found = root.googlePlusAuthResult
    if (found && !found.error && found.accessToken) return found.accessToken
    let result: GoogleAuthResult | undefined
    try {
      result = await platform.googlePlus.login()
    } catch (error) {
      this.log('Google+ login failed:', errorText(error))
      analytics.event('Login', 'Login Failed', 'Google+')
      root.isGooglePlusLoginLoading = false
      return Promise.reject()
    }
    if (!result || result.error || !result.accessToken) {
      this.log('Google+ login cancelled:', result?.error ?? 'no result')
      analytics.event('Login', 'Login Cancelled By User', 'Google+')
      root.isGooglePlusLoginLoading = false
      return Promise.reject()
    }
    return result.accessToken
  }

  private googlePlusBody(person: GooglePerson, accessToken: string): Record<string, unknown> {
    const email = Array.isArray(person.emails) && typeof person.emails[0]?.value === 'string' ? person.emails[0].value : ''
    return {
      id: person.id,
      email,
      name: person.displayName,
      gender: person.gender,
      birthday: person.birthday,
      accessToken,
      image: googlePlusImage(person),
      ...this.device(),
    }
  }

  /** The Facebook access token of this sign-in: the status found before, or an interactive login. */
  private async facebookSignIn(): Promise<string> {
    const { root, analytics, platform } = this.ctx
    await root.facebookStatusReady.promise
    if (isConnected(root.facebookLoginStatus)) return root.facebookLoginStatus.authResponse.accessToken
    const cancelled = (): Promise<never> => {
      analytics.event('Login', 'Login Cancelled By User', 'Facebook')
      root.isFacebookLoginLoading = false
      return Promise.reject()
    }
    let status: FacebookStatus
    try {
      status = await platform.facebook.login(FACEBOOK_PERMISSIONS)
    } catch (error) {
      this.log('Facebook login failed:', errorText(error))
      return cancelled()
    }
    root.facebookLoginStatus = status
    // the status record goes to the console without its access token
    this.log('Login successful!', JSON.stringify(withoutAccessToken(status)))
    return isConnected(status) ? status.authResponse.accessToken : cancelled()
  }

  /** Sends a social login body and ends the login by the reply. */
  private socialLogin(network: Network, body: Record<string, unknown>): Promise<UserRecord> {
    const flag: LoadingFlag = network === 'Facebook' ? 'isFacebookLoginLoading' : 'isGooglePlusLoginLoading'
    const { root, analytics } = this.ctx
    const op = network === 'Facebook' ? authorizationOps.jsonUserFacebookLogin : authorizationOps.jsonUserGooglePlusLogin
    return call(this.ctx, op, { body }).then(
        (reply) => {
          const answer = readReply(reply.data)
          if (answer?.success && isRecord(answer.data)) {
            analytics.event('Login', 'Login Successful', network)
            const user = this.userLoaded(answer.data)
            root[flag] = false
            if (network === 'Google+') {
              this.ctx.timers.setTimeout(() => this.updateGooglePlusFriends(), FRIENDS_UPDATE_DELAY_MS)
            }
            return user
          }
          if (answer && !answer.success && isRecord(answer.data) && answer.data.blocked === true) {
            root.isFacebookLoginLoading = false
            root.isGooglePlusLoginLoading = false
            // The refused Facebook session is not reused: the next tap asks Facebook again, so
            // another account can sign in.
            if (network === 'Facebook') root.facebookLoginStatus = { status: 'unknown' }
            return Promise.reject(BLOCKED)
          }
          this.failureReset()
          return Promise.reject()
        },
        () => {
          this.failureReset()
          return Promise.reject()
        },
      )
  }

  /** Tells the server who the user's Google+ friends are; the reply is not looked at. */
  private updateGooglePlusFriends(): void {
    this.ctx.platform.googlePlus.getFriends().then(
      (result) => {
        const items = Array.isArray(result?.items) ? result.items : []
        const friends = items.map((item) => ({ userId: -1, name: item.displayName, socialId: item.id, socialNetwork: 1 }))
        void call(this.ctx, userOps.jsonUpdateGooglePlusFriends, { body: { friends } })
      },
      (error: unknown) => this.log('Google+ friends could not be read:', errorText(error)),
    )
  }

  private userLoaded(data: Record<string, unknown>): UserRecord {
    return this.ctx.services.get(CurrentUserService).userLoaded(data)
  }

  /** After a failed login request: no spinner, and the retry notice while the boot cover shows. */
  private failureReset(): void {
    const { root, platform } = this.ctx
    root.isFacebookLoginLoading = false
    root.isGooglePlusLoginLoading = false
    if (platform.boot.hasCover()) platform.boot.showRetryNotice()
    // past the boot cover the sign-in screen or popup stays: the notice says the try failed
    else this.ctx.notice.show()
  }

  private device() {
    return this.ctx.services.get(DeviceInfoService).getDeviceDescription()
  }

  private log(...args: unknown[]): void {
    this.ctx.platform.console.log(...args)
  }
}
