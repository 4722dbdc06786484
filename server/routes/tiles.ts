import { statsOps, tileOps as ops } from '../../src/api/index.ts'
import { requireUser } from '../auth.ts'
import { intQuery, textQuery } from '../check.ts'
import { type AppContext, area } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import { serve } from '../operations.ts'
import type { GameRecord, Player, WeeklySpecial } from '../types.ts'
import { gradeCode } from './gameGrades.ts'
import { clientGame } from './games.ts'
import { currentMatches, PAGE_SIZE } from './matches.ts'

// The home record, the tile lists (new, popular, a home tile, a week's special, all genres)
// and the random statistics of the home screen.

/** Games a home row shows. */
const ROW_SIZE = 10
/** Genre tiles of the home row; all of them on the genre list. */
const HOME_GENRES = 12

/** The home tiles whose games "/matches/<tileId>" lists. */
const HOME_TILES: { id: string; title: string; games: (ctx: AppContext) => GameRecord[] }[] = [
  { id: '1', title: 'Trending Now', games: (ctx) => popularGames(ctx) },
  { id: '2', title: 'Free Picks', games: (ctx) => popularGames(ctx).filter((g) => !g.androidPrice && !g.iPhonePrice) },
]

/** Genres with a statistic title ("most_popular_by_genre_" + the key in small letters). */
export const STAT_GENRES = ['TRIVIA', 'PUZZLES', 'QUESTS', 'RACING', 'RPG', 'SIMULATORS', 'SOCIAL_GAMES', 'SPORTS_GAMES', 'STRATEGY',
  'TOWER_DEFENSE', 'ARCADE', 'CASINO', 'CASUAL', 'FIGHTING', 'FPS', 'MANAGEMENT', 'MATCH_3', 'MUSIC', 'PHYSICS']

const ok = (data: unknown) => ({ success: true, data })

function newGames(ctx: AppContext): GameRecord[] {
  return [...ctx.store.games.values()].sort((a, b) => b.addedAt - a.addedAt || a.id - b.id)
}

function popularGames(ctx: AppContext): GameRecord[] {
  return [...ctx.store.games.values()].sort((a, b) => b.normalizedRarity - a.normalizedRarity || b.rankStars - a.rankStars || a.id - b.id)
}

/** What a home row needs of a game. */
function tileGame(g: GameRecord) {
  return { id: g.id, name: g.name, image: g.image, featured: g.featured }
}

/** The tile without the server's own list of games. */
function specialTile({ gameIds: _gameIds, id: _id, ...tile }: WeeklySpecial) {
  return tile
}

const newestFirst = (ctx: AppContext) => [...ctx.store.specials].sort((a, b) => b.weekSundayDate.localeCompare(a.weekSundayDate))

/** Narrows a list by the query's `genreTileId` or `genre`; neither leaves it whole. */
function byGenre(ctx: AppContext, query: unknown, games: GameRecord[]): GameRecord[] {
  const raw = query as Record<string, unknown>
  const key = raw.genreTileId !== undefined ? textQuery(query, 'genreTileId') : raw.genre !== undefined ? textQuery(query, 'genre') : null
  if (key === null) return games
  if (!ctx.store.genres.some((t) => t.id === key)) throw badRequest('no such genre')
  return games.filter((g) => g.genreId === key)
}

function page(query: unknown, games: GameRecord[]) {
  const n = intQuery(query, 'page', 0)
  if (n < 0) throw badRequest('page must be at least 0')
  return games.slice(n * PAGE_SIZE, (n + 1) * PAGE_SIZE).map(clientGame)
}

/**
 * The statistic a player is shown: each draw moves on to the next genre, starting from one of
 * the player's own, so "Mix" always shows another genre.
 */
function statistic(ctx: AppContext, player: Player, draw: boolean) {
  const draws = ctx.store.statDraws
  const n = (draws.get(player.id) ?? 0) + (draw ? 1 : 0)
  draws.set(player.id, n)
  const genre = STAT_GENRES[(player.id + n) % STAT_GENRES.length]
  const items = popularGames(ctx).filter((g) => g.genreId === genre).slice(0, ROW_SIZE).map(tileGame)
  return { name: 'most_popular_by_genre_' + genre.toLowerCase(), items, additionalData: { genre } }
}

export const homeArea = area('/tp/user', (app, ctx) => {
  serve(app, ctx, ops.jsonGetUserHome, async (req) => {
    const player = requireUser(req)
    return ok({
      latestMatches: currentMatches(ctx, player).slice(0, ROW_SIZE).map(tileGame),
      latestGames: newGames(ctx).slice(0, ROW_SIZE).map(tileGame),
      genreTiles: ctx.store.genres.slice(0, HOME_GENRES),
      weeklySpecials: newestFirst(ctx).map(specialTile),
      statistic: statistic(ctx, player, false),
      trendingGames: popularGames(ctx).slice(0, 5).map(tileGame),
    })
  })
})

export const tilesArea = area('/tp/tile', (app, ctx) => {
  serve(app, ctx, ops.jsonGetTileGames, async (req) => {
    requireUser(req)
    const tile = HOME_TILES.find((t) => t.id === textQuery(req.query, 'tileId'))
    if (!tile) throw notFound('no such tile')
    const games = tile.games(ctx)
    return ok({ games: games.slice(0, ROW_SIZE * 2).map(clientGame), remaining: Math.max(0, games.length - ROW_SIZE * 2), title: tile.title })
  })

  serve(app, ctx, ops.jsonGetNewGamesTile, async (req) => {
    requireUser(req)
    return ok(page(req.query, byGenre(ctx, req.query, newGames(ctx))))
  })

  serve(app, ctx, ops.jsonGetMostPopularTile, async (req) => {
    requireUser(req)
    return ok(page(req.query, byGenre(ctx, req.query, popularGames(ctx))))
  })

  serve(app, ctx, ops.jsonGetWeeklySpecialGames, async (req) => {
    const viewer = requireUser(req)
    const date = (req.query as Record<string, unknown>).date !== undefined ? textQuery(req.query, 'date') : null
    const special = date === null ? newestFirst(ctx)[0] : ctx.store.specials.find((s) => s.weekSundayDate === date)
    if (!special) return { success: false, data: null }
    const games = special.gameIds.map((id) => ctx.store.games.get(id)).filter((g): g is GameRecord => g !== undefined)
    // each game with the viewer's grade of it, as the viewer's own lists have them
    return ok(games.map((g) => {
      const status = gradeCode(viewer.account.grades[String(g.id)])
      return { ...clientGame(g), ...(status !== undefined ? { status } : {}) }
    }))
  })

  serve(app, ctx, ops.getAllGenreTiles, async (req) => {
    requireUser(req)
    return ok(ctx.store.genres)
  })
})

export const weeklySpecialArea = area('/tp/weeklySpecial', (app, ctx) => {
  serve(app, ctx, ops.getSpecialTiles, async (req) => {
    requireUser(req)
    return ok(newestFirst(ctx).map(specialTile))
  })
})

export const statsArea = area('/tp/stats', (app, ctx) => {
  serve(app, ctx, statsOps.getHomeRandomStats, async (req) => ok(statistic(ctx, requireUser(req), true)))
})
