/*
 * Serves the game feed from the store's item list and changes it through likes, edits, deletions,
 * reports and new posts. A change identifies the user, finds its target by id, checks ownership
 * where that matters and then edits the stored object, while replies that show an item or comment
 * carry copies. Posts and comments share contentOf for their checked content and author for the
 * identity they appear under. New ones take their time from freshActivityTime, on which the
 * newest-first order and the cursor paging rely.
 */
import { feedOps as ops } from '../../src/api/index.ts'
import { requireUser } from '../auth.ts'
import { checkBody, intQuery, textQuery } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { badRequest, HttpError, notFound } from '../errors.ts'
import { serve } from '../operations.ts'
import type { CommentRecord, FeedItem, FeedKind, Player } from '../types.ts'
import { rankOf } from './profile.ts'
import { storePicture, UPLOAD_BODY_LIMIT } from './uploads.ts'
import { basicUser } from './userRecords.ts'
import { relationOf } from './userRelation.ts'

// The game feed: pages by cursor, items and comments, likes, deletions, reports, posts with
// their tags, pictures and link previews, and the players' suggestions.

export const FEED_PAGE_SIZE = 10
const GURU_CARDS = 2

/** The kind a filter number keeps; FOLLOWING (5) and ALL (7) keep every kind. */
const FILTER_KINDS: Record<number, FeedKind | null> = { 1: 'SPECIAL', 2: 'GAME_REVIEW', 3: 'NEW_GAME', 4: 'USER_POST', 5: null, 6: 'FACT', 7: null }
/**
 * Its entry above is null, so the kind filter lets everything through and the feed handler filters
 * by relation instead.
 */
const FOLLOWING = 5

/** The pages the link preview knows, by address (as https, without a closing "/"): the seed posts' and a few more. No page is fetched. */
const PAGES: Record<string, { title: string; description: string; image: string; type: string }> = {
  'https://video.example.test/watch/turret-basics': {
    title: 'Tower placement in five minutes', description: 'A short walkthrough of early towers.', image: '/media/feed/2.png', type: 'video',
  },
  'https://blog.example.test/quizzle-house-rules': {
    title: 'Our Quizzle house rules', description: 'How we play trivia nights with friends.', image: '/media/feed/4.png', type: 'article',
  },
  'https://example.test/page': {
    title: 'Example page', description: 'A page about mobile games, for trying out link previews.', image: '/media/feed/6.png', type: 'article',
  },
  'https://video.example.test/watch/speedrun': {
    title: 'Dustline Rally speedrun', description: 'Every shortcut of the desert track.', image: '/media/feed/9.png', type: 'video',
  },
  'https://news.example.test/mobile-games-this-week': {
    title: 'Mobile games this week', description: 'Five releases worth a look.', image: '/media/feed/10.png', type: 'article',
  },
}

/**
 * Data defaults to null, so a handler with nothing to return still sends the field.
 */
const ok = (data: unknown = null) => ({ success: true, data })
const forbidden = (message: string) => new HttpError(403, message)

/**
 * Entries by the product carry user id 0, so callers look at the tavlo flag first and use this
 * only for players' own entries.
 */
const isOwnerOrAdmin = (player: Player, userId: number) => player.admin || player.id === userId

/** The item as a viewer sees it: counts and the viewer's like and relation worked out, comments only on request. */
function itemView(ctx: AppContext, item: FeedItem, viewer: Player, withComments = false) {
  // Cloned first, so the reply shares no nested object with the store. The raw list of likers is
  // taken out and leaves only as a count and the viewer's own flag.
  const { likedBy, comments, ...rest } = structuredClone(item)
  return {
    ...rest,
    likeCount: likedBy.length,
    commentCount: comments.length,
    userLikeIt: likedBy.includes(viewer.id),
    relationToUser: relationOf(ctx, viewer.id, item.userId),
    ...(withComments ? { comments } : {}),
  }
}

/** Whether the viewer's feed shows the item: not reported by them, not by a user they hide. */
function shownTo(ctx: AppContext, item: FeedItem, viewer: Player): boolean {
  // Checked before the product exception below, so a reported product item disappears too,
  // although its author cannot be hidden.
  if (ctx.store.feedReports.some((r) => r.userId === viewer.id && r.feedItemId === item.id)) return false
  return item.tavlo || relationOf(ctx, viewer.id, item.userId) !== 'HIDE'
}

/**
 * Equal times fall back to the higher id: of items 7 and 9 with the same time, 9 comes first.
 */
const newestFirst = (a: FeedItem, b: FeedItem) => b.lastActivityTime - a.lastActivityTime || b.id - a.id

/**
 * The time of a new activity: now, but after every activity the feed holds, so that the item
 * goes first and a cursor (the last shown item's time) neither repeats nor skips an item of
 * the same time.
 */
function freshActivityTime(ctx: AppContext): number {
  // With the clock at 5000 and the newest item also at 5000 this gives 5001; with an empty feed it
  // gives the clock's time.
  return Math.max(ctx.now(), ...ctx.store.feed.map((i) => i.lastActivityTime + 1))
}

/** The viewer's open Guru missions, as the feed's task cards. */
function guruCards(ctx: AppContext, viewer: Player) {
  const rank = rankOf(ctx, viewer.account.guruPoints)
  // A task with no status entry counts as open. The cut to GURU_CARDS comes after the filters, so
  // a task that fails them takes up no card.
  return ctx.store.tasks
    .filter((t) => t.type === 'FEEDBACK_CAMPAIGN' && (viewer.account.taskStatus[String(t.id)] ?? 'OPEN') === 'OPEN')
    .map((t) => ({ task: t, campaign: ctx.store.campaigns.get(t.campaignId ?? -1) }))
    .filter(({ task, campaign }) => {
      // Tasks without a campaign drop out here, which is what allows the non-null assertions in
      // the last step.
      if (!campaign || campaign.remainingCap <= 0) return false
      // Ranks are compared by their points, not their ids: a viewer's rank at 500 points passes a
      // task whose rank needs 300. A required rank that is not in the store sets no limit.
      const needed = ctx.store.ranks.find((r) => r.id === task.minRequiredRankId)
      return !needed || !rank || rank.pointForRank >= needed.pointForRank
    })
    .slice(0, GURU_CARDS)
    .map(({ task, campaign }) => ({
      campaignId: campaign!.id, gameId: campaign!.gameId, gameName: campaign!.gameName, image: campaign!.gameImage,
      genre: campaign!.genre, points: task.points,
    }))
}

/**
 * Returns the stored object itself, so what a caller assigns to it changes the feed. An unknown id
 * throws, so callers need no check for undefined.
 */
function itemById(ctx: AppContext, id: number): FeedItem {
  const item = ctx.store.feed.find((i) => i.id === id)
  if (!item) throw notFound('no such feed item')
  return item
}

/**
 * Searches the comments of every item by id alone, and returns the owning item as well because
 * deletion has to replace that item's comment list.
 */
function commentById(ctx: AppContext, id: number): { item: FeedItem; comment: CommentRecord } {
  for (const item of ctx.store.feed) {
    const comment = item.comments.find((c) => c.id === id)
    if (comment) return { item, comment }
  }
  throw notFound('no such comment')
}

/**
 * Derived from the post's schema, but comment bodies go through contentOf too, so both schemas
 * must keep these fields compatible.
 */
type PostBody = ReturnType<typeof checkBody<typeof ops.postUserFeedItem.body>>

/** A post's or comment's text, picture, link preview and tags, from a checked body. */
function contentOf(ctx: AppContext, b: PostBody) {
  // Trimmed only to measure the length.
  const text = b.postText.trim()
  const pictures = (b.userAttachedImages ?? []) as string[]
  // The array's entries are checked one by one here, since the cast above proves nothing at run
  // time. A path such as /uploads/feed/a.png passes; a full web address does not.
  if (pictures.some((p) => typeof p !== 'string' || !/^\/(uploads|media)\/[\w./-]+$/.test(p))) throw badRequest('an attached picture must be an uploaded one')
  // One letter is refused on its own but accepted with a picture.
  if (text.length < 2 && pictures.length === 0) throw badRequest('the text is too short')
  // the text is kept as it was sent, tags and all
  const additionalData: Record<string, unknown> = { postText: b.postText, userAttachedImages: pictures, hasAttachment: b.hasAttachment && Boolean(b.url && b.title) }
  // Preview fields are kept only when the flag, a url and a title all came; otherwise they are
  // dropped without an error. Fields that were not sent get no key at all.
  if (additionalData.hasAttachment) {
    if (!/^https?:\/\//i.test(b.url!)) throw badRequest('url must be a web address')
    for (const field of ['url', 'displayUrl', 'title', 'description', 'image', 'type', 'isVideo'] as const) {
      if (b[field] !== undefined) additionalData[field] = b[field]
    }
  }
  // Reads the named field and falls back to id, turning numeric text into numbers: for userId,
  // both { userId: '12' } and { id: 12 } give 12. What does not convert to an integer is left out.
  const ids = (list: unknown[] | undefined, field: 'id' | 'userId') =>
    (list ?? []).map((r) => Number((r as Record<string, unknown>)[field] ?? (r as Record<string, unknown>).id)).filter(Number.isInteger)
  // Only the ids are taken from the request; names and images come from the store. Unknown ids
  // drop out silently, and the users below are handled the same way.
  const linkedGames = ids(b.gamesList, 'id')
    .map((id) => ctx.store.games.get(id))
    .filter((g) => g !== undefined)
    .map((g) => ({ id: g.id, name: g.name, image: g.image }))
  const linkedUsers = ids(b.usersList, 'userId')
    .map((id) => ctx.store.player(id))
    .filter((p) => p !== undefined)
    .map((p) => ({ userId: p.id, name: p.name, userImage: p.userImage }))
  return { additionalData, linkedGames, linkedUsers }
}

/** The author fields of an item or comment: the player, or the product when `asProduct`. */
function author(player: Player, asProduct: boolean) {
  // Comments spread this result as it is, while a new post renames the social fields, so a field
  // added here reaches comments by itself but not posts.
  if (!asProduct) return { userId: player.id, userName: player.name, socialNetwork: player.socialNetwork, socialId: player.socialId, userImage: player.userImage, tavlo: false }
  return { userId: 0, userName: 'Tavlo', socialNetwork: 'NONE', socialId: '', userImage: '', tavlo: true }
}

/**
 * Only the exact text "true" asks for the product. A player who is not an admin is refused rather
 * than posted under their own name.
 */
function asProductFlag(req: { query: unknown }, player: Player): boolean {
  const asProduct = textQuery(req.query, 'tavlo', 'false') === 'true'
  if (asProduct && !player.admin) throw forbidden('only admins post as the product')
  return asProduct
}

export const feedArea = area('/tp/feed', (app, ctx) => {
  serve(app, ctx, ops.getFeedJson, async (req) => {
    const viewer = requireUser(req)
    const filter = intQuery(req.query, 'feedRequestType', 7)
    // Tested by key, not by value, because filters 5 and 7 are valid although their entry is null.
    if (!(filter in FILTER_KINDS)) throw badRequest('feedRequestType must be 1 to 7')
    // Counts from 0 and is ignored when a cursor is given: page 2 without a cursor skips 20 items.
    const page = intQuery(req.query, 'feedPage', 0)
    const cursor = intQuery(req.query, 'lastFeedItemTimeStamp', 0)
    const kind = FILTER_KINDS[filter]
    // The filters build a new array, so the sort leaves the store's own order alone.
    const kept = ctx.store.feed
      .filter((i) => shownTo(ctx, i, viewer))
      .filter((i) => (kind ? i.type === kind : true))
      .filter((i) => filter !== FOLLOWING || relationOf(ctx, viewer.id, i.userId) === 'FOLLOW')
      .sort(newestFirst)
    // with a cursor the page starts after it; without one, at the page's place
    const from = cursor > 0 ? kept.filter((i) => i.lastActivityTime < cursor) : kept.slice(page * FEED_PAGE_SIZE)
    const feedItems = from.slice(0, FEED_PAGE_SIZE).map((i) => itemView(ctx, i, viewer))
    // Cards come only with a page that has items, so a request past the end gets two empty lists.
    return ok({ feedItems, guruTasks: feedItems.length > 0 ? guruCards(ctx, viewer) : [] })
  })

  serve(app, ctx, ops.getUserPersonalFeed, async (req) => {
    const viewer = requireUser(req)
    const userId = intQuery(req.query, 'userId')
    if (!ctx.store.player(userId)) throw notFound('no such user')
    // The whole list goes out at once, without paging. Product items are left out, since they
    // belong to no player.
    const feedItems = ctx.store.feed
      .filter((i) => !i.tavlo && i.userId === userId)
      .sort(newestFirst)
      .map((i) => itemView(ctx, i, viewer))
    return ok({ feedItems, guruTasks: [] })
  })

  // The one route that asks itemView for the comments; the others send just their count.
  serve(app, ctx, ops.getFullFeedItem, async (req) => ok(itemView(ctx, itemById(ctx, intQuery(req.query, 'itemId')), requireUser(req), true)))

  serve(app, ctx, ops.getPostById, async (req) => {
    const item = itemById(ctx, intQuery(req.query, 'postId'))
    // An item of another kind is answered like an unknown id.
    if (item.type !== 'USER_POST') throw notFound('no such post')
    return ok(itemView(ctx, item, requireUser(req)))
  })

  serve(app, ctx, ops.getCommentById, async (req) => {
    requireUser(req)
    return ok(structuredClone(commentById(ctx, intQuery(req.query, 'commentId')).comment))
  })

  serve(app, ctx, ops.toggleLike, async (req) => {
    const viewer = requireUser(req)
    const item = itemById(ctx, intQuery(req.query, 'itemId'))
    const liked = item.likedBy.includes(viewer.id)
    // With likes [3, 5] and viewer 5 this leaves [3], and the reply says count 1 and not liked, as
    // liked holds the state before the change. The activity time stays, so a like does not move
    // the item.
    item.likedBy = liked ? item.likedBy.filter((id) => id !== viewer.id) : [...item.likedBy, viewer.id]
    return ok({ likeCount: item.likedBy.length, userLikeIt: !liked })
  })

  serve(app, ctx, ops.toggleCommentLike, async (req) => {
    const viewer = requireUser(req)
    const { comment } = commentById(ctx, intQuery(req.query, 'itemId'))
    const liked = comment.likes.includes(viewer.id)
    // The same toggle as for items, but the reply carries the ids of the likers instead of a
    // count.
    comment.likes = liked ? comment.likes.filter((id) => id !== viewer.id) : [...comment.likes, viewer.id]
    return ok({ likes: [...comment.likes] })
  })

  serve(app, ctx, ops.deleteFeedItem, async (req) => {
    const viewer = requireUser(req)
    const item = itemById(ctx, intQuery(req.query, 'itemId'))
    if (item.tavlo ? !viewer.admin : !isOwnerOrAdmin(viewer, item.userId)) throw forbidden('only the author or an admin deletes an item')
    // Compared by identity, which works because itemById returned the stored object. The item's
    // comments go with it, as they live inside it.
    ctx.store.feed = ctx.store.feed.filter((i) => i !== item)
    return ok()
  })

  serve(app, ctx, ops.deleteFeedComment, async (req) => {
    const viewer = requireUser(req)
    const { item, comment } = commentById(ctx, intQuery(req.query, 'commentId'))
    if (comment.tavlo ? !viewer.admin : !isOwnerOrAdmin(viewer, comment.userId)) throw forbidden('only the author or an admin deletes a comment')
    // The item's activity time is not set back, so it keeps its place in the feed.
    item.comments = item.comments.filter((c) => c !== comment)
    return ok()
  })

  serve(app, ctx, ops.reportFeedItem, async (req) => {
    const viewer = requireUser(req)
    const item = itemById(ctx, intQuery(req.query, 'feedItemId'))
    // Reporting the same item again adds no second entry.
    if (!ctx.store.feedReports.some((r) => r.userId === viewer.id && r.feedItemId === item.id)) {
      ctx.store.feedReports.push({ userId: viewer.id, feedItemId: item.id })
    }
    // reporting hides the author too
    if (!item.tavlo && item.userId !== viewer.id && ctx.store.player(item.userId)) {
      // Any earlier relation to the author, such as FOLLOW, is removed first, so that HIDE is the
      // only one left for this pair.
      ctx.store.relations = ctx.store.relations.filter((r) => !(r.fromUserId === viewer.id && r.toUserId === item.userId))
      ctx.store.relations.push({ fromUserId: viewer.id, toUserId: item.userId, relation: 'HIDE' })
    }
    return ok({ feedItemId: item.id })
  })

  serve(app, ctx, ops.getFeedItemLikedUsers, async (req) => {
    const viewer = requireUser(req)
    const item = itemById(ctx, intQuery(req.query, 'feedItemId'))
    // Likers who are no longer found as players are left out, so this list can be shorter than the
    // item's likeCount.
    return ok(item.likedBy.map((id) => ctx.store.player(id)).filter((p) => p !== undefined).map((p) => basicUser(ctx, p, viewer)))
  })

  serve(app, ctx, ops.postUserFeedItem, async (req) => {
    const player = requireUser(req)
    const asProduct = asProductFlag(req, player)
    const content = contentOf(ctx, checkBody(req.body, ops.postUserFeedItem.body))
    const postId = intQuery(req.query, 'postId', 0)
    // An id of 0, also the default, means a new post; any other value edits an existing one.
    if (postId) {
      const item = itemById(ctx, postId)
      if (item.type !== 'USER_POST') throw badRequest('only posts are edited')
      if (item.tavlo ? !player.admin : !isOwnerOrAdmin(player, item.userId)) throw forbidden('only the author or an admin edits a post')
      // Only the content is overwritten. Author, times, likes and comments stay, so an edited post
      // does not move up, and the product flag has no effect on it.
      Object.assign(item, content)
      return ok(itemView(ctx, item, player))
    }
    const by = author(player, asProduct)
    const at = freshActivityTime(ctx)
    const item: FeedItem = {
      id: Math.max(0, ...ctx.store.feed.map((i) => i.id)) + 1,
      type: 'USER_POST', timestamp: at, lastActivityTime: at, tavlo: by.tavlo,
      userId: by.userId, userName: by.userName, userSocialNetwork: by.socialNetwork, userSocialId: by.socialId, userImage: by.userImage,
      image: '', itemId: 0, likedBy: [], comments: [], ...content,
    }
    ctx.store.feed.unshift(item)
    return ok(itemView(ctx, item, player))
  })

  serve(app, ctx, ops.postFeedComment, async (req) => {
    const player = requireUser(req)
    const asProduct = asProductFlag(req, player)
    const body = checkBody(req.body, ops.postFeedComment.body)
    // A comment keeps its text in a field of its own, so postText is split off from the rest of
    // the additional data.
    const { additionalData: { postText, ...additionalData }, linkedGames, linkedUsers } = contentOf(ctx, body)
    const commentId = intQuery(req.query, 'commentId', 0)
    if (commentId) {
      const { comment } = commentById(ctx, commentId)
      if (comment.tavlo ? !player.admin : !isOwnerOrAdmin(player, comment.userId)) throw forbidden('only the author or an admin edits a comment')
      // The comment's time and likes stay as they were, and the item is not moved up.
      Object.assign(comment, { text: postText as string, additionalData, linkedGames, linkedUsers })
      return ok(structuredClone(comment))
    }
    const item = itemById(ctx, body.feedItemId)
    const by = author(player, asProduct)
    const at = freshActivityTime(ctx)
    // The new id is one above the highest in the whole feed, not just in this item, because
    // commentById searches by id alone. The first comment of all gets 1.
    const comment: CommentRecord = {
      id: Math.max(0, ...ctx.store.feed.flatMap((i) => i.comments.map((c) => c.id))) + 1,
      ...by, text: postText as string, time: at, likes: [], additionalData, linkedGames, linkedUsers,
    }
    item.comments.push(comment)
    // The comment's own time becomes the item's activity time, which lifts the item to the top of
    // the feed.
    item.lastActivityTime = at
    return ok(structuredClone(comment))
  })

  serve(app, ctx, ops.parseLinkJson, async (req) => {
    requireUser(req)
    const raw = textQuery(req.query, 'url')
    let address: URL
    try {
      // The constructor throws on text that is no absolute address; turned into a bad request
      // here.
      address = new URL(raw)
    } catch {
      throw badRequest('url must be a web address')
    }
    // Other schemes, such as mailto, parse without an error and have to be refused separately.
    if (address.protocol !== 'https:' && address.protocol !== 'http:') throw badRequest('url must be a web address')
    // Brings the address to the form of the PAGES keys: http becomes https, one closing slash
    // goes, and query and fragment are ignored. A path of /page/ with ?a=1 is looked up as /page.
    const key = `https://${address.host}${address.pathname.replace(/\/$/, '')}`
    const page = PAGES[key]
    // A valid address that is not in the table is no error: the client is told there is no
    // preview.
    if (!page) return { success: false, data: null }
    return ok({ url: raw, displayUrl: address.host, ...page })
  })

  // The picture travels in the request body, so this route sets its own body limit.
  serve(app, ctx, ops.uploadFeedImage, async (req) => ok(storePicture(ctx, requireUser(req), 'feed', req.body)), { bodyLimit: UPLOAD_BODY_LIMIT })

  serve(app, ctx, ops.suggestUserStuff, async (req) => {
    const player = requireUser(req)
    const b = checkBody(req.body, ops.suggestUserStuff.body)
    // The user id and the time come from the server's side, not from the body.
    ctx.store.suggestions.push({ userId: player.id, suggestion: b.suggestion, type: b.type, at: ctx.now() })
    return ok()
  })
})
