import { afterStartShown } from '../core/afterStart'
import type { ServiceContext } from '../core/context'
import { DeepLinkService, type DeepLinkResult } from './deepLink'
import { LoaderService } from './loader'
import { NamedStack, ROUTE_TO_PREVIOUS } from './namedStack'
import { RegistrationService } from './registration'
import type { UserRecord } from './userRecord'

export const COVER_REMOVAL_MS = 300
export const PAGE_ACTION_DELAY_MS = 1000
/** Where a returning user lands when nothing else asks for a screen. */
export const LANDING = '/guru'

/** Where a loaded user goes: registration, the intro, a deep link, the waiting path or the landing screen. */
export class RoutingService {
  private letIn: (() => void) | null = null

  constructor(private ctx: ServiceContext) {}

  /** What runs each time the router lets a user past registration and the intro (the app's start-up popups). */
  onUserLetIn(fn: () => void): void {
    this.letIn = fn
  }

  /** The start-up router's work once the current user is loaded. */
  async userLoaded(user: UserRecord): Promise<void> {
    const { ctx } = this
    const { platform, analytics } = ctx
    platform.console.log('User loaded - router')
    const referrer = await this.referrer()
    // The referrer goes out once the first screen shows: the user service's code loads then.
    afterStartShown(ctx, () =>
      void import('./user').then(
        (m) => void ctx.services.get(m.UserService).updateLandingParams(referrer),
        (e: unknown) => ctx.errorLog.report(e),
      ),
    )
    if (platform.phone.isPhoneBuild) {
      platform.appsFlyer.setUserId(String(user.id ?? -999))
      // push registration waits for the first screen, and its code loads then
      afterStartShown(ctx, () =>
        void import('./pushRegistration').then(
          (m) => ctx.services.get(m.PushRegistrationService).register(),
          (e: unknown) => ctx.errorLog.report(e),
        ),
      )
    }
    analytics.set('dimension3', referrer ?? '')
    analytics.set('userId', user.id)
    await this.decide()
    ctx.timers.setTimeout(() => ctx.services.get(LoaderService).removeLoader(), COVER_REMOVAL_MS)
  }

  /**
   * The routing decision, optionally for a deep-link result already parsed. Without one, an
   * address the phone handed over meanwhile is read (and used up) first; settles once the
   * navigation is under way.
   */
  async decide(result?: DeepLinkResult | null): Promise<void> {
    const { ctx } = this
    const user = ctx.root.user
    if (!user) return
    const registration = ctx.services.get(RegistrationService)
    if (registration.getNextQuestion() !== registration.finalQuestionId) {
      void ctx.router.push('/registration')
      return
    }
    if (user.seenIntro !== true) {
      void ctx.router.push('/intro')
      return
    }
    this.letIn?.()
    let target: string | null = ctx.services.get(NamedStack).pop<string>(ROUTE_TO_PREVIOUS)
    // a link whose code does not load leaves the user to go on as without one
    const link =
      result !== undefined ? result : await ctx.services.get(DeepLinkService).handleDeepLink().catch((e: unknown) => void ctx.errorLog.report(e))
    let action: (() => void) | null = null
    if (link?.pageAction) {
      target = LANDING
      action = link.pageAction
    }
    if (link?.navigationPath) target = link.navigationPath
    void ctx.router.push(target || LANDING)
    if (action) {
      const run = action
      ctx.platform.console.log('Pop up from deep link')
      ctx.timers.setTimeout(run, PAGE_ACTION_DELAY_MS)
    }
  }

  /** "f=" and the page's "f" query field in the browser; the phone's install referrer otherwise. */
  private async referrer(): Promise<string | undefined> {
    const { platform } = this.ctx
    if (!platform.phone.isPhoneBuild) {
      // Most starts have no query in the page address: the query parser's code loads only
      // for one that has.
      if (!platform.window.href().split('#')[0]!.includes('?')) return undefined
      const { pageQueryFields } = await import('./pageQuery')
      const fields = pageQueryFields(this.ctx)
      return 'f' in fields ? 'f=' + fields.f : undefined
    }
    try {
      return (await platform.phone.installReferrer()) ?? undefined
    } catch {
      return undefined
    }
  }
}
