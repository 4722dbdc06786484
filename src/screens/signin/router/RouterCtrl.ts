import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { AuthorizationService } from '../../../services/authorization'
import { RoutingService } from '../../../services/routing'
import { VersionService } from '../../../services/version'

/** The start-up router: checks for a mandatory update, loads the user, sends the user on. */
export class RouterCtrl extends ScreenModel<ScreenInput> {
  protected override onStart(): void {
    void this.route()
  }

  private async route(): Promise<void> {
    const { ctx } = this
    const { platform, services } = ctx
    if ((await services.get(VersionService).stopForUpdate()) || !this.alive) return
    platform.console.log('Router - getuser')
    const user = await services.get(AuthorizationService).getCurrentUserJson()
    if (!this.alive) return
    if (!user) void ctx.router.push('/auth')
    else void services.get(RoutingService).userLoaded(user)
  }
}
