import type { ServiceContext } from '../core/context'
import { DeepLinkService } from './deepLink'
import { RoutingService } from './routing'
import { UserService } from './user'

/** The phone's push notifications: the registration id goes to the server; a tapped one routes. */
export class PushRegistrationService {
  private listening = false

  constructor(private ctx: ServiceContext) {}

  register(): void {
    const { ctx } = this
    const push = ctx.platform.phone.push
    if (!push) return
    ctx.platform.console.log('init push notification')
    if (!this.listening) {
      this.listening = true
      push.onNotification((n) => {
        const data = n.additionalData
        ctx.platform.console.log('push notification', n.message, n.title, data.count, data.sound, data.image, data)
        const deepLink = data.deepLink
        const foreground = n.foreground ?? data.foreground
        if (typeof deepLink === 'string' && deepLink && foreground === false) {
          // tapped while the client was in the background: its page opens at once
          void ctx.services
            .get(DeepLinkService)
            .handleDeepLink(deepLink)
            .then((result) => ctx.services.get(RoutingService).decide(result), (e: unknown) => ctx.errorLog.report(e))
        }
      })
    }
    push.register(ctx.settings.pushSenderId).then(
      (id) => {
        const users = ctx.services.get(UserService)
        // the matches are worked out again once the server has taken the id
        void users.updateGcmToken(id).then((taken) => {
          if (taken) users.recalcUserMatches().catch(() => undefined)
        })
      },
      (error: unknown) => ctx.platform.console.log('push registration error', error),
    )
  }
}
