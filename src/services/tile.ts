import type { ServiceContext } from '../core/context'
import { operationUrl, tileOps } from '../api'
import type { GameRecord } from './gameRecord'
import { call } from './operationCall'
import { andThen, type Outcome } from './outcome'
import { isRecord } from './reply'

/** A genre of the home row and the genre list: `id` is the genre key. */
export interface GenreTile {
  id: string
  /** A picture among the client's own resources. */
  image?: string
  color?: string
}

/** One week's themed list of games, as a tile. */
export interface WeeklySpecialTile {
  caption: string
  /** The Sunday of the special's week, as the server writes it. */
  weekSundayDate: string
  bgImage?: string
  bgColor?: string
  centerImage?: string
  imageHeightPercent?: number
}

/** A list of popular games of one genre; `name` in small letters is the title's translation key. */
export interface Statistic {
  name: string
  items: GameRecord[]
  additionalData?: { genre?: string }
}

/** The home screen's rows. Any of them may be missing or not a list. */
export interface HomeRecord {
  latestMatches?: unknown
  latestGames?: unknown
  genreTiles?: unknown
  weeklySpecials?: unknown
  statistic?: unknown
  trendingGames?: unknown
}

/** A home tile's games. */
export interface TileGames {
  games: GameRecord[]
  remaining: number
  title: string
}

const HOME_KEY = 'userHome'

/** The genre tiles of a reply: records with a genre key; anything else is left out. */
export function genreTileList(value: unknown): GenreTile[] {
  return Array.isArray(value) ? value.filter((t): t is GenreTile => isRecord(t) && typeof t.id === 'string') : []
}

/** The weekly special tiles of a reply: records with a caption and a week; anything else is left out. */
export function weeklyTileList(value: unknown): WeeklySpecialTile[] {
  return Array.isArray(value)
    ? value.filter((t): t is WeeklySpecialTile => isRecord(t) && typeof t.caption === 'string' && typeof t.weekSundayDate === 'string')
    : []
}

/** The in-app path of a genre's matches, under the title given. */
export function genrePagePath(genre: string, title: string): string {
  return '/matches/genre/' + encodeURIComponent(genre) + '/title/' + encodeURIComponent(title)
}

/** The in-app path of one week's special. */
export function weeklySpecialPath(tile: WeeklySpecialTile): string {
  return '/weekly-special/date/' + encodeURIComponent(tile.weekSundayDate) + '/title/' + encodeURIComponent(tile.caption)
}

/** The middle picture's height in a weekly special tile: its per cent of the tile, when it gives a usable one. */
export function centerHeight(tile: WeeklySpecialTile): string | undefined {
  const percent = tile.imageHeightPercent
  return typeof percent === 'number' && percent > 0 && percent <= 100 ? percent + '%' : undefined
}

/** The query of a paged tile list: the genres tile when one is given, else the genre when one is. */
export function pagedTileQuery(page: number, genre?: string | null, genreTileId?: string | number | null) {
  if (genreTileId !== undefined && genreTileId !== null && genreTileId !== '') return { page, genreTileId }
  if (genre !== undefined && genre !== null && genre !== '') return { page, genre }
  return { page }
}

/**
 * The home record and the tile lists. Each gives the reply's `data` when `success` is true and
 * null when it is false; the lists a screen pages through never settle when their request
 * fails (their `failed` tells the screen), the weekly special games and the genre tiles give null.
 */
export class TileService {
  constructor(private ctx: ServiceContext) {}

  /** Also kept in the app-wide cache under "userHome". */
  getUserHome(): Outcome<HomeRecord | null> {
    return andThen(call(this.ctx, tileOps.jsonGetUserHome), (home) => {
      if (home !== null) this.ctx.root.cache.put(HOME_KEY, home)
      return home as HomeRecord | null
    })
  }

  getWeeklySpecialTiles(): Outcome<WeeklySpecialTile[] | null> {
    return call(this.ctx, tileOps.getSpecialTiles) as Outcome<WeeklySpecialTile[] | null>
  }

  getTileGames(tileId: string | number): Outcome<TileGames | null> {
    return call(this.ctx, tileOps.jsonGetTileGames, { query: { tileId } }) as Outcome<TileGames | null>
  }

  getNewGamesTile(page: number, genre?: string | null, genreTileId?: string | number | null): Outcome<GameRecord[] | null> {
    return call(this.ctx, tileOps.jsonGetNewGamesTile, { query: pagedTileQuery(page, genre, genreTileId) }) as Outcome<GameRecord[] | null>
  }

  getPopularGamesTile(page: number, genre?: string | null, genreTileId?: string | number | null): Outcome<GameRecord[] | null> {
    return call(this.ctx, tileOps.jsonGetMostPopularTile, { query: pagedTileQuery(page, genre, genreTileId) }) as Outcome<GameRecord[] | null>
  }

  /** The newest week's games without a date. */
  getWeeklySpecialGames(date?: string | null): Promise<GameRecord[] | null> {
    const query = date ? { date } : {}
    return call(this.ctx, tileOps.jsonGetWeeklySpecialGames, { query }) as Promise<GameRecord[] | null>
  }

  /** Answered from the app-wide cache for five minutes; a reply without tiles is not kept. */
  getAllGenreTiles(): Promise<GenreTile[] | null> {
    const cache = this.ctx.root.cache
    return call(this.ctx, tileOps.getAllGenreTiles, {}, { cache }).then((tiles) => {
      if (tiles === null) cache.remove(operationUrl(tileOps.getAllGenreTiles))
      return tiles as GenreTile[] | null
    })
  }
}
