/** Server bodies are mostly {success, data}; this reads one without trusting its shape. */
export interface ServerReply<T = unknown> {
  success: boolean
  /** Not checked: a caller that names T vouches for the shape of what it reads. */
  data: T
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The body as {success, data}, or null when it is not a record or its `success` is not a
 * boolean (a text that was not JSON, an empty body, a list). Never throws.
 */
export function readReply<T = unknown>(body: unknown): ServerReply<T> | null {
  if (!isRecord(body) || typeof body.success !== 'boolean') return null
  return { success: body.success, data: body.data as T }
}

/** A reply body as the server sent it: the {success, data} envelope, maybe with more. */
export type ReplyBody = Record<string, unknown> & { success?: unknown; data?: unknown }
