import type { ServiceContext } from '../core/context'

const WHATSAPP_PACKAGE = 'com.whatsapp'

/** Whether other apps can be used from the client. */
export class AppAvailabilityService {
  constructor(private ctx: ServiceContext) {}

  /**
   * Completes when WhatsApp can be used and is rejected when not. In the browser only iPhones
   * and iPads count; the phone build asks the phone whether WhatsApp is installed.
   */
  isWhatsAppAvaliable(): Promise<void> {
    const { phone, window } = this.ctx.platform
    const result = phone.isPhoneBuild
      ? phone.isAppInstalled(WHATSAPP_PACKAGE).then((installed) => {
          if (!installed) throw new Error('WhatsApp is not installed')
        })
      : /iphone|ipad/i.test(window.userAgent())
        ? Promise.resolve()
        : Promise.reject(new Error('WhatsApp links do not open here'))
    result.catch(() => {})
    return result
  }
}
