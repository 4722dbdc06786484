import type { ServiceContext } from '../core/context'
import { feedOps } from '../api'
import type { BasicUser, CommentRecord, FeedItemRecord, FeedPage, FeedRequestType, LinkedGame, LinkedUser, LinkPreview } from './feedRecords'
import type { HttpgReply } from './httpg'
import { call } from './operationCall'
import { andThen, type Outcome } from './outcome'

const UPLOAD_TIMEOUT = 30000

/** What a post or a comment carries besides its text. */
export interface PostContent {
  /** The tagged text. */
  text: string
  preview?: LinkPreview | null
  games?: LinkedGame[]
  users?: LinkedUser[]
  /** Picture addresses; only the first is kept. */
  pictures?: (string | null | undefined)[]
}

/** The body of a post or comment: the text, the link preview's fields at the top level, the tags, the picture. */
export function postBody(content: PostContent, feedItemId?: number): Record<string, unknown> {
  const body: Record<string, unknown> = feedItemId === undefined ? {} : { feedItemId }
  body.postText = content.text
  body.hasAttachment = false
  if (content.preview) Object.assign(body, content.preview, { hasAttachment: true })
  if (content.games) body.gamesList = content.games
  if (content.users) body.usersList = content.users
  if (content.pictures && content.pictures.length > 0 && content.pictures[0]) body.userAttachedImages = content.pictures
  return body
}

/** A preview the server made of a page: none without a title; a video page is marked. */
export function readPreview(data: unknown): LinkPreview | null {
  if (typeof data !== 'object' || data === null) return null
  const preview = data as LinkPreview
  if (typeof preview.title !== 'string' || preview.title === '') return null
  if (typeof preview.type === 'string' && preview.type.toLowerCase().includes('video')) preview.isVideo = true
  return preview
}

/**
 * The feed on the server: pages of items, single items, posts and comments, likes, deletions,
 * reports, pictures for posts, link previews and suggestions. It keeps nothing between calls.
 * Reads give the reply's `data`, or null when the server refuses or the request fails (a page
 * of the feed never settles on a failed request: its `failed` tells the screen); likes,
 * deletions, posts and suggestions give the gateway's reply, which rejects on a failed request.
 */
export class FeedService {
  constructor(private ctx: ServiceContext) {}

  /** A page of the feed; a next page gives the last shown item's `lastActivityTime` as the cursor. */
  getFeed(cursor: number | null | undefined, filter: FeedRequestType, page: number): Outcome<FeedPage | null> {
    const query = { lastFeedItemTimeStamp: cursor ? cursor : null, feedRequestType: filter, feedPage: page }
    return call(this.ctx, feedOps.getFeedJson, { query }) as Outcome<FeedPage | null>
  }

  /** One user's own items, in one page. */
  getPersonalFeed(userId: number): Outcome<FeedPage | null> {
    return call(this.ctx, feedOps.getUserPersonalFeed, { query: { userId } }) as Outcome<FeedPage | null>
  }

  /** An item with all its comments. */
  getFullFeedItem(itemId: number): Outcome<FeedItemRecord | null> {
    return call(this.ctx, feedOps.getFullFeedItem, { query: { itemId } }) as Outcome<FeedItemRecord | null>
  }

  getPostById(postId: number): Outcome<FeedItemRecord | null> {
    return call(this.ctx, feedOps.getPostById, { query: { postId } }) as Outcome<FeedItemRecord | null>
  }

  getCommentById(commentId: number): Outcome<CommentRecord | null> {
    return call(this.ctx, feedOps.getCommentById, { query: { commentId } }) as Outcome<CommentRecord | null>
  }

  toggleLike(itemId: number): HttpgReply {
    return call(this.ctx, feedOps.toggleLike, { query: { itemId } })
  }

  toggleCommentLike(commentId: number): HttpgReply {
    return call(this.ctx, feedOps.toggleCommentLike, { query: { itemId: commentId } })
  }

  deleteFeedItem(itemId: number): HttpgReply {
    return call(this.ctx, feedOps.deleteFeedItem, { query: { itemId } })
  }

  deleteFeedComment(commentId: number): HttpgReply {
    return call(this.ctx, feedOps.deleteFeedComment, { query: { commentId } })
  }

  reportFeedItem(item: Pick<FeedItemRecord, 'id'>): Outcome<unknown> {
    return call(this.ctx, feedOps.reportFeedItem, { query: { feedItemId: item.id } })
  }

  getLikedUsersFeedItem(feedItemId: number): Outcome<BasicUser[] | null> {
    return call(this.ctx, feedOps.getFeedItemLikedUsers, { query: { feedItemId } }) as Outcome<BasicUser[] | null>
  }

  /** A new post, or with `postId` an edit of it; `asProduct` posts it as the product. */
  postUserFeedItem(content: PostContent, asProduct = false, postId?: number | null): HttpgReply {
    return call(this.ctx, feedOps.postUserFeedItem, { query: { tavlo: asProduct, postId }, body: postBody(content) })
  }

  /** A new comment on the item, or with `commentId` an edit of it. */
  postFeedComment(itemId: number, content: PostContent, asProduct = false, commentId?: number | null): Outcome<CommentRecord | null> {
    return call(this.ctx, feedOps.postFeedComment, { query: { tavlo: asProduct, commentId }, body: postBody(content, itemId) }) as Outcome<CommentRecord | null>
  }

  /** The server's preview of a web page; null when it has none or the request fails. */
  parseLinkJson(url: string): Outcome<LinkPreview | null> {
    return andThen(call(this.ctx, feedOps.parseLinkJson, { query: { url } }), readPreview)
  }

  /** Stores a picture (a JPEG data address) for a post; resolves with its address, rejects when not stored. */
  uploadFeedImage(picture: string): Promise<string> {
    return call(this.ctx, feedOps.uploadFeedImage, { body: picture }, { timeout: UPLOAD_TIMEOUT }) as Promise<string>
  }

  /** A user's suggestion; `type` tells what it suggests ("special"). */
  suggestSpecials(suggestion: string, type: string): HttpgReply {
    return call(this.ctx, feedOps.suggestUserStuff, { body: { suggestion, type } })
  }
}
