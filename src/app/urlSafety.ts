// Addresses bound into layouts pass these checks: a scheme that is not allowed makes the
// address unusable. Addresses without a scheme are relative to the page and stay as they are.

const ANY_SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i
const LINK_SCHEMES = new Set(['http', 'https', 'ftp', 'mailto', 'file', 'whatsapp'])
const IMAGE_SCHEMES = new Set(['http', 'https', 'file', 'blob', 'cdvfile'])

function allowed(address: string, schemes: Set<string>, image: boolean): boolean {
  const scheme = ANY_SCHEME.exec(address)?.[1]?.toLowerCase()
  if (scheme === undefined) return true
  if (image && scheme === 'data') return /^\s*data:image\//i.test(address)
  return schemes.has(scheme)
}

export function isSafeLink(address: string): boolean {
  return allowed(address, LINK_SCHEMES, false)
}

/** A link address fit for an href: unusable ("unsafe:…") unless its scheme is allowed. */
export function safeLink(address: string | null | undefined): string {
  const a = address ?? ''
  return isSafeLink(a) ? a : 'unsafe:' + a
}

/** A picture address fit for a src: unusable unless its scheme is allowed or it is an image data address. */
export function safeImage(address: string | null | undefined): string {
  const a = address ?? ''
  return allowed(a, IMAGE_SCHEMES, true) ? a : 'unsafe:' + a
}
