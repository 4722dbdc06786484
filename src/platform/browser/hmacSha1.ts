import type { HmacSha1 } from '../types'

type Subtle = Pick<SubtleCrypto, 'importKey' | 'sign'>

/**
 * HMAC-SHA1 by the page's own WebCrypto, which secure pages have (https, 127.0.0.1 and
 * localhost, the phone's file:// pages). A page without it (plain http on another host), or
 * whose WebCrypto refuses, loads a small hash library the first time instead. The key is
 * imported once per key text.
 */
export function createHmacSha1(subtle: Subtle | undefined): HmacSha1 {
  const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text)
  const keys = new Map<string, Promise<CryptoKey>>()
  const library = (key: string, text: string): Promise<Uint8Array> => import('./hmacSha1Library').then((m) => m.hmacSha1Now(key, text))
  if (!subtle) return library
  return (key, text) => {
    let imported = keys.get(key)
    if (!imported) {
      imported = subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
      keys.set(key, imported)
    }
    return imported.then((cryptoKey) => subtle.sign('HMAC', cryptoKey, utf8(text))).then(
      (mac) => new Uint8Array(mac),
      () => library(key, text),
    )
  }
}
