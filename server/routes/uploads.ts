import type { FastifyRequest } from 'fastify'
import { type AppContext, area } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import type { Player } from '../types.ts'

// Pictures the players upload: kept in the store (so the reset route drops them) and served here.

const PICTURE_MAX_BYTES = 6 * 1024 * 1024
const PICTURE_PREFIX = /^data:image\/(jpeg|png);base64,/
/** The body limit of an upload route: a largest picture as base64, with room for the prefix. */
export const UPLOAD_BODY_LIMIT = Math.ceil(PICTURE_MAX_BYTES * 1.4) + 1024

/** A bare-text body (the client sends the text itself), or a JSON text. */
export function textBody(body: unknown, what: string): string {
  if (typeof body !== 'string') throw badRequest(`${what} must be the text itself`)
  return body
}

/** Keeps a `data:image/…;base64,` body among the uploads, under the player's id and `kind`; gives its address. */
export function storePicture(ctx: AppContext, player: Player, kind: string, body: unknown): string {
  const text = textBody(body, 'the picture')
  const match = PICTURE_PREFIX.exec(text)
  if (!match) throw badRequest('the picture must be a JPEG or PNG data address')
  const data = text.slice(match[0].length)
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw badRequest('the picture is not base64')
  const bytes = Buffer.from(data, 'base64')
  if (bytes.length === 0 || bytes.length > PICTURE_MAX_BYTES) throw badRequest('the picture is empty or too large')
  return ctx.store.addUpload(
    (n) => `/uploads/${player.id}-${kind}-${n}.${match[1] === 'png' ? 'png' : 'jpg'}`,
    { type: `image/${match[1]}`, bytes },
  )
}

/** Keeps a `data:image/…;base64,` body as the player's picture or cover; gives its address. */
export function keepPicture(ctx: AppContext, player: Player, kind: 'picture' | 'cover', body: unknown): string {
  const address = storePicture(ctx, player, kind, body)
  if (kind === 'picture') player.userImage = address
  else player.account.coverImage = address
  return address
}

export const uploadsArea = area('/uploads', (app, ctx) => {
  app.get('/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = ctx.store.uploads.get(`/uploads/${req.params.name}`)
    if (!file) throw notFound('no such picture')
    return reply.type(file.type).send(file.bytes)
  })
})
