import type { Rule, Rules } from './schema.ts'

/** The kinds of query value; a name ending in "?" may be left out. */
export type QueryKind = 'text' | 'number' | 'boolean'
export type QueryRules = Record<string, QueryKind | `${QueryKind}?`>

/** What a caller gets once the server answered (any success status). */
export type Answer =
  /** the body's `success` */
  | 'flag'
  /** `data` when `success` is true, else null */
  | 'data'
  /** `data` when `success` is true; a refusal goes the way of a failed request */
  | 'required'
  /** the whole body when it is a record, else null */
  | 'body'
  /** true, whatever the body says */
  | 'answered'
  /** the gateway's reply itself, which the caller reads */
  | 'reply'

/** What a caller gets when the request fails (an error status, no answer, an ended session). */
export type Failure =
  /** a result that stays pending: callers never wait on it */
  | 'never'
  | 'null'
  | 'false'
  /** a rejection with the operation's `reason` (none when it has no reason) */
  | 'rejects'
  /** the gateway's reply, rejected, for the caller to read */
  | 'reply'

/** One server operation: where it lives, what goes out, what comes back, and how it fails. */
export interface Operation {
  method: 'GET' | 'POST'
  /** The whole path, "/tp/<area>/<name>". */
  path: string
  /** The query fields in the order they go out (the order makes the cache key of a GET). */
  query?: QueryRules
  /** A JSON record's rules, or 'text' for a body that is the text itself. */
  body?: Rules | 'text'
  /** Rules of the reply body's fields the client reads, when `success` is true. */
  reply?: Rules
  answer: Answer
  failure: Failure
  /** The rejection's reason, for operations that reject with one. */
  reason?: string
  /** Called before sign-in: no bearer token needed. */
  public?: boolean
}

/** The query values a caller gives; null and undefined leave the field out. */
export type QueryValues<O extends Operation> = {
  [K in keyof O['query']]?: string | number | boolean | null
}

/** The reply rules of a {success, data} body whose `data` keeps `rule`. */
export const data = (rule: Rule): Rules => ({ data: rule })

/** The address of an operation: its path and the given query values, each escaped. */
export function operationUrl<O extends Operation>(op: O, values: QueryValues<O> = {}): string {
  const given = values as Record<string, unknown>
  const pairs = Object.keys(op.query ?? {})
    .filter((name) => given[name] !== undefined && given[name] !== null)
    .map((name) => encodeURIComponent(name) + '=' + encodeURIComponent(String(given[name])))
  return pairs.length === 0 ? op.path : op.path + '?' + pairs.join('&')
}

/** The bare query names of a description ("page" for "number?"), and which are required. */
export function queryNames(op: Operation): { name: string; required: boolean }[] {
  return Object.entries(op.query ?? {}).map(([name, kind]) => ({ name, required: !kind.endsWith('?') }))
}
