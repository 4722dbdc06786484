import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { Operation } from '../src/api/index.ts'
import { isRecord, recordProblem } from '../src/api/schema.ts'
import type { AppContext } from './context.ts'
import { HttpError } from './errors.ts'

type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>

/**
 * Registers the route of one operation from its description: method and path (relative to the
 * area's prefix), public or behind the bearer check. A successful reply is checked against the
 * described fields: in test mode a reply that breaks them is a 500 naming the field, otherwise
 * a warning in the log. Bodies are checked by the handlers, with the description's rules.
 */
export function serve(app: FastifyInstance, ctx: AppContext, op: Operation, handler: Handler, options: RouteShorthandOptions = {}): void {
  if (!op.path.startsWith(app.prefix + '/')) throw new Error(`${op.path} is not under ${app.prefix}`)
  app.route({
    ...options,
    method: op.method,
    url: op.path.slice(app.prefix.length),
    config: op.public ? { public: true } : {},
    handler: async (req, reply) => {
      const answer = await handler(req, reply)
      const problem = isRecord(answer) && answer.success === true && op.reply ? recordProblem(answer, op.reply) : null
      if (problem) {
        if (ctx.testMode) throw new HttpError(500, `the reply of ${op.path} breaks its description: ${problem}`)
        console.warn(`stand-in: the reply of ${op.path} breaks its description: ${problem}`)
      }
      return answer
    },
  })
}
