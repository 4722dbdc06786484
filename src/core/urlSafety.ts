// Addresses bound into layouts, opened or navigated to pass these checks. They are read with
// the browser's own URL parser, so whatever it strips or ignores ("java\tscript:", leading
// control characters, the case of the scheme) is stripped and ignored here too; an address
// whose scheme is not allowed is unusable. A relative address takes the page's scheme (a web
// or a file address), so it stays usable.

const LINK_SCHEMES = new Set(['http:', 'https:', 'ftp:', 'mailto:', 'file:', 'whatsapp:'])
const IMAGE_SCHEMES = new Set(['http:', 'https:', 'file:', 'blob:', 'cdvfile:'])

/** Stands in for the page's address when a relative address is read: only its scheme matters. */
export const STAND_IN_PAGE = 'https://page.invalid/'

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
  const scheme = readAddress(address, STAND_IN_PAGE)?.protocol
  return scheme !== undefined && LINK_SCHEMES.has(scheme) ? scheme : null
}

export function isSafeLink(address: string): boolean {
  return allowedLinkScheme(address) !== null
}

function isSafeImageAddress(address: string): boolean {
  const url = readAddress(address, STAND_IN_PAGE)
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
