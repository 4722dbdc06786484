// The form of an address as the browser reads it: it drops blanks and control characters
// around it and tabs and line breaks inside it, and takes "\" for "/" in web addresses. Kept
// apart from the scheme checks so the boot path carries only this much.

/** The address without what the browser removes before reading it. */
export function browserTrim(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
}

export function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(browserTrim(address))
}

/** Whether the address names a host but no scheme: "//host/…", "/\host/…", "\\host/…", blanks or controls first. */
export function isProtocolRelative(address: string): boolean {
  return /^[\\/]{2}/.test(browserTrim(address))
}

/** Whether the address is a path on the page's own server or among the client's files: no scheme and no host. */
export function isPath(address: string): boolean {
  return !hasScheme(address) && !isProtocolRelative(address)
}
