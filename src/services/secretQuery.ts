// Failure reports and logs carry addresses, and some requests carry a secret in their query
// (the push registration id goes as "token="). Reports show such values as a mark; the
// requests themselves are sent unchanged.

/** Query fields whose values are secrets: any name holding "token", "password" or "secret". */
const SECRET_FIELD = /token|password|secret/i

export const SECRET_MARK = '<redacted>'

function fieldName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/** The address with the value of every secret-bearing query field, in the query or behind "#", replaced by the mark. */
export function withoutSecrets(address: string): string {
  return address.replace(/([?&])([^=&#]*)=([^&#]*)/g, (field, separator: string, name: string) =>
    SECRET_FIELD.test(fieldName(name)) ? `${separator}${name}=${SECRET_MARK}` : field,
  )
}
