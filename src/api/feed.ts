import { data, type Operation } from './operation.ts'
import { listUserRule } from './records.ts'
import type { Rule, Rules } from './schema.ts'

// The social game feed: pages of items, single items, posts and comments, likes, deletions,
// reports, pictures for posts, link previews and suggestions.

const LONGEST_TEXT = 5000

/** A feed item: only the id and the kind are relied on; a card shows what else it has. */
export const feedItemRule = {
  type: 'object',
  fields: { id: { type: 'integer' }, type: { type: 'string' }, lastActivityTime: { type: 'integer' } },
} as const satisfies Rule

const commentRule = {
  type: 'object',
  fields: { id: { type: 'integer' }, text: { type: 'string' }, likes: { type: 'array', items: { type: 'integer' } } },
} as const satisfies Rule

const feedPageRule = {
  type: 'object',
  fields: {
    feedItems: { type: 'array', items: feedItemRule },
    guruTasks: { type: 'array', optional: true, nullable: true, items: { type: 'object', fields: { campaignId: { type: 'integer' } } } },
  },
} as const satisfies Rule

const taggedRecords = { type: 'array', optional: true, max: 50, items: { type: 'object' } } as const satisfies Rule

/** The link preview fields a post or comment carries at its top level when it attaches one. */
const previewFields = {
  url: { type: 'string', optional: true, max: 2000 },
  displayUrl: { type: 'string', optional: true, max: 2000 },
  title: { type: 'string', optional: true, max: 500 },
  description: { type: 'string', optional: true, max: 2000 },
  image: { type: 'string', optional: true, max: 2000 },
  type: { type: 'string', optional: true, max: 100 },
  isVideo: { type: 'boolean', optional: true },
} as const satisfies Rules

const postRules = {
  postText: { type: 'string', max: LONGEST_TEXT },
  hasAttachment: { type: 'boolean' },
  ...previewFields,
  gamesList: taggedRecords,
  usersList: taggedRecords,
  userAttachedImages: { type: 'array', optional: true, max: 1, items: { type: 'string', max: 2000 } },
} as const satisfies Rules

const get = (name: string) => ({ method: 'GET', path: '/tp/feed/' + name }) as const

export const feedOps = {
  /**
   * A page of the feed: the cursor (the last shown item's `lastActivityTime`) goes first when
   * there is one. A failed page never settles: its `failed` tells the screen, which offers a retry.
   */
  getFeedJson: {
    ...get('getFeedJson'), query: { lastFeedItemTimeStamp: 'number?', feedRequestType: 'number', feedPage: 'number' },
    reply: data(feedPageRule), answer: 'data', failure: 'never',
  },
  /** One user's own items, in one page; fails as a feed page does. */
  getUserPersonalFeed: { ...get('getUserPersonalFeed'), query: { userId: 'number' }, reply: data(feedPageRule), answer: 'data', failure: 'never' },
  /** An item with all its comments. */
  getFullFeedItem: {
    ...get('getFullFeedItem'), query: { itemId: 'number' },
    reply: data({ ...feedItemRule, fields: { ...feedItemRule.fields, comments: { type: 'array', items: commentRule } } }),
    answer: 'data', failure: 'null',
  },
  getPostById: { ...get('getPostById'), query: { postId: 'number' }, reply: data(feedItemRule), answer: 'data', failure: 'null' },
  getCommentById: { ...get('getCommentById'), query: { commentId: 'number' }, reply: data(commentRule), answer: 'data', failure: 'null' },
  /** Flips the current user's like of the item. */
  toggleLike: { ...get('toggleLike'), query: { itemId: 'number' }, answer: 'reply', failure: 'reply' },
  /** Flips the like of a comment: the comment's id goes under `itemId`. */
  toggleCommentLike: { ...get('toggleCommentLike'), query: { itemId: 'number' }, answer: 'reply', failure: 'reply' },
  deleteFeedItem: { ...get('deleteFeedItem'), query: { itemId: 'number' }, answer: 'reply', failure: 'reply' },
  deleteFeedComment: { ...get('deleteFeedComment'), query: { commentId: 'number' }, answer: 'reply', failure: 'reply' },
  /** Reports an item; its author leaves the reporter's feed. */
  reportFeedItem: { ...get('reportFeedItem'), query: { feedItemId: 'number' }, answer: 'data', failure: 'null' },
  getFeedItemLikedUsers: {
    ...get('getFeedItemLikedUsers'), query: { feedItemId: 'number' }, reply: data({ type: 'array', items: listUserRule }), answer: 'data', failure: 'null',
  },
  /** A new post, or an edit of the post `postId`; `tavlo` posts it as the product (admins only). */
  postUserFeedItem: {
    method: 'POST', path: '/tp/feed/postUserFeedItem', query: { tavlo: 'boolean', postId: 'number?' },
    body: postRules, reply: data(feedItemRule), answer: 'reply', failure: 'reply',
  },
  /** A new comment on `feedItemId`, or an edit of the comment `commentId`. */
  postFeedComment: {
    method: 'POST', path: '/tp/feed/postFeedComment', query: { tavlo: 'boolean', commentId: 'number?' },
    body: { feedItemId: { type: 'integer' }, ...postRules }, reply: data(commentRule), answer: 'data', failure: 'null',
  },
  /** The server's summary of a web page; one without a title counts as none. */
  parseLinkJson: {
    ...get('parseLinkJson'), query: { url: 'text' },
    reply: data({ type: 'object', fields: { url: { type: 'string' }, title: { type: 'string', optional: true } } }),
    answer: 'data', failure: 'null',
  },
  /** A picture for a post, as a JPEG data address; `data` is the stored picture's address. */
  uploadFeedImage: {
    method: 'POST', path: '/tp/feed/uploadFeedImage', body: 'text', reply: data({ type: 'string' }), answer: 'required', failure: 'rejects',
  },
  /** A user's suggestion for the product (a weekly special, a fact, a feature). */
  suggestUserStuff: {
    method: 'POST', path: '/tp/feed/suggestUserStuff',
    body: { suggestion: { type: 'string', min: 1, max: LONGEST_TEXT }, type: { type: 'string', max: 40 } }, answer: 'reply', failure: 'reply',
  },
} as const satisfies Record<string, Operation>
