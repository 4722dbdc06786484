/*
 * Builds the profile of one user as a signed-in viewer sees it, and serves it on a single route.
 * The route resolves the viewer and the target, then profileOf gathers relations, liked games,
 * rank and recent feed from the store into one record, leaving the parts to the other functions.
 * The viewer is passed along because relations and likes depend on who is looking. A target
 * flagged bareProfile gets the same record, trimmed as the last step.
 */
import { peopleOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { requireUser } from '../auth.ts'
import { intQuery } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { notFound } from '../errors.ts'
import type { FeedItem, Player } from '../types.ts'
import { basicUser } from './userRecords.ts'
import { relationOf } from './userRelation.ts'

/**
 * Caps the people in each list only; the counts beside them are taken from the full lists.
 */
const LIST_PREVIEW = 6
const FEED_PREVIEW = 3
const TOP_GENRES = 3

/** The highest rank the points reach (the first rank below them all). */
export function rankOf(ctx: AppContext, points: number) {
  // filter makes a new array, so the sort leaves the store's own order alone. With thresholds 0,
  // 100 and 500, 250 points keep 0 and 100, and the descending sort puts 100 first.
  const reached = ctx.store.ranks.filter((r) => r.pointForRank <= points).sort((a, b) => b.pointForRank - a.pointForRank)
  return reached[0] ?? ctx.store.ranks[0] ?? null
}

/** Favourite genres by share of the liked games. */
function genreResults(ctx: AppContext, liked: number[]) {
  const counts = new Map<string, number>()
  for (const id of liked) {
    const genre = ctx.store.games.get(id)?.genre
    // A liked id without a known game or genre adds no count but still belongs to liked.length, so
    // the grades can add up to less than 1.
    if (genre) counts.set(genre, (counts.get(genre) ?? 0) + 1)
  }
  // Equal counts are ordered by genre name, so the cut to the top ones is repeatable. Three of 8
  // liked games give 0.375, rounded to 0.38. With nothing liked there are no entries, so the
  // division by zero is never reached.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, TOP_GENRES)
    .map(([genre, count]) => ({
      genre,
      grade: Math.round((count / liked.length) * 100) / 100,
      color: ctx.store.genres.find((g) => g.id === genre)?.color ?? '#1b1f3a',
      tileId: genre,
      text: genre,
    }))
}

function feedItemFor(ctx: AppContext, item: FeedItem, viewer: Player) {
  // The clone keeps the answer from sharing nested objects with the stored item. likedBy is taken
  // out of rest so that only its length and the viewer's own like go out, and comments is cut to
  // the last two while commentCount covers them all.
  const { likedBy, comments, ...rest } = structuredClone(item)
  return {
    ...rest,
    likeCount: likedBy.length,
    commentCount: comments.length,
    userLikeIt: likedBy.includes(viewer.id),
    relationToUser: relationOf(ctx, viewer.id, item.userId),
    comments: comments.slice(-2),
  }
}

/** The profile of a user as another user (or the user) sees it. */
export function profileOf(ctx: AppContext, target: Player, viewer: Player) {
  const own = target.id === viewer.id
  // `from` fixes the target at one end of the relation and `pick` names the other end, whose
  // player is returned. Relations to players no longer found are dropped, so the counts leave them
  // out too.
  const related = (from: (r: { fromUserId: number; toUserId: number }) => boolean, pick: 'fromUserId' | 'toUserId', kind: string) =>
    ctx.store.relations
      .filter((r) => r.relation === kind && from(r))
      .map((r) => ctx.store.player(r[pick]))
      .filter((p): p is Player => p !== undefined)
  const followers = target.guest ? [] : related((r) => r.toUserId === target.id, 'fromUserId', 'FOLLOW')
  const following = target.guest ? [] : related((r) => r.fromUserId === target.id, 'toUserId', 'FOLLOW')
  // whom a user hides is shown to that user alone
  const hidden = own && !target.guest ? related((r) => r.fromUserId === target.id, 'toUserId', 'HIDE') : []
  // Grades are keyed by game id as text, hence the conversion before the lookups by number.
  // Integer-like keys are listed in ascending order, so liked games come out by id and not by when
  // they were graded.
  const liked = Object.entries(target.account.grades).filter(([, g]) => g === 'LIKE').map(([id]) => Number(id))
  const basic = (list: Player[]) => list.slice(0, LIST_PREVIEW).map((p) => basicUser(ctx, p, viewer))

  const profile = {
    userId: target.id,
    name: target.name,
    guest: target.guest,
    operatingSystem: target.os,
    country: target.country,
    about: target.about,
    userImage: target.userImage,
    userCoverImage: target.account.coverImage ?? '',
    gender: target.gender,
    ageGroup: target.ageGroup,
    socialNetwork: target.socialNetwork,
    socialId: target.socialId,
    guruPoints: target.account.guruPoints,
    rank: rankOf(ctx, target.account.guruPoints),
    relationToUser: own ? 'NONE' : relationOf(ctx, viewer.id, target.id),
    followersCount: followers.length,
    followingCount: following.length,
    hiddenCount: hidden.length,
    followers: basic(followers),
    following: basic(following),
    hidden: basic(hidden),
    userGenreResults: genreResults(ctx, liked),
    likedGames: liked
      .map((id) => ctx.store.games.get(id))
      .filter((g) => g !== undefined)
      .map((g) => ({ id: g.id, image: g.image, name: g.name })),
    userFeed: ctx.store.feed
      .filter((item) => !item.tavlo && item.userId === target.id)
      .sort((a, b) => b.timestamp - a.timestamp)
      .slice(0, FEED_PREVIEW)
      .map((item) => feedItemFor(ctx, item, viewer)),
  }
  return target.account.bareProfile ? bare(profile) : profile
}

/** Fields a bare profile leaves out when it has nothing for them. */
const LEFT_OUT_WHEN_EMPTY = ['userCoverImage', 'userGenreResults', 'likedGames', 'userFeed', 'about'] as const
const RELATION_FIELDS = ['followersCount', 'followingCount', 'hiddenCount', 'followers', 'following', 'hidden'] as const

/** The profile without its relation counts and lists, and without its empty fields. */
function bare<P extends Record<string, unknown>>(profile: P): Partial<P> {
  // Deleting from a shallow copy leaves the caller's record whole.
  const out: Partial<P> = { ...profile }
  for (const field of RELATION_FIELDS) delete out[field]
  for (const field of LEFT_OUT_WHEN_EMPTY) {
    const value = out[field]
    // Only an empty text or an empty list counts as nothing; null, 0 and false stay in the record.
    if (value === '' || (Array.isArray(value) && value.length === 0)) delete out[field]
  }
  return out
}

export const profileArea = area('/tp/profile', (app, ctx) => {
  serve(app, ctx, ops.getUserProfileJson, async (req) => {
    const viewer = requireUser(req)
    const target = ctx.store.player(intQuery(req.query, 'userId'))
    if (!target) throw notFound('no such user')
    return { success: true, data: profileOf(ctx, target, viewer) }
  })
})
