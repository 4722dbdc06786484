/*
 * Answers three name searches for a signed-in player: games together with users, games alone, and
 * games the player has not graded. Each route checks the query with searchQuery, lets findGames or
 * findUsers filter and order the whole store, cuts the list to max, and only then shapes the
 * records. Both finders score names with rank, which relies on searchQuery having put the text in
 * small letters.
 */
import { requireUser } from '../auth.ts'
import { intQuery, textQuery } from '../check.ts'
import { searchOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { area, type AppContext } from '../context.ts'
import { badRequest } from '../errors.ts'
import type { GameRecord, Player } from '../types.ts'
import { gradeCode } from './gameGrades.ts'
import { clientGame } from './games.ts'
import { basicUser } from './userRecords.ts'

// Searches of games by name and of players by name. A name matches when it holds the text,
// whatever the case; names that begin with it come first, then the more popular games.

const MAX_TEXT = 100
/**
 * A larger max is refused, not lowered to this. On the joint search it applies to games and users
 * separately, so up to 100 records can come back.
 */
const MAX_RESULTS = 50

interface Search {
  text: string
  max: number
  minimal: boolean
}

function searchQuery(query: unknown): Search {
  // Trimming comes before the length check, so outer spaces do not count towards the limit.
  const text = textQuery(query, 'text').trim().toLowerCase()
  if (text.length > MAX_TEXT) throw badRequest(`text must be at most ${MAX_TEXT} characters`)
  const max = intQuery(query, 'max')
  if (max < 1 || max > MAX_RESULTS) throw badRequest(`max must be 1 to ${MAX_RESULTS}`)
  const minimal = textQuery(query, 'minimal', 'false')
  if (minimal !== 'true' && minimal !== 'false') throw badRequest('minimal must be true or false')
  return { text, max, minimal: minimal === 'true' }
}

/**
 * Lower is better and -1 is no match: for "Chess Master", "chess" gives 0, "mast" gives 1 and "go"
 * gives -1. The text must already be in small letters, since only the name is converted here.
 */
function rank(name: string, text: string): number {
  const lower = name.toLowerCase()
  if (!lower.includes(text)) return -1
  return lower.startsWith(text) ? 0 : 1
}

function findGames(ctx: AppContext, text: string, keep: (g: GameRecord) => boolean = () => true): GameRecord[] {
  // Every name includes the empty text, so without this a blank search would list all the games.
  if (text === '') return []
  return [...ctx.store.games.values()]
    .map((g) => ({ g, r: rank(g.name, text) }))
    .filter(({ g, r }) => r >= 0 && keep(g))
    .sort((a, b) => a.r - b.r || b.g.normalizedRarity - a.g.normalizedRarity || a.g.id - b.g.id)
    .map(({ g }) => g)
}

/** A game with the viewer's grade (absent when ungraded); `minimal` keeps the fields of a row. */
function shownGame(game: GameRecord, viewer: Player, minimal: boolean) {
  const status = gradeCode(viewer.account.grades[String(game.id)])
  // Spreading an empty object leaves the status key out altogether instead of sending it as
  // undefined.
  const graded = status !== undefined ? { status } : {}
  if (!minimal) return { ...clientGame(game), ...graded }
  const { id, name, image, genre, genreName, genreId, vendor, link, iPhoneLink, androidPrice, iPhonePrice, featured } = game
  return { id, name, image, genre, genreName, genreId, vendor, link, iPhoneLink, androidPrice, iPhonePrice, featured, ...graded }
}

function findUsers(ctx: AppContext, text: string, viewer: Player): Player[] {
  if (text === '') return []
  return [...ctx.store.players.values()]
    .filter((p) => !p.guest && !p.account.blocked && p.id !== viewer.id)
    .map((p) => ({ p, r: rank(p.name, text) }))
    .filter(({ r }) => r >= 0)
    .sort((a, b) => a.r - b.r || a.p.id - b.p.id)
    .map(({ p }) => p)
}

export const searchArea = area('/tp/games', (app, ctx) => {
  serve(app, ctx, ops.getGamesAndUsersSearchResultsJson, async (req) => {
    const viewer = requireUser(req)
    const { text, max, minimal } = searchQuery(req.query)
    const games = findGames(ctx, text).slice(0, max).map((g) => shownGame(g, viewer, minimal))
    const users = findUsers(ctx, text, viewer).slice(0, max).map((p) => basicUser(ctx, p, viewer))
    return { success: true, data: { games, users } }
  })

  serve(app, ctx, ops.getGamesSearchResultsJson, async (req) => {
    const viewer = requireUser(req)
    const { text, max, minimal } = searchQuery(req.query)
    return { success: true, data: findGames(ctx, text).slice(0, max).map((g) => shownGame(g, viewer, minimal)) }
  })

  /** Games the player could still add as liked: those without a grade of theirs. */
  serve(app, ctx, ops.getAddGamesSearchResultsJson, async (req) => {
    const viewer = requireUser(req)
    const { text, max } = searchQuery(req.query)
    // findGames applies this before the cut to max, so graded games do not use up places in the
    // answer.
    const ungraded = (g: GameRecord) => viewer.account.grades[String(g.id)] === undefined
    return { success: true, data: findGames(ctx, text, ungraded).slice(0, max).map((g) => shownGame(g, viewer, true)) }
  })
})
