import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { area } from '../context.ts'

// Stand-in of the video service the game pages use: the medium-quality still of a seed game's
// video (its first screenshot) at /video/vi/<id>/mqdefault.jpg, and a bare player page at
// /video/embed/<id>. Only the ids of seed videos are answered.

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/

export const videoArea = area('/video', (app, ctx) => {
  const gameWith = (id: string) => (VIDEO_ID.test(id) ? [...ctx.store.games.values()].find((g) => g.videoLink === id) : undefined)

  app.get<{ Params: { id: string } }>('/vi/:id/mqdefault.jpg', async (req, reply) => {
    const game = gameWith(req.params.id)
    if (!game) return reply.code(404).send({ success: false, error: 'no such video' })
    const body = await readFile(join(ctx.files.mediaDir, 'games', `${game.id}-shot-1.png`))
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(body)
  })

  app.get<{ Params: { id: string } }>('/embed/:id', async (req, reply) => {
    const id = req.params.id
    if (!gameWith(id)) return reply.code(404).send({ success: false, error: 'no such video' })
    // the id is made of letters, digits, "_" and "-" only, so it is safe as it stands
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="en"><title>Video ${id}</title>` +
          `<body style="margin:0;display:grid;place-items:center;height:100vh;background:#111;color:#eee;font:16px sans-serif">` +
          `<p data-video="${id}">Playing video ${id}</p></body></html>`,
      )
  })
})
