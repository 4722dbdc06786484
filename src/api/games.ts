import { data, type Operation } from './operation.ts'
import { gameListRule, gameRule, listUserRule } from './records.ts'
import type { Rules } from './schema.ts'

const get = (name: string) => ({ method: 'GET', path: '/tp/games/' + name }) as const
const post = (name: string) => ({ method: 'POST', path: '/tp/games/' + name }) as const

const score = (optional: boolean) => ({ type: 'integer', min: optional ? 0 : 1, max: 5, optional }) as const

/** A review as the review forms send it; a review as a pro needs every score and the campaign. */
function reviewRules<P extends boolean>(pro: P) {
  return {
    gameId: { type: 'integer', min: 1 },
    generalScore: score(!pro),
    graphicsScore: score(!pro),
    soundScore: score(!pro),
    gameplayScore: score(!pro),
    controlScore: score(!pro),
    review: { type: 'string', max: 5000, optional: pro },
    genre: { type: 'string', max: 40, optional: true },
    inAppPurchase: { type: 'integer', min: 0, max: 2, optional: true },
    inAppPurchaseScore: { type: 'integer', min: 1, max: 5, optional: true },
    campaignId: { type: 'integer', min: 1, optional: !pro },
    customAnswers: { type: 'array', max: 50, optional: true },
    timestamp: { type: 'number', optional: true },
    // Guru reviews: the phone it was played on, the time away playing, and whether the walkthrough led it
    deviceManufacturer: { type: 'string', max: 100, optional: true },
    deviceModel: { type: 'string', max: 100, optional: true },
    deviceVersion: { type: 'string', max: 40, optional: true },
    playAndReviewDiff: { type: 'number', min: 0, optional: true },
    fromTutorial: { type: 'boolean', optional: true },
  } as const satisfies Rules
}

const reviewReply = data({ type: 'object', fields: { id: { type: 'integer' }, gameId: { type: 'integer' } } })

export const gameOps = {
  /** The whole game record for the viewer; the reply is kept in the app-wide cache under its address. */
  getGameByIdJson: {
    ...get('getGameByIdJson'), query: { gameId: 'number', userId: 'number' }, reply: data(gameRule),
    answer: 'body', failure: 'rejects', reason: 'An error occurred while getting game',
  },
  /** Likers who share a liked game with the viewer. */
  getGameMatchReasons: {
    ...get('getGameMatchReasons'), query: { gameId: 'number' }, reply: data({ type: 'array', items: listUserRule }),
    answer: 'body', failure: 'null',
  },
  /** The user went to the store for the game. */
  setGameInstalledJson: { ...get('setGameInstalledJson'), query: { gameId: 'number', featured: 'boolean' }, answer: 'flag', failure: 'never' },
  setGamePageShownJson: { ...get('setGamePageShownJson'), query: { gameId: 'number' }, answer: 'flag', failure: 'never' },
  setGameSharedJson: { ...get('setGameSharedJson'), query: { gameId: 'number' }, answer: 'flag', failure: 'never' },
  /** One grade by its code. */
  setUserGameGrade: {
    ...get('setUserGameGrade'), query: { gameId: 'number', grade: 'number' },
    reply: data({ type: 'object', fields: { gameId: { type: 'integer' }, status: { type: 'integer' } } }), answer: 'body', failure: 'never',
  },
  /** Game id -> grade name. */
  setManyGamesGrade: {
    ...post('setManyGamesGrade'), body: { gameIdsToGrade: { type: 'object' } },
    reply: data({ type: 'object', fields: { likedGamesCount: { type: 'integer' } } }), answer: 'body', failure: 'rejects',
  },
  removeUserGame: { ...get('removeUserGame'), query: { gameId: 'number' }, answer: 'flag', failure: 'never' },
  /** A game not in the catalogue, liked by name. */
  addNewGameJson: {
    ...get('addNewGameJson'), query: { gameName: 'text' },
    reply: data({ type: 'object', fields: { gameName: { type: 'string' }, likedGamesCount: { type: 'integer' } } }),
    answer: 'body', failure: 'rejects', reason: 'An error occurred while adding new game',
  },
  jsonAddUserComment: {
    ...post('jsonAddUserComment'), body: { comment: { type: 'string', max: 2000 }, gameId: { type: 'integer', min: 1 } },
    answer: 'flag', failure: 'never',
  },
  getGameReviewJson: {
    ...get('getGameReviewJson'), query: { reviewId: 'number' },
    reply: data({ type: 'object', fields: { id: { type: 'integer' }, gameId: { type: 'integer' }, name: { type: 'string', optional: true } } }),
    answer: 'data', failure: 'null',
  },
  getPopularGames: { ...get('getPopularGames'), query: { limit: 'number' }, reply: data(gameListRule), answer: 'data', failure: 'null' },
  // the review forms read the replies themselves
  submitGameReview: { ...post('submitGameReview'), body: reviewRules(false), reply: reviewReply, answer: 'reply', failure: 'reply' },
  submitGameReviewAsPro: { ...post('submitGameReviewAsPro'), body: reviewRules(true), reply: reviewReply, answer: 'reply', failure: 'reply' },
  updateGameReview: { ...post('updateGameReview'), body: reviewRules(false), reply: reviewReply, answer: 'reply', failure: 'reply' },
} as const satisfies Record<string, Operation>

const search = { text: 'text', max: 'number', minimal: 'boolean?' } as const

export const searchOps = {
  getGamesAndUsersSearchResultsJson: {
    ...get('getGamesAndUsersSearchResultsJson'), query: search,
    reply: data({ type: 'object', fields: { games: gameListRule, users: { type: 'array', items: listUserRule } } }),
    answer: 'data', failure: 'null',
  },
  getGamesSearchResultsJson: { ...get('getGamesSearchResultsJson'), query: search, reply: data(gameListRule), answer: 'data', failure: 'null' },
  /** Games the user could still add as liked. */
  getAddGamesSearchResultsJson: {
    ...get('getAddGamesSearchResultsJson'), query: { text: 'text', max: 'number' }, reply: data(gameListRule), answer: 'data', failure: 'never',
  },
} as const satisfies Record<string, Operation>
