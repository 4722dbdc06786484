/*
 * Describes the calls about other users: profiles, notifications, and the relations of following
 * and hiding. Lists of users share one rule from records.ts, so a change there reaches the
 * followers, the relation lists and the suggestions together.
 */
import { data, type Operation } from './operation.ts'
import { gameRule, listUserRule } from './records.ts'

/**
 * The failure settings differ by call. A refused profile and a failed request both give null,
 * whereas a refused relation change rejects. For notifications a refusal gives null, but a failed
 * request leaves the result pending, so code awaiting it does not go on. In followManyUsers the
 * list may hold up to 200 ids: 201 give "userIds has too many entries", and a text as the first
 * entry gives "userIds[0] must be a whole number".
 */
export const peopleOps = {
  /** A user's profile; the client keeps it in the app-wide cache. */
  getUserProfileJson: {
    method: 'GET', path: '/tp/profile/getUserProfileJson', query: { userId: 'number' },
    reply: data({
      type: 'object',
      fields: {
        userId: { type: 'integer' },
        name: { type: 'string', optional: true, nullable: true },
        relationToUser: { type: 'string', optional: true },
        followersCount: { type: 'integer' },
        followingCount: { type: 'integer' },
        likedGames: { type: 'array', items: gameRule },
        followers: { type: 'array', optional: true, items: listUserRule },
        following: { type: 'array', optional: true, items: listUserRule },
      },
    }),
    answer: 'data', failure: 'null',
  },
  getUserNotifications: {
    method: 'GET', path: '/tp/notify/getUserNotifications',
    reply: data({ type: 'array', items: { type: 'object', fields: { notificationType: { type: 'string' } } } }), answer: 'data', failure: 'never',
  },
  /** Follows, hides or lets go of a user ("NONE"). */
  changeUserRelation: {
    method: 'GET', path: '/tp/userRelation/changeUserRelation', query: { userId: 'number', userRelation: 'text' },
    reply: data({ type: 'object', fields: { userId: { type: 'integer' }, relationToUser: { type: 'string' } } }),
    answer: 'required', failure: 'rejects',
  },
  /** The users related to a user: "FOLLOWERS", "FOLLOWING" or "HIDDEN". */
  getAllRelationsOfType: {
    method: 'GET', path: '/tp/userRelation/getAllRelationsOfType', query: { userId: 'number', userRelationRequest: 'text' },
    reply: data({ type: 'array', items: listUserRule }), answer: 'required', failure: 'rejects',
  },
  getSuggestedUsersToFollow: {
    method: 'GET', path: '/tp/userRelation/getSuggestedUsersToFollow',
    reply: data({ type: 'array', items: listUserRule }), answer: 'required', failure: 'rejects',
  },
  followManyUsers: {
    method: 'POST', path: '/tp/userRelation/followManyUsers', body: { userIds: { type: 'array', max: 200, items: { type: 'integer' } } },
    answer: 'required', failure: 'rejects',
  },
} as const satisfies Record<string, Operation>
