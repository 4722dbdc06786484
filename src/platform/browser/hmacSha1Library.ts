import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

/** HMAC-SHA1 in plain JavaScript, for pages without WebCrypto. */
export function hmacSha1Now(key: string, text: string): Uint8Array {
  return hmac(sha1, utf8ToBytes(key), utf8ToBytes(text))
}
