/*
 * Holds the Guru calls as plain data, together with the record rules for what they send and
 * receive. Small rules are written once and built up into larger ones: the rank rule sits twice in
 * the profile rule, which `data` then wraps as the reply of getGuruProfile. Nothing is sent from
 * here. An entry is a method and path from a helper, its own query, body or reply, and the shared
 * `answered` pair.
 */
import { data, type Operation } from './operation.ts'
import type { Rule, Rules } from './schema.ts'

const get = (name: string) => ({ method: 'GET', path: '/tp/guru/' + name }) as const
const post = (name: string) => ({ method: 'POST', path: '/tp/guru/' + name }) as const

// Every Guru operation answers with `data` when `success` is true and rejects, without a
// reason, on a refusal, an empty body or a failed request.
const answered = { answer: 'required', failure: 'rejects' } as const

export const rankRule = {
  type: 'object',
  fields: {
    id: { type: 'integer' },
    rankName: { type: 'string' },
    rankColor: { type: 'string', optional: true },
    rankImage: { type: 'string', optional: true, nullable: true },
    pointForRank: { type: 'integer' },
  },
} as const satisfies Rule

/**
 * `currRank` must be there, while `nextRank` spreads the same rule and adds `optional`, so a
 * profile without a next rank still passes. A next rank that is given must keep all of the rank's
 * own field rules.
 */
const profileRule = {
  type: 'object',
  fields: {
    guruPoints: { type: 'integer' },
    currRank: rankRule,
    nextRank: { ...rankRule, optional: true },
    likes: { type: 'array', optional: true, items: { type: 'string' } },
  },
} as const satisfies Rule

const taskRule = {
  type: 'object',
  fields: { id: { type: 'integer' }, type: { type: 'string' }, status: { type: 'string' }, blocked: { type: 'boolean' }, points: { type: 'integer' } },
} as const satisfies Rule

const campaignRule = {
  type: 'object',
  fields: { gameId: { type: 'integer' }, gameName: { type: 'string' }, customQuestions: { type: 'array', optional: true } },
} as const satisfies Rule

/**
 * Whole numbers from 1 to 5: 0 gives "must be at least 1" and 4.5 "must be a whole number". Having
 * no `optional`, an unset score counts as missing.
 */
const scoreRule = { type: 'integer', min: 1, max: 5 } as const
const commentRule = { type: 'string', max: 1000 } as const
/**
 * The order here is the order in the address: taskId 7 goes out after taskType, as "&taskId=7".
 */
const taskQuery = { taskType: 'text', taskId: 'number' } as const

/** The detailed review of a campaign's game; every field goes out. */
export const proReviewRules = {
  gameId: { type: 'integer', min: 1 },
  campaignId: { type: 'integer', min: 1 },
  graphicsScore: scoreRule,
  soundScore: scoreRule,
  gameplayScore: scoreRule,
  controlScore: scoreRule,
  generalScore: scoreRule,
  graphicsText: commentRule,
  soundText: commentRule,
  gameplayText: commentRule,
  controlText: commentRule,
  likeMostText: commentRule,
  likeLeastText: { type: 'string', max: 1000 },
  missingFeatures: { type: 'string', max: 1000 },
  techIssues: { type: 'string', max: 1000 },
  deviceManufacturer: { type: 'string', max: 100 },
  deviceModel: { type: 'string', max: 100 },
  deviceVersion: { type: 'string', max: 40 },
} as const satisfies Rules

/**
 * The smallest and largest entries match the `min` and `max` of `amount` in submitCashOutRequest,
 * which are written there separately. An entry of 50 added here alone would fail that rule with
 * "amount must be at most 20".
 */
export const CASH_OUT_AMOUNTS = [10, 20] as const

/**
 * `satisfies` checks the entries against Operation while `as const` keeps their literal types,
 * which QueryValues needs to know the query names.
 */
export const guruOps = {
  getGuruProfile: { ...get('getGuruProfile'), reply: data(profileRule), ...answered },
  /** The task list, in display order. */
  getTasks: { ...get('getTasks'), reply: data({ type: 'array', items: taskRule }), ...answered },
  setTaskReadyToCollect: { ...get('setTaskReadyToCollect'), query: taskQuery, ...answered },
  /** The points of a waiting task are collected; the task leaves the list. */
  setTaskFinished: { ...get('setTaskFinished'), query: taskQuery, ...answered },
  getCampaignForReview: { ...get('getCampaignForReview'), query: { campaignId: 'number' }, reply: data(campaignRule), ...answered },
  /** The open campaign of a game for this user, if any. */
  getCampaignIdForGameId: {
    ...get('getCampaignIdForGameId'), query: { gameId: 'number' },
    reply: data({
      type: 'object', nullable: true,
      fields: { campaignId: { type: 'integer', optional: true, nullable: true }, didUserGiveFeedback: { type: 'boolean' } },
    }),
    ...answered,
  },
  getGuruHistory: {
    ...get('getGuruHistory'),
    reply: data({ type: 'array', items: { type: 'object', fields: { type: { type: 'string' }, points: { type: 'integer' } } } }),
    ...answered,
  },
  getTopGurus: {
    ...get('getTopGurus'),
    reply: data({ type: 'array', items: { type: 'object', fields: { userId: { type: 'integer' }, guruPoints: { type: 'integer' } } } }),
    ...answered,
  },
  submitProReview: { ...post('submitProReview'), body: proReviewRules, ...answered },
  submitCashOutRequest: {
    ...post('submitCashOutRequest'),
    body: { payPalEmail: { type: 'string', min: 3, max: 254 }, amount: { type: 'integer', min: 10, max: 20 } },
    ...answered,
  },
} as const satisfies Record<string, Operation>
