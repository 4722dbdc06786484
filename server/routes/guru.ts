/*
 * Runs the Guru programme under /tp/guru: tasks, points, ranks, history, campaign feedback and
 * cash-outs. A task moves from OPEN to COLLECT_WAITING and, when its points are collected, to
 * FINISHED or, for invitations, back to OPEN; the state is kept per player in account.taskStatus.
 * Feedback tasks start waiting when addReview stores a Guru review, other tasks when the client
 * asks through setTaskReadyToCollect. setTaskFinished then pays through collect, which also writes
 * the history that the notifications read. Rank is not stored but worked out from the points each
 * time.
 */
import { guruOps as ops, CASH_OUT_AMOUNTS } from '../../src/api/guru.ts'
import { isPayPalAddress } from '../../src/api/payPal.ts'
import { requireUser } from '../auth.ts'
import { checkBody, intQuery, textQuery } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { badRequest, HttpError, notFound } from '../errors.ts'
import { serve } from '../operations.ts'
import type { Campaign, GuruHistoryRecord, Player, RankRecord, TaskTemplate } from '../types.ts'
import { rankOf } from './profile.ts'

/**
 * The game routes write this same text when a Guru review is stored, so both places must change
 * together.
 */
const WAITING = 'COLLECT_WAITING'
const FINISHED = 'FINISHED'
const OPEN = 'OPEN'
/** Hours an invite task stays closed after its points were collected. */
const INVITE_PAUSE_HOURS = 24
const TOP_GURUS = 10
const LAST_REVIEWED = 3

const ok = (data: unknown = null) => ({ success: true, data })
const conflict = (message: string) => new HttpError(409, message)

/**
 * Picks the lowest threshold strictly above the current one. With ranks at 0, 100 and 250 points,
 * the rank at 100 leads to 250; the rank at 250 has nothing above it and returns itself, which
 * guruProfile sees as a span of 0.
 */
function nextRankOf(ctx: AppContext, rank: RankRecord): RankRecord {
  const above = ctx.store.ranks.filter((r) => r.pointForRank > rank.pointForRank).sort((a, b) => a.pointForRank - b.pointForRank)
  return above[0] ?? rank
}

/**
 * An unknown id falls back to the first rank in the store, so the store must hold at least one.
 */
const rankById = (ctx: AppContext, id: number) => ctx.store.ranks.find((r) => r.id === id) ?? ctx.store.ranks[0]!

export function guruProfile(ctx: AppContext, player: Player) {
  const points = player.account.guruPoints
  const currRank = rankOf(ctx, points)!
  const nextRank = nextRankOf(ctx, currRank)
  // The progress is the share of the way from this threshold to the next: 175 points between ranks
  // at 100 and 250 give 100 * 75 / 150 = 50. At the top rank the span is 0, and the test for it
  // gives 100 instead of dividing by zero.
  const span = nextRank.pointForRank - currRank.pointForRank
  return {
    userImage: player.userImage,
    guruPoints: points,
    currRank,
    nextRank,
    progressToNextRank: span > 0 ? Math.min(100, (100 * (points - currRank.pointForRank)) / span) : 100,
    likes: [...player.account.goldenControllers],
  }
}

/**
 * A task the player has not touched has no entry and counts as OPEN.
 */
const statusOf = (player: Player, task: TaskTemplate) => player.account.taskStatus[String(task.id)] ?? OPEN
/**
 * With a capacity of 5 and 2 collected, 3 are left. The floor covers a capacity lowered below what
 * was already collected.
 */
const invitesLeft = (player: Player, task: TaskTemplate) => Math.max(0, (task.capacity ?? 0) - (player.account.invitesCollected ?? 0))

/** A player's task record: the template, its campaign, whether the player's rank may take it, its state. */
function taskRecord(ctx: AppContext, player: Player, task: TaskTemplate) {
  const minRequiredRank = rankById(ctx, task.minRequiredRankId)
  // Ranks are compared by their point thresholds, not by their ids, so ids need not follow the
  // order of the ranks.
  const blocked = rankOf(ctx, player.account.guruPoints)!.pointForRank < minRequiredRank.pointForRank
  const base = { id: task.id, type: task.type, status: statusOf(player, task), blocked, minRequiredRank, points: task.points }
  if (task.type === 'FEEDBACK_CAMPAIGN') {
    // The assertion needs the campaign to be in the store; without it the field reads below would
    // throw.
    const c = ctx.store.campaigns.get(task.campaignId ?? -1)!
    return {
      ...base, campaignType: c.campaignType, campaignId: c.id, gameId: c.gameId, gameName: c.gameName,
      developerName: c.developerName, genre: c.genre, image: c.gameImage, remainingCap: c.remainingCap,
    }
  }
  // Only invite records carry timeLeft, and setTaskReadyToCollect tests for that key, so adding it
  // to another type would bring the pause check to that type too.
  if (task.type === 'INVITE_FRIEND') {
    return {
      ...base, image: task.image, capacity: task.capacity ?? 0, remainingCap: invitesLeft(player, task),
      timeLeft: player.account.taskHoursLeft?.[String(task.id)] ?? 0,
    }
  }
  return { ...base, image: task.image }
}

/** The tasks still in the player's list: not finished, and a full campaign only while its points wait. */
function listedTasks(ctx: AppContext, player: Player): TaskTemplate[] {
  return ctx.store.tasks.filter((t) => {
    const status = statusOf(player, t)
    if (status === FINISHED) return false
    // A player who takes the last place brings the cap from 1 to 0 and has points waiting at the
    // same moment; the status test keeps the task listed for them until they collect. A campaign
    // that is not in the store counts as full.
    if (t.type === 'FEEDBACK_CAMPAIGN' && status !== WAITING) return (ctx.store.campaigns.get(t.campaignId ?? -1)?.remainingCap ?? 0) > 0
    return true
  })
}

/** The task named by the query: its type must be the task's own. */
function namedTask(ctx: AppContext, query: unknown): TaskTemplate {
  const taskType = textQuery(query, 'taskType')
  // The id finds the task and the type only confirms it, so a wrong type gets a bad-request error
  // rather than another task.
  const task = ctx.store.tasks.find((t) => t.id === intQuery(query, 'taskId'))
  if (!task) throw notFound('no such task')
  if (task.type !== taskType) throw badRequest(`task ${task.id} is not a ${taskType} task`)
  return task
}

function campaignOf(ctx: AppContext, id: number): Campaign {
  const campaign = ctx.store.campaigns.get(id)
  if (!campaign) throw notFound('no such campaign')
  return campaign
}

/** A player gave feedback on the campaign: a Guru review or a detailed review of it. */
const gaveFeedback = (ctx: AppContext, player: Player, campaignId: number) =>
  [...ctx.store.reviews.values()].some((r) => r.userId === player.id && r.campaignId === campaignId) ||
  (player.account.proReviews ?? []).some((r) => r.campaignId === campaignId)

/**
 * Pays a task's points and closes or reopens it. It does not check the state itself: the caller
 * must have seen COLLECT_WAITING, or the points would be paid again.
 */
function collect(ctx: AppContext, player: Player, task: TaskTemplate): void {
  const account = player.account
  account.guruPoints += task.points
  const entry: GuruHistoryRecord = { timestamp: ctx.now(), type: task.type, taskId: task.id, points: task.points }
  // SUBMITTED means no answer yet; the notifications skip entries in this state.
  if (task.type === 'FEEDBACK_CAMPAIGN') Object.assign(entry, { campaignId: task.campaignId, feedbackStatus: 'SUBMITTED' })
  // New entries go to the front, so the history is stored newest first and getGuruHistory can send
  // it without sorting.
  account.guruHistory = [entry, ...(account.guruHistory ?? [])]
  if (task.type === 'INVITE_FRIEND') {
    // one invitation collected; the task opens again after a pause while invitations are left
    account.invitesCollected = (account.invitesCollected ?? 0) + 1
    // This has to follow the increment above, because invitesLeft reads the new count. With a
    // capacity of 3 and 2 collected before, the count is now 3, nothing is left and the task is
    // finished instead of reopened.
    const left = invitesLeft(player, task)
    account.taskStatus[String(task.id)] = left > 0 ? OPEN : FINISHED
    // The old hours are spread in first, so pauses of other tasks survive. While the value is
    // above 0, setTaskReadyToCollect refuses the task.
    if (left > 0) account.taskHoursLeft = { ...account.taskHoursLeft, [String(task.id)]: INVITE_PAUSE_HOURS }
  } else {
    account.taskStatus[String(task.id)] = FINISHED
  }
}

/** A history entry as the history tab shows it: with the picture and names of its task. */
function historyEntry(ctx: AppContext, entry: GuruHistoryRecord) {
  // Entries other than feedback have no campaignId; they take the picture from the task and have
  // empty names.
  const campaign = entry.campaignId === undefined ? undefined : ctx.store.campaigns.get(entry.campaignId)
  const task = ctx.store.tasks.find((t) => t.id === entry.taskId)
  return {
    timestamp: new Date(entry.timestamp).toISOString(),
    type: entry.type,
    image: campaign?.gameImage ?? task?.image ?? '',
    gameName: campaign?.gameName ?? '',
    developerName: campaign?.developerName ?? '',
    points: entry.points,
    ...(entry.feedbackStatus ? { feedbackStatus: entry.feedbackStatus } : {}),
  }
}

function topGuru(ctx: AppContext, player: Player) {
  // Only reviews tied to a campaign count here, newest first, cut to three. A game reviewed for
  // two campaigns can appear twice.
  const reviewed = [...ctx.store.reviews.values()]
    .filter((r) => r.userId === player.id && r.campaignId !== undefined)
    .sort((a, b) => b.timestamp - a.timestamp)
    .slice(0, LAST_REVIEWED)
  return {
    userId: player.id,
    userName: player.name,
    userImage: player.userImage,
    likeCount: player.account.goldenControllers.length,
    guruPoints: player.account.guruPoints,
    currRank: rankOf(ctx, player.account.guruPoints),
    lastReviewedGames: reviewed.map((r) => ({ id: r.gameId, image: ctx.store.games.get(r.gameId)?.image ?? '' })),
  }
}

export const guruArea = area('/tp/guru', (app, ctx) => {
  serve(app, ctx, ops.getGuruProfile, async (req) => ok(guruProfile(ctx, requireUser(req))))

  serve(app, ctx, ops.getTasks, async (req) => {
    const player = requireUser(req)
    return ok(listedTasks(ctx, player).map((t) => taskRecord(ctx, player, t)))
  })

  serve(app, ctx, ops.setTaskReadyToCollect, async (req) => {
    const player = requireUser(req)
    const task = namedTask(ctx, req.query)
    // a feedback task waits for its points once its review is in, not on request
    if (task.type === 'FEEDBACK_CAMPAIGN') throw badRequest('a feedback task is done by its review')
    // The full record is built because it brings together the rank check, the state and the pause.
    // A task that is already waiting passes the checks below and is set to the same state again,
    // so a repeated request does no harm.
    const record = taskRecord(ctx, player, task)
    if (record.blocked) throw new HttpError(403, 'the rank is too low for this task')
    if (record.status === FINISHED) throw conflict('the task is finished')
    if ('timeLeft' in record && record.timeLeft > 0) throw conflict('the task opens again later')
    player.account.taskStatus[String(task.id)] = WAITING
    return ok(true)
  })

  serve(app, ctx, ops.setTaskFinished, async (req) => {
    const player = requireUser(req)
    const task = namedTask(ctx, req.query)
    // This is what makes the payment happen once: collect leaves the task OPEN or FINISHED, so a
    // second request ends here with a conflict.
    if (statusOf(player, task) !== WAITING) throw conflict('the task has no points waiting')
    collect(ctx, player, task)
    return ok(true)
  })

  serve(app, ctx, ops.getCampaignForReview, async (req) => {
    requireUser(req)
    // Everything not named here is sent, so a new Campaign field reaches the client unless it is
    // added to this list.
    const { points: _p, capacity: _c, remainingCap: _r, minRequiredRankId: _m, ...campaign } = structuredClone(campaignOf(ctx, intQuery(req.query, 'campaignId')))
    return ok(campaign)
  })

  serve(app, ctx, ops.getCampaignIdForGameId, async (req) => {
    const player = requireUser(req)
    const gameId = intQuery(req.query, 'gameId')
    // Takes the first campaign of the game in store order. Having none is a normal answer with a
    // null id, not an error.
    const campaign = [...ctx.store.campaigns.values()].find((c) => c.gameId === gameId)
    if (!campaign) return ok({ campaignId: null, didUserGiveFeedback: false })
    return ok({ campaignId: campaign.id, didUserGiveFeedback: gaveFeedback(ctx, player, campaign.id) })
  })

  serve(app, ctx, ops.getGuruHistory, async (req) => ok((requireUser(req).account.guruHistory ?? []).map((e) => historyEntry(ctx, e))))

  serve(app, ctx, ops.getTopGurus, async (req) => {
    requireUser(req)
    // Guests, blocked accounts and players without points are left out. On equal points the lower
    // id comes first, which keeps the list steady between calls.
    const gurus = [...ctx.store.players.values()]
      .filter((p) => !p.guest && !p.account.blocked && p.account.guruPoints > 0)
      .sort((a, b) => b.account.guruPoints - a.account.guruPoints || a.id - b.id)
      .slice(0, TOP_GURUS)
    return ok(gurus.map((p) => topGuru(ctx, p)))
  })

  serve(app, ctx, ops.submitProReview, async (req) => {
    const player = requireUser(req)
    const review = checkBody(req.body, ops.submitProReview.body)
    const campaign = campaignOf(ctx, review.campaignId)
    if (campaign.gameId !== review.gameId) throw badRequest('campaignId does not belong to this game')
    // The detailed review is kept on the account and makes gaveFeedback true for the campaign; it
    // changes neither the task's state nor the points.
    player.account.proReviews = [...(player.account.proReviews ?? []), { ...review, at: ctx.now() }]
    return ok()
  })

  serve(app, ctx, ops.submitCashOutRequest, async (req) => {
    const player = requireUser(req)
    const { payPalEmail, amount } = checkBody(req.body, ops.submitCashOutRequest.body)
    if (!isPayPalAddress(payPalEmail)) throw badRequest('payPalEmail must be an e-mail address')
    // The cast widens the element type so that includes accepts any number.
    if (!(CASH_OUT_AMOUNTS as readonly number[]).includes(amount)) throw badRequest(`amount must be one of ${CASH_OUT_AMOUNTS.join(', ')}`)
    const controllers = player.account.goldenControllers
    // The check has to precede the splice, which would otherwise take whatever is there and report
    // no shortage. With 12 held and an amount of 10, 2 remain. The array is the account's own, so
    // the splice changes the stored balance directly.
    if (controllers.length < amount) throw conflict('not enough Golden Controllers')
    // the cashed Golden Controllers leave the player's count, oldest first
    controllers.splice(0, amount)
    player.account.cashOuts = [...(player.account.cashOuts ?? []), { payPalEmail, amount, at: ctx.now() }]
    return ok()
  })
})
