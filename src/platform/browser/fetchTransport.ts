import type { HttpReply, HttpRequest, HttpTransport } from '../types'

/** The reply of a request that got no answer: timed out, refused, or no network. */
export function noAnswer(): HttpReply {
  return { status: 0, statusText: '', headers: {}, data: null }
}

function isRawBody(body: unknown): body is BodyInit {
  return (
    typeof body === 'string' ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  )
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((h) => h.toLowerCase() === lower)
}

function parseBody(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends requests with fetch. Records go out as JSON; texts, blobs and form data unchanged.
 * Whatever happens the reply resolves: no answer within the time limit, or none at all,
 * gives status 0 with an empty status text.
 */
export function createFetchTransport(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpTransport {
  return async (request: HttpRequest): Promise<HttpReply> => {
    const headers = { ...request.headers }
    const init: RequestInit = { method: request.method, headers }
    if (request.body !== undefined && request.body !== null && request.method !== 'GET' && request.method !== 'HEAD') {
      if (isRawBody(request.body)) {
        init.body = request.body
      } else {
        init.body = JSON.stringify(request.body)
        if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json;charset=utf-8'
      }
    }
    const controller = new AbortController()
    init.signal = controller.signal
    const timer = request.timeout > 0 ? setTimeout(() => controller.abort(), request.timeout) : undefined
    try {
      const response = await fetchImpl(request.url, init)
      const text = await response.text()
      const replyHeaders: Record<string, string> = {}
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value
      })
      return { status: response.status, statusText: response.statusText, headers: replyHeaders, data: parseBody(text) }
    } catch {
      return noAnswer()
    } finally {
      if (timer !== undefined) clearTimeout(timer)
    }
  }
}
