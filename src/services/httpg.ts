import type { ServiceContext } from '../core/context'
import type { HttpMethod, HttpReply } from '../platform/types'
import type { AppCache } from './cache'
import { HttpClient, noAnswer } from './http'
import { isRecord } from './reply'
import { TokenService } from './tokens'

export const DEFAULT_TIMEOUT = 20000
const NO_AUTH = 'NoAuth'

/** What a caller may give with a request. */
export interface RequestSettings {
  /** Milliseconds; 20000 when not given. */
  timeout?: number
  /** GET only: a reply cached under the same URL is given back without a request. */
  cache?: AppCache
}

/**
 * The settings a request was sent with, as handed to the reply handlers. The Authorization
 * header is left out on purpose, so no handler can pass the token on by accident.
 */
export interface RequestConfig {
  method: HttpMethod
  url: string
  body?: unknown
  timeout: number
  cache?: AppCache
}

/** Rejection reasons of a deferred reply: the failed reply, or "NoAuth". */
export type HttpgFailure = HttpReply | typeof NO_AUTH

export type SuccessHandler<T> = (body: T, status: number, headers: Record<string, string>, config: RequestConfig) => void

/** For "NoAuth" the handler is called with no arguments. */
export type ErrorHandler = (
  body?: unknown,
  status?: number,
  headers?: Record<string, string>,
  config?: RequestConfig,
) => void

/** A Promise of the reply, with the `success` and `error` adapters that return the same object. */
export interface HttpgReply<T = unknown> extends Promise<HttpReply<T>> {
  success(handler: SuccessHandler<T>): HttpgReply<T>
  error(handler: ErrorHandler): HttpgReply<T>
}

function isReply(value: unknown): value is HttpReply {
  return isRecord(value) && typeof value.status === 'number'
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299
}

/**
 * The gateway to the API server: fills in the time limit and the bearer token, renews an
 * expired token once and repeats the request, and reports failures to analytics. A failed
 * request never throws; it ends in the deferred reply, resolved or rejected.
 */
export class httpg {
  constructor(private ctx: ServiceContext) {}

  get<T = unknown>(url: string, settings?: RequestSettings): HttpgReply<T> {
    return this.request<T>('GET', url, undefined, settings)
  }

  post<T = unknown>(url: string, body: unknown, settings?: RequestSettings): HttpgReply<T> {
    return this.request<T>('POST', url, body, settings)
  }

  delete<T = unknown>(url: string, settings?: RequestSettings): HttpgReply<T> {
    return this.request<T>('DELETE', url, undefined, settings)
  }

  head<T = unknown>(url: string, settings?: RequestSettings): HttpgReply<T> {
    return this.request<T>('HEAD', url, undefined, settings)
  }

  put<T = unknown>(url: string, body: unknown, settings?: RequestSettings): HttpgReply<T> {
    return this.request<T>('PUT', url, body, settings)
  }

  patch<T = unknown>(url: string, body: unknown, settings?: RequestSettings): HttpgReply<T> {
    return this.request<T>('PATCH', url, body, settings)
  }

  private request<T>(method: HttpMethod, url: string, body: unknown, settings: RequestSettings = {}): HttpgReply<T> {
    const config: RequestConfig = { method, url, timeout: settings.timeout ?? DEFAULT_TIMEOUT }
    if (body !== undefined) config.body = body
    if (settings.cache && method === 'GET') config.cache = settings.cache
    const outcome = this.run(config).catch((reason: unknown) => {
      if (reason === NO_AUTH || isReply(reason)) throw reason
      // a fault of the client itself: logged, and the caller sees a request that got no answer
      this.ctx.errorLog.report(reason)
      throw noAnswer()
    })
    return this.deferred(config, outcome as Promise<HttpReply<T>>)
  }

  private async run(config: RequestConfig): Promise<HttpReply> {
    const cached = config.cache?.get<HttpReply>(config.url)
    if (cached) return cached

    const first = await this.send(config)
    if (isSuccessStatus(first.status)) return this.keep(config, first)
    if (first.status !== 401) throw this.reportFailure(config, first)

    // a renewal is rare: its code, with the device facts', is not on the first screen's path
    const { renewToken } = await import('./tokenRenewal')
    if (!(await renewToken(this.ctx))) throw this.noAuth()
    const again = await this.send(config)
    if (isSuccessStatus(again.status)) return this.keep(config, again)
    if (again.status === 401) throw this.noAuth()
    throw this.reportFailure(config, again)
  }

  /** Sends once with the Authorization header of the token held now. */
  private send(config: RequestConfig): Promise<HttpReply> {
    const token = this.ctx.services.get(TokenService).getToken()
    return this.ctx.services.get(HttpClient).send({
      method: config.method,
      url: config.url,
      ...(config.body !== undefined ? { body: config.body } : {}),
      timeout: config.timeout,
      // a missing token goes out as "Bearer undefined", which the server refuses with 401
      headers: { Authorization: 'Bearer ' + token },
    })
  }

  private keep(config: RequestConfig, reply: HttpReply): HttpReply {
    config.cache?.put(config.url, reply)
    return reply
  }

  /** The session cannot be renewed: the start-up router loads the user again or asks for sign-in. */
  private noAuth(): typeof NO_AUTH {
    this.ctx.platform.console.log(NO_AUTH)
    this.ctx.router.push('/router').catch((error: unknown) => this.ctx.errorLog.report(error))
    return NO_AUTH
  }

  /** Sends the "Error" event for a failed request and gives the reply to reject with. */
  private reportFailure(config: RequestConfig, reply: HttpReply): HttpReply {
    const { ctx } = this
    const user = ctx.root.user
    const href = ctx.platform.window.href()
    import('./failureReport')
      .then((m) => m.reportRequestFailure(ctx, config, reply, user, href))
      .catch((error: unknown) => ctx.errorLog.report(error))
    return reply
  }

  private deferred<T>(config: RequestConfig, promise: Promise<HttpReply<T>>): HttpgReply<T> {
    // Callers that use only the adapters leave the rejection unobserved; it is handled here so
    // it is not reported as unhandled, while `await` and `then` still see it.
    promise.catch(() => {})
    const report = (error: unknown): void => this.ctx.errorLog.report(error)
    const reply = promise as HttpgReply<T>
    reply.success = (handler) => {
      promise.then((r) => handler(r.data, r.status, r.headers, config), () => {}).catch(report)
      return reply
    }
    reply.error = (handler) => {
      promise
        .then(undefined, (reason: HttpgFailure) => {
          if (reason === NO_AUTH) handler()
          else handler(reason.data, reason.status, reason.headers, config)
        })
        .catch(report)
      return reply
    }
    return reply
  }
}
