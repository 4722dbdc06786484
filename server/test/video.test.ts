/*
 * Checks the local replacement for a video site, which answers only ids found in the seed, and the
 * extra game-page data that `loadSeed` merges into the games and reviews. `get` builds a new
 * server for each request, so nothing carries over between calls.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultMediaDir } from '../app.ts'
import { loadSeed } from '../seed.ts'
import { testServer } from './helpers.ts'

// Game 1's video in the seed.
const VIDEO = '9b2YowdTDGM'

describe('the video stand-in', () => {
  const get = (url: string) => testServer({ staticDir: null }).app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8765' } })

  it("serves a seed video's still and a player page that names it", async () => {
    const still = await get(`/video/vi/${VIDEO}/mqdefault.jpg`)
    expect([still.statusCode, still.headers['content-type']]).toEqual([200, 'image/png'])
    // The still is game 1's first screenshot, compared byte for byte with the file on disk.
    expect(still.rawPayload.equals(readFileSync(join(defaultMediaDir, 'games', '1-shot-1.png')))).toBe(true)
    const player = await get(`/video/embed/${VIDEO}`)
    expect(player.statusCode).toBe(200)
    expect(player.body).toContain(`data-video="${VIDEO}"`)
    expect(player.headers['content-security-policy']).toContain("default-src 'none'")
  })

  // The encoded slashes keep "../../secret" a single path segment, so it arrives as an id and must
  // be refused as one.
  it.each(['unknownid123', '%3Cscript%3E', '..%2F..%2Fsecret'])('answers no other id (%s)', async (id) => {
    expect((await get(`/video/embed/${id}`)).statusCode).toBe(404)
    expect((await get(`/video/vi/${id}/mqdefault.jpg`)).statusCode).toBe(404)
  })
})

describe('the game page seed', () => {
  it('lays its fields over the games and adds its reviews', async () => {
    const seed = loadSeed()
    const game = (id: number) => seed.games.find((g) => g.id === id)
    expect(game(1)?.soundLink).toBe('/media/sounds/expert-1.wav')
    expect(game(5)?.gameImages).toHaveLength(2)
    // a field given as null is taken away
    expect(game(20)).not.toHaveProperty('androidPrice')
    expect(seed.reviews.filter((r) => r.gameId === 12)).toHaveLength(3)
    const sound = await testServer({ staticDir: null }).app.inject({ method: 'GET', url: '/media/sounds/expert-1.wav', headers: { host: '127.0.0.1:8765' } })
    // A WAV file begins with "RIFF", so this proves that the sound itself is served and not some
    // other page with status 200.
    expect([sound.statusCode, sound.rawPayload.subarray(0, 4).toString()]).toEqual([200, 'RIFF'])
  })
})
