import { data, type Operation } from './operation.ts'
import { gameListRule } from './records.ts'
import type { Rule } from './schema.ts'

// The home screen's record and the tile lists it leads to. Lists a page at a time end with an
// empty page.

/** A game of a home row: only the id is relied on; the picture and the ribbon may be missing. */
const tileGameRule = { type: 'object', fields: { id: { type: 'integer' } } } as const satisfies Rule
const tileGamesRule = { type: 'array', items: tileGameRule } as const satisfies Rule

/** One query field: `genreTileId` when a genres tile is given, else `genre` when a genre is. */
const pagedQuery = { page: 'number', genreTileId: 'text?', genre: 'text?' } as const

export const tileOps = {
  /** The five rows of the home screen and the statistic. */
  jsonGetUserHome: {
    method: 'GET', path: '/tp/user/jsonGetUserHome',
    reply: data({
      type: 'object',
      fields: {
        latestMatches: { ...tileGamesRule, optional: true },
        latestGames: { ...tileGamesRule, optional: true },
        genreTiles: { type: 'array', optional: true },
        weeklySpecials: { type: 'array', optional: true },
        statistic: { type: 'object', optional: true, nullable: true },
        trendingGames: { type: 'array', optional: true },
      },
    }),
    answer: 'data', failure: 'never',
  },
  getSpecialTiles: {
    method: 'GET', path: '/tp/weeklySpecial/getSpecialTiles', reply: data({ type: 'array' }), answer: 'data', failure: 'never',
  },
  /** A home tile's games: {games, remaining, title}. */
  jsonGetTileGames: {
    method: 'GET', path: '/tp/tile/jsonGetTileGames', query: { tileId: 'text' },
    reply: data({ type: 'object', fields: { games: gameListRule, remaining: { type: 'integer' }, title: { type: 'string' } } }),
    answer: 'data', failure: 'never',
  },
  jsonGetNewGamesTile: {
    method: 'GET', path: '/tp/tile/jsonGetNewGamesTile', query: pagedQuery, reply: data(gameListRule), answer: 'data', failure: 'never',
  },
  jsonGetMostPopularTile: {
    method: 'GET', path: '/tp/tile/jsonGetMostPopularTile', query: pagedQuery, reply: data(gameListRule), answer: 'data', failure: 'never',
  },
  /** The games of one week's special; the newest week without a date. */
  jsonGetWeeklySpecialGames: {
    method: 'GET', path: '/tp/tile/jsonGetWeeklySpecialGames', query: { date: 'text?' }, reply: data(gameListRule), answer: 'data', failure: 'null',
  },
  getAllGenreTiles: {
    method: 'GET', path: '/tp/tile/getAllGenreTiles',
    reply: data({ type: 'array', items: { type: 'object', fields: { id: { type: 'string' } } } }),
    answer: 'data', failure: 'null',
  },
} as const satisfies Record<string, Operation>

export const statsOps = {
  /** A statistic drawn at random: {name, items, additionalData: {genre}}; its `data` is read whatever `success` says. */
  getHomeRandomStats: {
    method: 'GET', path: '/tp/stats/getHomeRandomStats',
    reply: data({ type: 'object', fields: { name: { type: 'string' }, items: tileGamesRule } }),
    answer: 'body', failure: 'rejects', reason: 'An error occurred while getting matches',
  },
} as const satisfies Record<string, Operation>
