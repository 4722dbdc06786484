import type { ServiceContext } from './context'
import { allowedLinkScheme } from './urlSafety'

/**
 * Opens an address outside the client: the phone's browser in the phone build; in a browser,
 * web pages in a new context and app addresses (mail, WhatsApp, stores) by navigating the
 * page. An address with a scheme that is not allowed is not opened.
 */
export function openOutsideAddress(ctx: ServiceContext, address: string): void {
  const { phone, window } = ctx.platform
  const scheme = allowedLinkScheme(address)
  if (scheme === null) return
  if (phone.isPhoneBuild) phone.openSystemBrowser(address)
  else if (scheme === 'http:' || scheme === 'https:') window.openExternal(address)
  else window.assign(address)
}

/** The WhatsApp address that starts a message with the text. */
export function whatsAppAddress(text: string): string {
  return 'whatsapp://send?text=' + encodeURIComponent(text)
}

/** The mail address that starts a message with the subject and body. */
export function mailAddress(subject: string, body: string): string {
  return 'mailto:?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(body)
}
