/*
 * Works out a player's notifications on each request and keeps none of them; the account holds
 * just the time up to which they were seen. notificationsOf gathers entries from relations, feed,
 * Guru history and weekly specials, then marks and sorts them in one last step. The list route
 * sends the result and moves the seen time forward, while countUnread runs the same work for its
 * number and leaves that time alone, so asking for the count does not mark anything as seen.
 */
import { peopleOps as ops } from '../../src/api/index.ts'
import { serve } from '../operations.ts'
import { requireUser } from '../auth.ts'
import { area, type AppContext } from '../context.ts'
import type { Player } from '../types.ts'
import { basicUser } from './userRecords.ts'

// Notifications are worked out from the data as it stands: followers, likes and comments on the
// player's items, answers after the player's own comments, tags of the player in posts and
// comments, the developers' answers to the player's Guru feedback, and the newest weekly special.

export interface Notification {
  notificationType: string
  users: unknown[]
  itemType?: string
  /**
   * A weekly special uses its date text as the id.
   */
  itemId?: number | string
  time: number
  /**
   * Filled in by the last step of notificationsOf, which is why the builders work with a type that
   * omits it.
   */
  seen: boolean
  additionalData: Record<string, unknown>
}

/**
 * Stands in the users list where no player is behind the notification, with id 0.
 */
const PRODUCT = { userId: 0, id: 0, name: 'Tavlo', guest: false }

/**
 * Copies before reversing, because reverse works in place and would turn round the stored list.
 * The end of a list is taken as its newest entry.
 */
function newestFirst<T>(list: T[]): T[] {
  return [...list].reverse()
}

export function notificationsOf(ctx: AppContext, player: Player): Notification[] {
  // A player who has not opened the list yet gets 0, so everything with a later time is unseen.
  const seenUntil = player.account.notificationsSeenAt ?? 0
  const user = (id: number) => ctx.store.player(id)
  // The set removes repeats and keeps the first place of each id: 7, 3, 7 becomes 7, 3. With
  // newest-first input the latest person therefore leads. Ids without a player are dropped.
  const users = (ids: number[]) =>
    [...new Set(ids)].map(user).filter((p): p is Player => p !== undefined).map((p) => basicUser(ctx, p, player))
  const list: Omit<Notification, 'seen'>[] = []

  for (const r of ctx.store.relations) {
    const follower = user(r.fromUserId)
    if (r.toUserId !== player.id || r.relation !== 'FOLLOW' || !follower) continue
    // The time is the later of the two accounts' creation times, as a follow needs both accounts
    // to exist.
    list.push({
      notificationType: 'NEW_FOLLOWER',
      users: users([follower.id]),
      time: Math.max(player.account.createdAt, follower.account.createdAt),
      additionalData: {},
    })
  }

  for (const item of ctx.store.feed) {
    const mine = !item.tavlo && item.userId === player.id
    const likers = newestFirst(item.likedBy.filter((id) => id !== player.id))
    // All likes of one item make one notification. It carries the item's last activity time,
    // because likedBy holds ids without times.
    if (mine && likers.length > 0) {
      list.push({ notificationType: 'NEW_LIKE', users: users(likers), itemType: item.type, itemId: item.id, time: item.lastActivityTime, additionalData: {} })
    }
    const others = item.comments.filter((c) => c.userId !== player.id)
    // The length test also protects Math.max below, which gives -Infinity for an empty list.
    if (mine && others.length > 0) {
      list.push({
        notificationType: 'NEW_COMMENT',
        users: users(newestFirst(others).map((c) => c.userId)),
        itemType: item.type,
        itemId: item.id,
        time: Math.max(...others.map((c) => c.time)),
        additionalData: {},
      })
    }
    // The -1 means the player has not commented here. With own comments at 100 and 300 and others
    // at 200 and 400, the last own time is 300 and just the comment at 400 counts as an answer.
    const myLast = Math.max(-1, ...item.comments.filter((c) => c.userId === player.id).map((c) => c.time))
    const after = others.filter((c) => c.time > myLast)
    // The player's own items are excluded, since NEW_COMMENT already reports those comments.
    if (!mine && myLast >= 0 && after.length > 0) {
      list.push({
        notificationType: 'NEW_ALSO_COMMENT',
        users: users(newestFirst(after).map((c) => c.userId)),
        itemType: item.type,
        itemId: item.id,
        time: Math.max(...after.map((c) => c.time)),
        additionalData: {},
      })
    }
    for (const c of item.comments) {
      // Liking one's own comment does not count.
      const fans = c.likes.filter((id) => id !== player.id)
      if (c.userId !== player.id || fans.length === 0) continue
      list.push({ notificationType: 'NEW_COMMENT_LIKE', users: users(newestFirst(fans)), itemType: item.type, itemId: item.id, time: c.time, additionalData: {} })
    }
  }

  for (const item of ctx.store.feed) {
    // Tagging oneself gives no notification, neither here nor in the comments below.
    if (!item.tavlo && item.userId !== player.id && item.linkedUsers.some((u) => u.userId === player.id)) {
      list.push({ notificationType: 'USER_TAGGED_IN_POST', users: users([item.userId]), itemType: item.type, itemId: item.id, time: item.timestamp, additionalData: {} })
    }
    for (const c of item.comments) {
      if (c.userId === player.id || !c.linkedUsers.some((u) => u.userId === player.id)) continue
      list.push({ notificationType: 'USER_TAGGED_IN_COMMENT', users: users([c.userId]), itemType: item.type, itemId: item.id, time: c.time, additionalData: {} })
    }
  }

  list.push(...feedbackAnswers(ctx, player))

  // The date text is joined with a time below to form an ISO timestamp, so comparing it as text
  // gives date order. Just the newest special is announced, dated noon UTC of its day.
  const special = [...ctx.store.specials].sort((a, b) => b.weekSundayDate.localeCompare(a.weekSundayDate))[0]
  if (special) {
    list.push({
      notificationType: 'NEW_WEEKLY_SPECIAL',
      users: [PRODUCT],
      itemId: special.weekSundayDate,
      time: Date.parse(special.weekSundayDate + 'T12:00:00Z'),
      additionalData: { name: special.caption, specialImage: special.centerImage },
    })
  }

  // A time equal to the seen time counts as seen; the list route relies on this when it stores the
  // time of the newest entry.
  return list.map((n) => ({ ...n, seen: n.time <= seenUntil })).sort((a, b) => b.time - a.time)
}

const ANSWER_KINDS = { RECEIVED: 'FEEDBACK_RECEIVED', LIKED: 'NEW_DEV_LIKE', DISLIKED: 'NEW_DEV_DISLIKE' } as const

/** The developers' answers to the player's Guru feedback, from the player's Guru history. */
function feedbackAnswers(ctx: AppContext, player: Player): Omit<Notification, 'seen'>[] {
  const answers: Omit<Notification, 'seen'>[] = []
  for (const entry of player.account.guruHistory ?? []) {
    const campaign = entry.campaignId === undefined ? undefined : ctx.store.campaigns.get(entry.campaignId)
    const status = entry.feedbackStatus
    // SUBMITTED has no entry in ANSWER_KINDS, so it must be skipped before the lookup below.
    if (!campaign || !status || status === 'SUBMITTED') continue
    const game = ctx.store.games.get(campaign.gameId)
    // The vendor of the game goes out as developerName, while the campaign's developer name goes
    // out as developerContact.
    answers.push({
      notificationType: ANSWER_KINDS[status],
      users: [PRODUCT],
      time: entry.timestamp,
      additionalData: {
        gameId: campaign.gameId,
        gameName: campaign.gameName,
        campaignId: campaign.id,
        developerImage: campaign.developerImage,
        developerContact: campaign.developerName,
        developerName: game?.vendor ?? '',
        ...(entry.dislikeReason ? { dislikeReason: entry.dislikeReason } : {}),
      },
    })
  }
  return answers
}

/** What the navigation bar shows: unseen notifications and feed items newer than the last look. */
export function countUnread(ctx: AppContext, player: Player): { notifications: number; feed: number } {
  const feedSeenAt = player.account.feedSeenAt ?? 0
  // The player's own feed items are not counted, even when others have been active on them.
  return {
    notifications: notificationsOf(ctx, player).filter((n) => !n.seen).length,
    feed: ctx.store.feed.filter((item) => item.userId !== player.id && item.lastActivityTime > feedSeenAt).length,
  }
}

export const notifyArea = area('/tp/notify', (app, ctx) => {
  // The list shows what was new; from then on it counts as seen.
  serve(app, ctx, ops.getUserNotifications, async (req) => {
    const player = requireUser(req)
    const list = notificationsOf(ctx, player)
    // The list is built before this line; moving the time first would mark every entry as seen.
    // The list is sorted newest first, so its first entry has the latest time, and taking the
    // larger value also covers an entry dated ahead of now, such as a special of today requested
    // before noon UTC.
    player.account.notificationsSeenAt = Math.max(ctx.now(), list[0]?.time ?? 0)
    return { success: true, data: list }
  })
})
