/*
 * Serves two paged lists under /tp/user: the games a player has not graded, ordered by a match
 * score, and the games some player gave a certain grade. Filters and sorting run on the whole list
 * first, then page cuts out one part, and only that part is turned into client records. Nothing is
 * stored: both lists are worked out again for each request, so grading a game between two requests
 * shifts the later pages of matches.
 */
import { matchesOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { requireUser } from '../auth.ts'
import { intQuery, textQuery } from '../check.ts'
import { type AppContext, area } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import type { GameRecord, Player } from '../types.ts'
import { gradeCode, gradeOfCode } from './gameGrades.ts'
import { clientGame } from './games.ts'

// The user's current matches and graded games, a page at a time; a page past the end is empty.

export const PAGE_SIZE = 10
/**
 * Names accepted as a genre that keep the full list in score order; they skip the check against
 * the store's genres.
 */
const LIST_GENRES = new Set(['PERSONAL-MATCHES'])

/**
 * Pages count from 0: page 2 covers positions 20 to 29, and of 23 games it holds the last three.
 */
function page<T>(list: T[], n: number): T[] {
  if (n < 0) throw badRequest('page must be at least 0')
  return list.slice(n * PAGE_SIZE, (n + 1) * PAGE_SIZE)
}

/**
 * Hands textQuery "false" as the default, so the flag may be left out; a value that is sent must
 * match exactly.
 */
function flagQuery(query: unknown, name: string): boolean {
  const raw = textQuery(query, name, 'false')
  if (raw !== 'true' && raw !== 'false') throw badRequest(`${name} must be true or false`)
  return raw === 'true'
}

/**
 * A simple match score: games of the genres the player likes first, then the better ranked
 * and the rarer. Games the player has graded in any way are no matches.
 */
export function currentMatches(ctx: AppContext, player: Player): GameRecord[] {
  const grades = player.account.grades
  const likedGenres = new Set<string>()
  for (const [id, grade] of Object.entries(grades)) {
    // A graded game that is not in the store is skipped, as its genre cannot be known.
    const game = ctx.store.games.get(Number(id))
    if (game && grade === 'LIKE') likedGenres.add(game.genre)
  }
  // A featured game of a liked genre with 4 stars and a rarity of 3 scores 10 + 4 + 3 + 0.5 =
  // 17.5; the same game in another genre scores 7.5. Liked genres lead as long as the other parts
  // differ by less than 10 in total.
  const score = (g: GameRecord) => (likedGenres.has(g.genre) ? 10 : 0) + g.rankStars + g.normalizedRarity + (g.featured ? 0.5 : 0)
  return [...ctx.store.games.values()]
    .filter((g) => grades[String(g.id)] === undefined)
    .sort((a, b) => score(b) - score(a) || a.id - b.id)
}

/** The fields a card needs, for the short lists of the liked-games step. */
function minimalGame(g: GameRecord) {
  // Fields are picked by name, so a new field of GameRecord stays out of the short list until it
  // is added to both lines.
  const { id, name, image, genre, genreName, genreId, vendor, link, iPhoneLink, androidPrice, iPhonePrice, featured, subid } = g
  return { id, name, image, genre, genreName, genreId, vendor, link, iPhoneLink, androidPrice, iPhonePrice, featured, subid }
}

export const matchesArea = area('/tp/user', (app, ctx) => {
  serve(app, ctx, ops.getUserCurrentMatchesJson, async (req) => {
    const player = requireUser(req)
    const n = intQuery(req.query, 'page', 0)
    const minimal = flagQuery(req.query, 'minimal')
    const noFeatured = flagQuery(req.query, 'noFeatured')
    let matches = currentMatches(ctx, player)

    // The raw query shows whether a parameter was sent at all. A tileId wins over a genre when
    // both are present.
    const raw = req.query as Record<string, unknown>
    if (raw.tileId !== undefined) {
      const tileId = textQuery(req.query, 'tileId')
      if (!ctx.store.genres.some((t) => t.id === tileId)) throw notFound('no such genres tile')
      matches = matches.filter((g) => g.genreId === tileId)
    } else if (raw.genre !== undefined) {
      const genre = textQuery(req.query, 'genre')
      // Newest first replaces the score order here. It must run before clientGame, which removes
      // addedAt.
      if (genre === 'NEW-GAMES') matches = [...matches].sort((a, b) => b.addedAt - a.addedAt || a.id - b.id)
      else if (!LIST_GENRES.has(genre)) {
        if (!ctx.store.genres.some((t) => t.id === genre)) throw badRequest('no such genre')
        matches = matches.filter((g) => g.genreId === genre)
      }
    }
    if (noFeatured) matches = matches.filter((g) => !g.featured)
    const shown = page(matches, n)
    return { success: true, data: minimal ? shown.map(minimalGame) : shown.map(clientGame) }
  })

  serve(app, ctx, ops.getUserGamesJson, async (req) => {
    const viewer = requireUser(req)
    const grade = gradeOfCode(intQuery(req.query, 'grade'))
    const owner = ctx.store.player(intQuery(req.query, 'userId'))
    if (!owner) throw notFound('no such user')
    const n = intQuery(req.query, 'page', 0)
    // Object.entries gives the ids as text, hence Number for the lookup. Sorting by id gives the
    // pages a fixed order whatever order the grades were given in.
    const games = Object.entries(owner.account.grades)
      .filter(([, g]) => g === grade)
      .map(([id]) => ctx.store.games.get(Number(id)))
      .filter((g): g is GameRecord => g !== undefined)
      .sort((a, b) => a.id - b.id)
    return {
      success: true,
      data: page(games, n).map((g) => {
        // The owner's grades choose the games, but the status is the viewer's own grade, left out
        // when the viewer has none.
        const status = gradeCode(viewer.account.grades[String(g.id)])
        return { ...clientGame(g), ...(status !== undefined ? { status } : {}) }
      }),
    }
  })
})
