import type { ServiceContext } from '../core/context'
import type { HttpReply, HttpRequest } from '../platform/types'

/**
 * A hook of the HTTP client. `request` may change a request before it is sent; `reply` sees
 * every reply, whatever its status, and gives back the reply to pass on.
 */
export interface HttpHook {
  request?(request: HttpRequest): HttpRequest
  reply?(reply: HttpReply, request: HttpRequest): HttpReply
}

/** What a request ends with when it never reached the server or a hook failed. */
export function noAnswer(): HttpReply {
  return { status: 0, statusText: '', headers: {}, data: null }
}

/**
 * The one HTTP client of the app. Every request goes through it (the gateway's, the token
 * renewal's, the translation loader's), so the hooks installed at configuration see them all.
 * `send` always resolves: a transport that throws counts as no answer.
 */
export class HttpClient {
  private hooks: HttpHook[] = []

  constructor(private ctx: ServiceContext) {}

  use(hook: HttpHook): void {
    if (!this.hooks.includes(hook)) this.hooks.push(hook)
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    let outgoing: HttpRequest = { ...request, headers: { ...request.headers } }
    try {
      for (const hook of this.hooks) if (hook.request) outgoing = hook.request(outgoing)
    } catch (error) {
      this.ctx.errorLog.report(error)
      return noAnswer()
    }

    let reply: HttpReply
    try {
      reply = await this.ctx.platform.http(outgoing)
    } catch {
      reply = noAnswer()
    }

    try {
      // replies pass the hooks in reverse order, so the first hook installed sees the reply last
      for (let i = this.hooks.length - 1; i >= 0; i--) {
        const hook = this.hooks[i]
        if (hook.reply) reply = hook.reply(reply, outgoing)
      }
    } catch (error) {
      this.ctx.errorLog.report(error)
    }
    return reply
  }
}
