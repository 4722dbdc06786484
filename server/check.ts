import { badRequest } from './errors.ts'

/** One field rule for the small request checks used by the routes. */
export type Rule =
  | { type: 'string'; optional?: boolean; min?: number; max?: number; enum?: readonly string[] }
  | { type: 'number' | 'integer'; optional?: boolean; min?: number; max?: number }
  | { type: 'boolean'; optional?: boolean }
  | { type: 'array'; optional?: boolean; max?: number }
  | { type: 'object'; optional?: boolean }
  | { type: 'any'; optional?: boolean }

/** The field rules of one JSON body. */
export type Rules = Record<string, Rule>

/**
 * The JSON bodies of an area's `/tp/` operations, by operation name (the path under the area's
 * prefix). Each area keeps its table at the top of its file and checks a body with
 * `checkBody(req.body, bodies.<operation>)` before anything changes.
 */
export type BodyRules = Record<string, Rules>

type Value<R extends Rule> = R extends { type: 'string' } ? string
  : R extends { type: 'number' | 'integer' } ? number
  : R extends { type: 'boolean' } ? boolean
  : R extends { type: 'array' } ? unknown[]
  : R extends { type: 'object' } ? Record<string, unknown>
  : unknown

export type Checked<S extends Rules> = {
  [K in keyof S]: S[K] extends { optional: true } ? Value<S[K]> | undefined : Value<S[K]>
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function checkValue(name: string, value: unknown, rule: Rule): void {
  switch (rule.type) {
    case 'string':
      if (typeof value !== 'string') throw badRequest(`${name} must be a text`)
      if (rule.min !== undefined && value.length < rule.min) throw badRequest(`${name} is too short`)
      if (rule.max !== undefined && value.length > rule.max) throw badRequest(`${name} is too long`)
      if (rule.enum && !rule.enum.includes(value)) throw badRequest(`${name} must be one of ${rule.enum.join(', ')}`)
      return
    case 'number':
    case 'integer':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${name} must be a number`)
      if (rule.type === 'integer' && !Number.isInteger(value)) throw badRequest(`${name} must be a whole number`)
      if (rule.min !== undefined && value < rule.min) throw badRequest(`${name} must be at least ${rule.min}`)
      if (rule.max !== undefined && value > rule.max) throw badRequest(`${name} must be at most ${rule.max}`)
      return
    case 'boolean':
      if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`)
      return
    case 'array':
      if (!Array.isArray(value)) throw badRequest(`${name} must be a list`)
      if (rule.max !== undefined && value.length > rule.max) throw badRequest(`${name} has too many entries`)
      return
    case 'object':
      if (!isRecord(value)) throw badRequest(`${name} must be a record`)
      return
    case 'any':
      return
  }
}

/**
 * Checks a JSON body against field rules and gives back the checked fields only.
 * Unknown fields are ignored; a missing required field or a wrong type is a 400.
 */
export function checkBody<S extends Rules>(body: unknown, rules: S, what = 'body'): Checked<S> {
  if (!isRecord(body)) throw badRequest(`${what} must be a JSON record`)
  return checkFields(body, rules)
}

export function checkFields<S extends Rules>(record: Record<string, unknown>, rules: S): Checked<S> {
  const out: Record<string, unknown> = {}
  for (const [name, rule] of Object.entries(rules)) {
    const value = record[name]
    if (value === undefined || value === null) {
      if (!rule.optional) throw badRequest(`${name} is missing`)
      continue
    }
    checkValue(name, value, rule)
    out[name] = value
  }
  return out as Checked<S>
}

/** A whole-number query field ("gameId=12"); `fallback` when absent, 400 when not a number. */
export function intQuery(query: unknown, name: string, fallback?: number): number {
  const raw = isRecord(query) ? query[name] : undefined
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback
    throw badRequest(`${name} is missing`)
  }
  if (typeof raw !== 'string' || !/^-?\d{1,15}$/.test(raw)) throw badRequest(`${name} must be a whole number`)
  return Number(raw)
}

/** A text query field; `fallback` when absent. */
export function textQuery(query: unknown, name: string, fallback?: string): string {
  const raw = isRecord(query) ? query[name] : undefined
  if (raw === undefined) {
    if (fallback !== undefined) return fallback
    throw badRequest(`${name} is missing`)
  }
  if (typeof raw !== 'string') throw badRequest(`${name} must be given once`)
  return raw
}

export { isRecord }
