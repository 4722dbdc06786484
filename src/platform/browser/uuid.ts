type CryptoSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string }

/**
 * A random version 4 UUID in lower-case hexadecimal. Uses the platform's own generator when
 * it has one (secure pages only), else one random byte per digit taken modulo 16, and the
 * ordinary random generator where there is no cryptographic source at all.
 */
export function uuidV4(source: CryptoSource | undefined = globalThis.crypto, random: () => number = Math.random): string {
  if (source && typeof source.randomUUID === 'function') return source.randomUUID()
  const digit = (): number => {
    if (source) return source.getRandomValues(new Uint8Array(1))[0] % 16
    return Math.floor(random() * 16)
  }
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const d = digit()
    return (c === 'x' ? d : (d & 0x3) | 0x8).toString(16)
  })
}
