import type { ServiceContext } from '../core/context'
import { operationUrl, type Failure, type Operation, type QueryValues } from '../api'
import { httpg, type HttpgReply, type RequestSettings } from './httpg'
import { outcome, type Outcome } from './outcome'
import { isRecord, readReply, type ReplyBody } from './reply'

/** What one call of an operation sends: its query values and its body. */
export interface CallArgs<O extends Operation> {
  query?: QueryValues<O>
  body?: unknown
}

type Answered<O extends Operation> = O['answer'] extends 'flag'
  ? boolean
  : O['answer'] extends 'body'
    ? ReplyBody | null
    : O['answer'] extends 'answered'
      ? true
      : unknown

type Failed<O extends Operation> = O['failure'] extends 'null' ? null : O['failure'] extends 'false' ? false : never

/** The result of a call: the gateway's reply for operations whose callers read it, else an Outcome. */
export type CallResult<O extends Operation> = O['answer'] extends 'reply' ? HttpgReply : Outcome<Answered<O> | Failed<O>>

/** Marks a reply the server refused, for operations that need its `data`. */
const REFUSED = Symbol('refused')

/** What the caller gets once the server answered. */
function read(answer: Operation['answer'], body: unknown): unknown {
  const reply = readReply(body)
  switch (answer) {
    case 'flag':
      return reply?.success === true
    case 'data':
      return reply?.success ? reply.data : null
    case 'required':
      return reply?.success ? reply.data : REFUSED
    case 'body':
      return isRecord(body) ? body : null
    default:
      return true
  }
}

type Settle = (resolve: (value: unknown) => void, reject: (reason?: unknown) => void, reason: unknown) => void

/** One way for each failure path; "never" leaves the result pending on purpose. */
const FAILURES: Record<Exclude<Failure, 'reply'>, Settle> = {
  never: () => {},
  null: (resolve) => resolve(null),
  false: (resolve) => resolve(false),
  rejects: (_resolve, reject, reason) => reject(reason),
}

/**
 * Sends an operation through the gateway by its description, and gives what the description
 * says: the reply itself, or the answer on success and the failure path on a failed request.
 */
export function call<O extends Operation>(ctx: ServiceContext, op: O, args: CallArgs<O> = {}, settings?: RequestSettings): CallResult<O> {
  const http = ctx.services.get(httpg)
  const url = operationUrl(op, args.query)
  const reply = op.method === 'GET' ? http.get(url, settings) : http.post(url, args.body, settings)
  if (op.answer === 'reply' || op.failure === 'reply') return reply as CallResult<O>
  const fail = FAILURES[op.failure]
  const result = new Promise<unknown>((resolve, reject) => {
    const failed = (): void => fail(resolve, reject, op.reason)
    reply.success((body) => {
      const value = read(op.answer, body)
      if (value === REFUSED) failed()
      else resolve(value)
    })
    reply.error(failed)
  })
  // callers that do not wait (the install answers) leave a rejection unobserved on purpose
  if (op.failure === 'rejects') result.catch(() => {})
  return outcome(result, reply) as CallResult<O>
}
