import { hasScheme, isPath } from '../../core/addressForm'
import { STAND_IN_PAGE, readAddress } from '../../core/urlSafety'

// Where a picture or a link of a text leads: a web host of its own, however its address is
// written ("//host/…", "/\host/…", blanks first), or the page's own server.

const WEB_SCHEMES = new Set(['http:', 'https:'])
/** Links of these schemes replace the page they are followed on; mail and WhatsApp links hand over to an app. */
const PAGE_SCHEMES = new Set(['http:', 'https:', 'ftp:', 'file:'])

/**
 * The absolute address of a picture or page on a web host, when `address` names a host: an
 * http or https address, or a protocol-relative one, which takes the scheme of `pageHref`
 * (https when the page is not on the web). Null for a path and for every other scheme.
 */
export function webAddress(address: string, pageHref: string): string | null {
  if (isPath(address)) return null
  let url: URL | null
  if (hasScheme(address)) url = readAddress(address)
  else {
    const page = readAddress(pageHref)
    url = readAddress(address, page && WEB_SCHEMES.has(page.protocol) ? page.href : STAND_IN_PAGE)
  }
  return url && WEB_SCHEMES.has(url.protocol) ? url.href : null
}

/** Whether following the link on the page at `pageHref` replaces it with a page of another origin. */
export function leavesPage(address: string, pageHref: string): boolean {
  const url = readAddress(address, pageHref)
  return url !== null && PAGE_SCHEMES.has(url.protocol) && url.origin !== readAddress(pageHref)?.origin
}
