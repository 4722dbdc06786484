import type { ServiceContext } from '../core/context'

/** A query field: a value, or the list its "name[]" and "name[key]" pieces built. */
export type QueryValue = string | string[] | Record<string, string>
export type QueryFields = Record<string, QueryValue>

/** The longest list a numbered query key may grow ("b[3]=…"); larger keys make a keyed record. */
const MAX_LIST_INDEX = 1000
const LIST_NAME = /^([^[]*)\[([^\]]*)\]/

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a broken escape is kept as written
    return text
  }
}

function setOwn(record: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
}

/** Splits a query text ("a=1&b[]=2") into fields. Never throws. */
export function parseQuery(query: string): QueryFields {
  const fields = new Map<string, QueryValue>()
  for (const raw of query.split('&')) {
    if (!raw) continue
    const piece = raw.split('+').join(' ')
    const eq = piece.indexOf('=')
    const rawName = eq >= 0 ? piece.slice(0, eq) : piece
    const value = eq >= 0 ? decode(piece.slice(eq + 1)) : ''
    const list = rawName.includes('[') ? LIST_NAME.exec(rawName) : null
    if (!list) {
      fields.set(decode(rawName), value)
      continue
    }
    const name = decode(list[1])
    const key = decode(list[2])
    let current = fields.get(name)
    if (typeof current === 'string' || current === undefined) current = []
    if (Array.isArray(current) && key !== '' && !(/^\d+$/.test(key) && Number(key) <= Math.min(current.length, MAX_LIST_INDEX))) {
      current = Object.fromEntries(current.map((v, i) => [String(i), v]))
    }
    if (Array.isArray(current)) {
      if (key === '') current.push(value)
      else current[Number(key)] = value
    } else {
      setOwn(current, key === '' ? String(Object.keys(current).length) : key, value)
    }
    fields.set(name, current)
  }
  return Object.fromEntries(fields)
}

/**
 * The query fields of the page address: with `wholeAddress`, of everything after its first
 * "?" (the part behind "#!" too); otherwise of its query part before "#".
 */
export function pageQueryFields(ctx: ServiceContext, wholeAddress = false): QueryFields {
  const href = ctx.platform.window.href()
  let query: string
  if (wholeAddress) {
    const at = href.indexOf('?')
    if (at < 0) return {}
    query = href.slice(at + 1)
  } else {
    const hash = href.indexOf('#')
    const page = hash >= 0 ? href.slice(0, hash) : href
    const at = page.indexOf('?')
    query = at >= 0 ? page.slice(at + 1) : ''
  }
  return parseQuery(query)
}
