import { ScreenModel } from '../../../app/ScreenModel'
import { preloadScreen } from '../../../app/preloadScreen'
import type { ScreenInput } from '../../../app/screenInput'
import { CurrentUserService } from '../../../services/currentUser'
import { DeepLinkService } from '../../../services/deepLink'
import { LANDING, RoutingService } from '../../../services/routing'
import { VersionService } from '../../../services/version'

/** The start-up router: checks for a mandatory update, loads the user, sends the user on. */
export class RouterCtrl extends ScreenModel<ScreenInput> {
  protected override onStart(): void {
    void this.route()
  }

  /**
   * The version check and the user request go out together (at the first start they left
   * ahead, before this screen was built, and are taken over here), and the code of the screen
   * the user lands on loads meanwhile; the answers are taken in order, so a mandatory update
   * still wins.
   */
  private async route(): Promise<void> {
    const { ctx } = this
    const { platform, services } = ctx
    const stop = services.get(VersionService).stopForUpdate()
    const current = services.get(CurrentUserService).getCurrentUserJson()
    // a waiting deep link loads the screen it leads to itself
    if (services.get(DeepLinkService).lastReceived === null) preloadScreen(ctx, LANDING)
    if ((await stop) || !this.alive) return
    platform.console.log('Router - getuser')
    const user = await current
    if (!this.alive) return
    if (!user) void ctx.router.push('/auth')
    else void services.get(RoutingService).userLoaded(user)
  }
}
