// Addresses bound into layouts, opened or navigated to pass these checks. They are read with
// the browser's own URL parser, so whatever it strips or ignores ("java\tscript:", leading
// control characters, the case of the scheme) is stripped and ignored here too; an address
// whose scheme is not allowed is unusable. A relative address takes the page's scheme (a web
// or a file address), so it stays usable.

const LINK_SCHEMES = new Set(['http:', 'https:', 'ftp:', 'mailto:', 'file:', 'whatsapp:'])
const IMAGE_SCHEMES = new Set(['http:', 'https:', 'file:', 'blob:', 'cdvfile:'])
const WEB_SCHEMES = new Set(['http:', 'https:'])
/** Links of these schemes replace the page they are followed on; mail and WhatsApp links hand over to an app. */
const PAGE_SCHEMES = new Set(['http:', 'https:', 'ftp:', 'file:'])

/** Stands in for the page's address when a relative address is read: only its scheme matters. */
const PAGE = 'https://page.invalid/'

/** What the browser removes before it reads an address: blanks and controls around it, tabs and line breaks in it. */
function browserTrim(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
}

/** The address as the browser reads it, a relative one against `base`; null when it cannot be read. */
export function readAddress(address: string, base?: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** The scheme of a link address ("https:", "mailto:" …) when it is an allowed one; else null. */
export function allowedLinkScheme(address: string): string | null {
  const scheme = readAddress(address, PAGE)?.protocol
  return scheme !== undefined && LINK_SCHEMES.has(scheme) ? scheme : null
}

export function isSafeLink(address: string): boolean {
  return allowedLinkScheme(address) !== null
}

function isSafeImageAddress(address: string): boolean {
  const url = readAddress(address, PAGE)
  if (!url) return false
  if (url.protocol === 'data:') return url.pathname.toLowerCase().startsWith('image/')
  return IMAGE_SCHEMES.has(url.protocol)
}

/** A link address fit for an href: unusable ("unsafe:…") unless its scheme is allowed. */
export function safeLink(address: string | null | undefined): string {
  const a = address ?? ''
  return isSafeLink(a) ? a : 'unsafe:' + a
}

/** A picture address fit for a src: unusable unless its scheme is allowed or it is an image data address. */
export function safeImage(address: string | null | undefined): string {
  const a = address ?? ''
  return isSafeImageAddress(a) ? a : 'unsafe:' + a
}

/** Whether the address names a host but no scheme: "//host/…", "/\host/…", "\\host/…", blanks or controls first. */
function isProtocolRelative(address: string): boolean {
  return /^[\\/]{2}/.test(browserTrim(address))
}

function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(browserTrim(address))
}

/** Whether the address is a path on the page's own server or among the client's files: no scheme and no host. */
export function isPath(address: string): boolean {
  return !hasScheme(address) && !isProtocolRelative(address)
}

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
    url = readAddress(address, page && WEB_SCHEMES.has(page.protocol) ? page.href : PAGE)
  }
  return url && WEB_SCHEMES.has(url.protocol) ? url.href : null
}

/** Whether following the link on the page at `pageHref` replaces it with a page of another origin. */
export function leavesPage(address: string, pageHref: string): boolean {
  const url = readAddress(address, pageHref)
  return url !== null && PAGE_SCHEMES.has(url.protocol) && url.origin !== readAddress(pageHref)?.origin
}
