import { AppAvailabilityService } from '../services/appAvailability'
import { ConnectionService } from './connection'
import { LanguageService } from '../services/language'
import { noConnection } from '../screens/shell/screen'
import type { ClientContext } from './context'

/** The last start-up steps after "deviceready": the language, WhatsApp and the connection watch. */
export function startDeviceServices(ctx: ClientContext): void {
  const { root, platform } = ctx
  ctx.services.get(LanguageService).setLanguageOrFallback()
  ctx.services.get(AppAvailabilityService).isWhatsAppAvaliable().then(
    () => (root.whatsAppAvaliable = true),
    () => (root.whatsAppAvaliable = false),
  )
  if (platform.phone.isPhoneBuild) ctx.services.get(ConnectionService).listenToConnectionState(() => noConnection.open(ctx))
}
