import { ScreenModel } from '../../../app/ScreenModel'
import type { ClientContext } from '../../../app/context'
import type { ScreenInput } from '../../../app/screenInput'
import { AuthorizationService } from '../../../services/authorization'
import { RoutingService } from '../../../services/routing'
import { VersionService } from '../../../services/version'

const STORE_ICON = './resources/img/google-play-icon.png'

/** The start-up router: checks for a mandatory update, loads the user, sends the user on. */
export class RouterCtrl extends ScreenModel<ScreenInput> {
  private ended = false

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    void this.route()
  }

  private async route(): Promise<void> {
    const { ctx } = this
    const { platform, services } = ctx
    if (await services.get(VersionService).isUpdateMandatory()) {
      platform.console.log('Router - must update version')
      // the store page is opened as every outside address is, checked first; that code loads with the tap
      const openStore = (): void => void import('../../../app/outsideAddress').then((m) => m.openOutsideAddress(ctx, ctx.settings.googlePlayUrl))
      platform.boot.showUpdateNotice(STORE_ICON, openStore)
      return
    }
    if (this.ended) return
    platform.console.log('Router - getuser')
    const user = await services.get(AuthorizationService).getCurrentUserJson()
    if (this.ended) return
    if (!user) void ctx.router.push('/auth')
    else void services.get(RoutingService).userLoaded(user)
  }

  override destroy(): void {
    this.ended = true
    super.destroy()
  }
}
