/** The countries whose flag ships with the client (scripts/draw/flags.ts draws them). */
export const DRAWN_FLAGS: ReadonlySet<string> = new Set(['US', 'BR', 'ES'])

/** The flag picture of a country key, as a client resource address; none for a country without a drawn flag. */
export function flagPicture(countryKey: unknown): string {
  const key = typeof countryKey === 'string' ? countryKey.toUpperCase() : ''
  return DRAWN_FLAGS.has(key) ? './resources/img/flag-icons/' + key + '.png' : ''
}
