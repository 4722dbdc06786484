import { AppAvailabilityService } from '../services/appAvailability'
import { ConnectionService } from './connection'
import { LanguageService } from '../services/language'
import { noConnection } from '../screens/shell/screen'
import type { ClientContext } from './context'

/** The last start-up steps after "deviceready": the language, WhatsApp and the connection watch (the phone's, or the browser's online and offline events). */
export function startDeviceServices(ctx: ClientContext): void {
  const { root } = ctx
  ctx.services.get(LanguageService).setLanguageOrFallback()
  ctx.services.get(AppAvailabilityService).isWhatsAppAvaliable().then(
    () => (root.whatsAppAvaliable = true),
    () => (root.whatsAppAvaliable = false),
  )
  ctx.services.get(ConnectionService).listenToConnectionState(() => noConnection.open(ctx))
}
