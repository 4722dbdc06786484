import { createHmac, timingSafeEqual } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyReply } from 'fastify'
import { area } from '../context.ts'
import { pathOf } from '../paths.ts'

// Stand-in of the Thumbor image server: /thumbor/<signature>/<operations>/<picture>.
// It checks the signature as Thumbor does and serves the picture when it is one of this
// server's own (/media/… or the client's /resources/…). It never fetches anything from
// elsewhere, and it does not resize: the picture comes back as it is stored.

const PREFIX = '/thumbor/'
const OPERATION = /^(?:trim(?::[a-z-]+)?(?::\d+)?|\d+x\d+:\d+x\d+|fit-in|full-fit-in|adaptive-fit-in|-?\d*x-?\d*|left|center|right|top|middle|bottom|smart|filters:.*)$/
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i

export function thumborSignature(path: string, key: string): string {
  return createHmac('sha1', key).update(path).digest('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

export interface ThumborParts {
  signature: string
  /** What the signature covers: operations and picture, as sent. */
  signed: string
  operations: string[]
  picture: string
}

/** Splits a request path; null when it is not a Thumbor address at all. */
export function parseThumborPath(path: string): ThumborParts | null {
  if (!path.startsWith(PREFIX)) return null
  const rest = path.slice(PREFIX.length)
  const slash = rest.indexOf('/')
  if (slash <= 0) return null
  const signature = rest.slice(0, slash)
  const signed = rest.slice(slash + 1)
  const segments = signed.split('/')
  let i = 0
  while (i < segments.length - 1 && OPERATION.test(segments[i])) i++
  const encoded = segments.slice(i).join('/')
  let picture: string
  try {
    picture = decodeURIComponent(encoded)
  } catch {
    return null
  }
  return { signature, signed, operations: segments.slice(0, i), picture }
}

/** The local path of a picture address, when it is one of this server's own; else null. */
export function ownPicturePath(picture: string, host: string | undefined): string | null {
  let path = picture
  if (/^[a-z][a-z0-9+.-]*:/i.test(picture)) {
    let url: URL
    try {
      url = new URL(picture)
    } catch {
      return null
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    if (url.host !== host && !LOOPBACK.test(url.host)) return null
    path = url.pathname
    try {
      path = decodeURIComponent(path)
    } catch {
      return null
    }
  }
  if (path.includes('\0') || path.includes('\\')) return null
  return path.startsWith('/media/') || path.startsWith('/resources/') ? path : null
}

function fileIn(root: string, relative: string): string | null {
  const base = resolve(root)
  const file = resolve(base, relative)
  return file.startsWith(base + sep) ? file : null
}

export const thumborArea = area('/thumbor', (app, ctx) => {
  const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ success: false, error })

  app.get('/*', async (req, reply) => {
    const parts = parseThumborPath(pathOf(req.url))
    if (!parts || parts.signature === 'unsafe' || !sameSignature(parts.signature, thumborSignature(parts.signed, ctx.thumborSecurityKey))) {
      return refuse(reply, 403, 'bad signature')
    }
    const path = ownPicturePath(parts.picture, req.headers.host)
    if (!path) return refuse(reply, 404, 'only this server\'s pictures are served')
    const [root, relative] = path.startsWith('/media/')
      ? [ctx.files.mediaDir, path.slice('/media/'.length)]
      : [ctx.files.staticDir, path.slice(1)]
    const type = TYPES[extname(path).toLowerCase()]
    const file = root && type ? fileIn(root, relative) : null
    if (!file) return refuse(reply, 404, 'no such picture')
    let body: Buffer
    try {
      body = await readFile(file)
    } catch {
      return refuse(reply, 404, 'no such picture')
    }
    return reply.type(type).header('cache-control', 'public, max-age=3600').send(body)
  })
})
