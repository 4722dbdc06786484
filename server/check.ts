import { isRecord, recordProblem, type Rule, type Rules } from '../src/api/schema.ts'
import { badRequest } from './errors.ts'

// The field rules are those of the operation descriptions, which hold the bodies of the /tp/
// operations; a handler checks its body with `checkBody(req.body, op.body)` before anything changes.
export type { Rule, Rules }

type Value<R extends Rule> = R extends { type: 'string' } ? string
  : R extends { type: 'number' | 'integer' } ? number
  : R extends { type: 'boolean' } ? boolean
  : R extends { type: 'array' } ? unknown[]
  : R extends { type: 'object' } ? Record<string, unknown>
  : unknown

export type Checked<S extends Rules> = {
  [K in keyof S]: S[K] extends { optional: true } ? Value<S[K]> | undefined : Value<S[K]>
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
  const problem = recordProblem(record, rules)
  if (problem) throw badRequest(problem)
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(rules)) if (record[name] !== undefined && record[name] !== null) out[name] = record[name]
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
