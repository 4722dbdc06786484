import type { HmacSha1 } from '../../platform/types'
import type { ClientContext } from '../context'
import { isLoadedFromFiles } from '../../core/environment'

/** The widths and heights the image server is asked for: 50 to 1000 in steps of 25. */
export const thumborSizes: readonly number[] = Array.from({ length: 39 }, (_, i) => 50 + i * 25)

const LARGEST = thumborSizes[thumborSizes.length - 1]

/** A shown size in logical pixels raised to the next size the image server is asked for. */
export function allowedSize(pixels: number, pixelRatio: number): number {
  if (!(pixels > 0)) return 0
  const wanted = pixels * pixelRatio
  return thumborSizes.find((size) => size >= wanted) ?? LARGEST
}

export interface ThumborRequest {
  /** The picture's own address (absolute). */
  source: string
  /** Already raised to allowed sizes; 0 leaves that side to the server. */
  width: number
  height: number
  fitIn?: boolean
  resize?: boolean
  smartCrop?: boolean
  /** A Thumbor filter call such as "format(jpeg)". */
  filter?: string | false
}

/** Thumbor's URL signature: HMAC-SHA1 of the path after the signature, URL-safe base64. */
export async function thumborSignature(hmacSha1: HmacSha1, path: string, securityKey: string): Promise<string> {
  const mac = await hmacSha1(securityKey, path)
  let binary = ''
  for (const byte of mac) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_')
}

/** The operations and picture part of a Thumbor address (what gets signed). */
export function thumborPath(request: ThumborRequest): string {
  const parts: string[] = []
  const sized = request.width > 0 || request.height > 0
  if (sized && request.resize) parts.push(`${request.width}x${request.height}`)
  else if (sized && request.fitIn) parts.push('fit-in', `${request.width}x${request.height}`)
  if (request.smartCrop) parts.push('smart')
  if (request.filter) parts.push(`filters:${request.filter}`)
  parts.push(encodeURIComponent(request.source))
  return parts.join('/')
}

/** A signed address of the picture on the image server at `base` (no trailing "/"). */
export async function thumborAddress(hmacSha1: HmacSha1, base: string, securityKey: string, request: ThumborRequest): Promise<string> {
  const path = thumborPath(request)
  return `${base}/${await thumborSignature(hmacSha1, path, securityKey)}/${path}`
}

/**
 * The image server's base address. A bare path is on the API server: on the page's own
 * server in the browser build, on the configured API server when the page came from files.
 */
export function thumborBase(ctx: ClientContext): string {
  const setting = ctx.settings.thumborUrl.replace(/\/+$/, '')
  if (/^[a-z][a-z0-9+.-]*:/i.test(setting) || !isLoadedFromFiles(ctx)) return setting
  return new URL(setting, ctx.settings.apiBaseUrl).href.replace(/\/+$/, '')
}
