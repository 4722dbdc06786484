import type { UserRelation } from './userRelation'

/** What a feed page holds; sent as its number. */
export const FeedRequestType = {
  SPECIAL: 1,
  GAME_REVIEW: 2,
  NEW_GAME: 3,
  USER_POST: 4,
  FOLLOWING: 5,
  FACT: 6,
  ALL: 7,
} as const

export type FeedRequestType = (typeof FeedRequestType)[keyof typeof FeedRequestType]

/** The kinds of feed item the client shows; an item of any other kind is left out. */
export const FEED_KINDS = ['SPECIAL', 'GAME_REVIEW', 'NEW_GAME', 'USER_POST', 'FACT'] as const
export type FeedKind = (typeof FEED_KINDS)[number]

export function isFeedKind(type: unknown): type is FeedKind {
  return typeof type === 'string' && (FEED_KINDS as readonly string[]).includes(type)
}

/** A game tagged in a text. */
export interface LinkedGame {
  id: number
  name?: string
  image?: string
}

/** A user tagged in a text. */
export interface LinkedUser {
  userId: number
  name?: string
  userImage?: string
}

/** The server's summary of a web page, as attached to a post or comment. */
export interface LinkPreview {
  url: string
  displayUrl?: string
  title: string
  description?: string
  image?: string
  type?: string
  isVideo?: boolean
  [field: string]: unknown
}

/** The kind's own fields of an item, all optional: an item shows what it has. */
export interface FeedItemData {
  /** Game reviews. */
  review?: string
  generalScore?: number
  /** Game reviews and new games. */
  name?: string
  vendor?: string
  genre?: string
  coverImage?: string
  /** Posts and comments: a tagged text, pictures, and a link preview when `hasAttachment`. */
  postText?: string
  userAttachedImages?: string[]
  hasAttachment?: boolean
  url?: string
  image?: string
  title?: string
  description?: string
  displayUrl?: string
  isVideo?: boolean
  /** Weekly specials. */
  weekSundayDate?: string
  caption?: string
  /** Facts. */
  id?: number
}

export interface CommentRecord {
  id: number
  userId: number
  userName?: string
  socialNetwork?: string
  socialId?: string
  userImage?: string
  tavlo?: boolean
  text: string
  time: number
  /** The ids of the users who like the comment. */
  likes: number[]
  additionalData?: FeedItemData
  linkedGames?: LinkedGame[]
  linkedUsers?: LinkedUser[]
}

export interface FeedItemRecord {
  id: number
  type: string
  timestamp: number
  /** The latest activity (comment); the feed is ordered by it and a next page starts after it. */
  lastActivityTime: number
  /** Published by the product: no author profile, no options menu. */
  tavlo?: boolean
  userId: number
  userName?: string
  userSocialNetwork?: string
  userSocialId?: string
  userImage?: string
  image?: string
  /** The game of a new game item, the review of a game review item. */
  itemId?: number
  likeCount: number
  commentCount: number
  userLikeIt: boolean
  relationToUser?: UserRelation
  linkedGames?: LinkedGame[]
  linkedUsers?: LinkedUser[]
  additionalData?: FeedItemData
  /** Only in the full item. */
  comments?: CommentRecord[]
}

/** A Guru mission offered between the feed's items. */
export interface GuruTaskCard {
  campaignId: number
  gameId: number
  gameName?: string
  image?: string
  genre?: string
  points?: number
}

/** One page of the feed. */
export interface FeedPage {
  feedItems: FeedItemRecord[]
  guruTasks?: GuruTaskCard[] | null
}

/** A user of the relation lists, the likers and the follow suggestions. */
export interface BasicUser {
  userId?: number
  id?: number
  name?: string | null
  guest?: boolean
  userImage?: string
  socialNetwork?: string
  socialId?: string
  gender?: string
  ageGroup?: number
  relationToUser?: UserRelation
  followerCount?: number
}
