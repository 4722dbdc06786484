/*
 * Checks how genreName falls back from the translated text to the server's genre name and then to
 * an empty string, with a small language file served by the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, httpReply } from '../../testing/fakePlatform'
import { genreName } from './filters'

describe('genreName', () => {
  it.each([
    [{ genre: 'MATCH_3', genreId: 'MATCH_3', genreName: 'Match 3' }, 'Combinar 3'],
    [{ genreId: 'RPG', genreName: 'RPG' }, 'Rol'],
    // a genre the language files do not know keeps the server's name, never the bare key
    [{ genre: 'BRAND_NEW', genreName: 'Brand New' }, 'Brand New'],
    [{ genre: 'BRAND_NEW' }, ''],
    [{ genreName: 'Puzzles' }, 'Puzzles'],
    [{}, ''],
  ])('%j shows "%s"', async (game, shown) => {
    const c = createTestClient()
    c.platform.http.handle((r) => (r.url.includes('/lang/es_419.json') ? httpReply(200, { genre_MATCH_3: 'Combinar 3', genre_RPG: 'Rol' }) : httpReply(404)))
    // The texts must be loaded before genreName looks up its key, as it reads them synchronously.
    await c.translator.use('es_419')
    expect(genreName(game, c)).toBe(shown)
  })
})
