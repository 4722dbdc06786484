/*
 * Handles the game routes under /tp/games: the game page, grades, reviews, comments, installs and
 * the popular list. A signed-in route takes the player from requireUser, checks its input, finds
 * its records in ctx.store and changes them last, so a refused request leaves them as they were.
 * Grades live on the player's account, comments on the game record and reviews in a map of their
 * own; fullGame joins the three for one viewer. A review sent for a campaign also moves that
 * campaign's Guru task to COLLECT_WAITING, the state the Guru routes need before they pay points.
 */
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { gameOps as ops } from '../../src/api/index.ts'
import { checkBody, intQuery, isRecord, textQuery } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { badRequest, HttpError, notFound } from '../errors.ts'
import { serve } from '../operations.ts'
import type { GameRecord, GradeName, Player, ReviewRecord } from '../types.ts'
import { GRADE_NAMES, gradeCode, gradeOfCode, recountLikes, setGrade } from './gameGrades.ts'
import { basicUser } from './userRecords.ts'
import { relationOf } from './userRelation.ts'

const FIRST_LIKES = 5
const SIMILAR_GAMES = 6
const MAX_POPULAR = 50
const MAX_BULK_GRADES = 200

const ok = (data: unknown = null) => ({ success: true, data })

/**
 * Turns an id from the query into the stored record itself, not a copy, so a change to the result
 * changes the store. An id with no game ends the request with a not-found error, which lets
 * callers use the result without a check.
 */
function gameOf(ctx: AppContext, query: unknown, name = 'gameId'): GameRecord {
  const game = ctx.store.games.get(intQuery(query, name))
  if (!game) throw notFound('no such game')
  return game
}

/**
 * The match is exact: "1" or "TRUE" is refused rather than read as true.
 */
function booleanQuery(query: unknown, name: string): boolean {
  const raw = textQuery(query, name)
  if (raw !== 'true' && raw !== 'false') throw badRequest(`${name} must be true or false`)
  return raw === 'true'
}

/** A player as the game's user lists show them. */
function gameUser(player: Player) {
  return { id: player.id, name: player.name, userImage: player.userImage || undefined, socialNetwork: player.socialNetwork, socialId: player.socialId }
}

/**
 * Grades are keyed by the game id as text, hence String(gameId). The result keeps the order of the
 * players map; it is not sorted by when the likes were given.
 */
function likers(ctx: AppContext, gameId: number, except: number): Player[] {
  return [...ctx.store.players.values()].filter((p) => p.id !== except && p.account.grades[String(gameId)] === 'LIKE')
}

/** The whole game record for one viewer: the viewer's grade and review, likes, similar games, reviews. */
function fullGame(ctx: AppContext, game: GameRecord, viewer: Player) {
  // The viewer is left out here, so neither likedFriends nor firstLikes can contain them; their
  // own grade goes out as status instead.
  const likes = likers(ctx, game.id, viewer.id)
  // Newest first matters twice: it is the order the reply shows, and it makes find below pick the
  // viewer's latest review when they have several, such as a plain one and one for a campaign.
  const reviews = [...ctx.store.reviews.values()].filter((r) => r.gameId === game.id).sort((a, b) => b.timestamp - a.timestamp)
  const own = reviews.find((r) => r.userId === viewer.id)
  const status = gradeCode(viewer.account.grades[String(game.id)])
  return {
    ...clientGame(game),
    ...(status !== undefined ? { status } : {}),
    myReviewId: own?.id ?? 0,
    likedFriends: likes.filter((p) => relationOf(ctx, viewer.id, p.id) === 'FOLLOW').map(gameUser),
    firstLikes: likes.slice(0, FIRST_LIKES).map(gameUser),
    similarGames: [...ctx.store.games.values()]
      .filter((g) => g.id !== game.id && g.genre === game.genre)
      .slice(0, SIMILAR_GAMES)
      .map((g) => ({ gameId: g.id, gameName: g.name, image: g.image })),
    reviews: reviews.flatMap((r) => {
      // flatMap drops a review whose author is not in the store, since an empty array adds nothing
      // to the result.
      const author = ctx.store.player(r.userId)
      return author ? [{ user: gameUser(author), timestamp: r.timestamp, review: r.review, generalScore: r.generalScore }] : []
    }),
    comments: (game.comments ?? []).map(({ time: _time, ...c }) => c),
  }
}

/** A game as the client receives it: without the stand-in's own bookkeeping. */
export function clientGame(game: GameRecord) {
  // The deep clone keeps the reply apart from the store, so a caller may change or extend it
  // freely. Because addedAt is removed here, sorting by it has to happen before this call, as the
  // NEW-GAMES list of the matches does.
  const { addedAt: _addedAt, ...record } = structuredClone(game)
  return record
}

/**
 * One more than the highest id in use: keys 3 and 7 give 8, and an empty map gives 1. Gaps are not
 * filled. Starting at 1 leaves 0 free for myReviewId to mean that the viewer has no review.
 */
function nextReviewId(ctx: AppContext): number {
  let max = 0
  for (const id of ctx.store.reviews.keys()) max = Math.max(max, id)
  return max + 1
}

/** A review as the review page reads it: the record with its game's facts and its author. */
function reviewReply(ctx: AppContext, review: ReviewRecord) {
  // Either lookup may come back empty; the reply then simply lacks the game's facts or the user,
  // and the review itself is still returned.
  const game = ctx.store.games.get(review.gameId)
  const author = ctx.store.player(review.userId)
  return {
    ...structuredClone(review),
    ...(game
      ? { name: game.name, vendor: game.vendor, image: game.image, coverImage: game.coverImage, androidPrice: game.androidPrice, iPhonePrice: game.iPhonePrice }
      : {}),
    ...(author ? { user: basicUser(ctx, author) } : {}),
  }
}

/**
 * Shared by the plain and the Guru submission. The pro flag picks the body schema, makes a
 * matching campaign compulsory, adds the device and play fields, and updates the task and the
 * campaign. All checks stand before the first write.
 */
function addReview(ctx: AppContext, req: FastifyRequest, pro: boolean) {
  const player = requireUser(req)
  const b = checkBody(req.body, pro ? ops.submitGameReviewAsPro.body : ops.submitGameReview.body)
  const game = ctx.store.games.get(b.gameId)
  if (!game) throw notFound('no such game')
  const campaign = b.campaignId === undefined ? undefined : ctx.store.campaigns.get(b.campaignId)
  // For a Guru review a missing campaignId, an unknown one and one of another game all end in the
  // same error.
  if (pro && (!campaign || campaign.gameId !== game.id)) throw badRequest('campaignId does not belong to this game')
  // Reviews that carry a campaignId are not counted, so having reviewed a game for a campaign does
  // not stop the player from writing a plain review of it.
  const reviewed = [...ctx.store.reviews.values()].some((r) => r.userId === player.id && r.gameId === game.id && r.campaignId === undefined)
  if (!pro && reviewed) throw new HttpError(409, 'the game has a review of yours already; update it')
  // The genre uses || so that an empty string falls back to the game's genre, while the scores use
  // ?? so that a 0 sent by the client is kept. Optional fields are spread in conditionally, which
  // leaves the key out altogether instead of storing it as undefined.
  const review: ReviewRecord = {
    id: nextReviewId(ctx),
    gameId: game.id,
    userId: player.id,
    genre: b.genre || game.genre,
    generalScore: b.generalScore ?? 0,
    graphicsScore: b.graphicsScore ?? 0,
    soundScore: b.soundScore ?? 0,
    gameplayScore: b.gameplayScore ?? 0,
    controlScore: b.controlScore ?? 0,
    review: b.review ?? '',
    timestamp: ctx.now(),
    ...(b.inAppPurchase !== undefined ? { inAppPurchase: b.inAppPurchase } : {}),
    ...(b.inAppPurchaseScore !== undefined ? { inAppPurchaseScore: b.inAppPurchaseScore } : {}),
    ...(campaign ? { campaignId: campaign.id } : {}),
    ...(b.customAnswers ? { customAnswers: b.customAnswers } : {}),
    ...(pro
      ? {
          device: { manufacturer: b.deviceManufacturer, model: b.deviceModel, version: b.deviceVersion },
          playAndReviewDiff: b.playAndReviewDiff ?? 0,
          fromTutorial: b.fromTutorial === true,
        }
      : {}),
  }
  ctx.store.reviews.set(review.id, review)
  if (pro && campaign) {
    // the Guru task of the campaign waits for its points to be collected
    const task = ctx.store.tasks.find((t) => t.campaignId === campaign.id)
    // The Guru route setTaskFinished pays points for a task in exactly this state, so the text
    // must stay equal to the WAITING constant there.
    if (task) player.account.taskStatus[String(task.id)] = 'COLLECT_WAITING'
    // The floor keeps the cap from going negative. At 0 the campaign leaves the task lists, except
    // for players whose points still wait.
    campaign.remainingCap = Math.max(0, campaign.remainingCap - 1)
  }
  return ok(reviewReply(ctx, review))
}

export const gamesArea = area('/tp/games', (app, ctx) => {
  serve(app, ctx, ops.getGameByIdJson, async (req) => {
    const viewer = requireUser(req)
    const game = gameOf(ctx, req.query)
    intQuery(req.query, 'userId', viewer.id) // checked, but the viewer is the signed-in player
    return ok(fullGame(ctx, game, viewer))
  })

  serve(app, ctx, ops.getGameMatchReasons, async (req) => {
    const viewer = requireUser(req)
    const game = gameOf(ctx, req.query)
    // players who like the game and share at least one other liked game with the viewer
    const liked = new Set(Object.entries(viewer.account.grades).filter(([, g]) => g === 'LIKE').map(([id]) => id))
    const reasons = likers(ctx, game.id, viewer.id).filter((p) =>
      Object.entries(p.account.grades).some(([id, g]) => g === 'LIKE' && liked.has(id)),
    )
    return ok(reasons.map((p) => basicUser(ctx, p, viewer)))
  })

  serve(app, ctx, ops.setGameInstalledJson, async (req) => {
    const player = requireUser(req)
    const game = gameOf(ctx, req.query)
    // Checked for form; the value is not part of the stored download.
    booleanQuery(req.query, 'featured')
    // The list is created on first use. Each call appends an entry, so installing the same game
    // twice gives two entries with their own times.
    const downloads = (player.account.downloads ??= [])
    downloads.push({ gameId: game.id, at: ctx.now() })
    return ok()
  })

  // Both routes confirm the player and the game and store nothing.
  for (const op of [ops.setGamePageShownJson, ops.setGameSharedJson]) {
    serve(app, ctx, op, async (req) => {
      requireUser(req)
      gameOf(ctx, req.query)
      return ok()
    })
  }

  // The shared link of a game: outsiders land on the client's game page.
  app.get('/:gameId', { config: { public: true } }, async (req, reply) => {
    const { gameId } = req.params as { gameId: string }
    // The pattern has to come before Number, which would also accept text such as "1e3" or an
    // empty string. It also means that the redirect target below gets nothing but digits appended.
    if (!/^\d{1,9}$/.test(gameId) || !ctx.store.games.has(Number(gameId))) throw notFound('no such game')
    return reply.redirect('/#!/game/' + gameId, 302)
  })

  serve(app, ctx, ops.setUserGameGrade, async (req) => {
    const player = requireUser(req)
    const game = gameOf(ctx, req.query)
    const code = intQuery(req.query, 'grade')
    // The grade is stored by name while the client speaks in codes; the reply echoes the code it
    // sent.
    setGrade(player, game.id, gradeOfCode(code))
    return ok({ gameId: game.id, status: code })
  })

  serve(app, ctx, ops.setManyGamesGrade, async (req) => {
    const player = requireUser(req)
    const { gameIdsToGrade } = checkBody(req.body, ops.setManyGamesGrade.body)
    const entries = Object.entries(gameIdsToGrade)
    // The limit is inclusive: 200 entries pass, 201 are refused before any of them is looked at.
    if (entries.length > MAX_BULK_GRADES) throw badRequest('gameIdsToGrade has too many entries')
    // everything is checked before anything changes
    const grades = entries.map(([id, grade]) => {
      if (!/^\d{1,9}$/.test(id) || !ctx.store.games.has(Number(id))) throw badRequest(`no such game: ${id}`)
      if (typeof grade !== 'string' || !GRADE_NAMES.includes(grade as GradeName)) throw badRequest(`grade of ${id} must be one of ${GRADE_NAMES.join(', ')}`)
      return [Number(id), grade as GradeName] as const
    })
    for (const [id, grade] of grades) setGrade(player, id, grade)
    // The number graded is the number of entries sent, including those that repeat the grade a
    // game already had. The like count is read after the loop, once every grade is set.
    return ok({ graded: grades.length, likedGamesCount: player.likedGamesCount })
  })

  serve(app, ctx, ops.removeUserGame, async (req) => {
    const player = requireUser(req)
    const game = gameOf(ctx, req.query)
    // The other grade routes hand setGrade a grade; here it gets undefined. A game whose grade is
    // undefined counts as ungraded in currentMatches and can be offered as a match again.
    setGrade(player, game.id, undefined)
    return ok()
  })

  serve(app, ctx, ops.addNewGameJson, async (req) => {
    const player = requireUser(req)
    // Trimming comes first, so a name of spaces is refused as empty and the limit of 100 applies
    // to the trimmed text.
    const name = textQuery(req.query, 'gameName').trim()
    if (name === '' || name.length > 100) throw badRequest('gameName must be 1 to 100 characters')
    const suggested = (player.account.suggestedGames ??= [])
    // Case is ignored when looking for a duplicate: after "Chess", a later "chess" is not added
    // and the first spelling stays. The reply still echoes the name as sent this time.
    if (!suggested.some((s) => s.toLowerCase() === name.toLowerCase())) suggested.push(name)
    recountLikes(player)
    return ok({ gameName: name, likedGamesCount: player.likedGamesCount })
  })

  serve(app, ctx, ops.jsonAddUserComment, async (req) => {
    const player = requireUser(req)
    const b = checkBody(req.body, ops.jsonAddUserComment.body)
    // The lookup stands before the blank check, so even a blank comment on an unknown game gets
    // the not-found error.
    const game = ctx.store.games.get(b.gameId)
    if (!game) throw notFound('no such game')
    // the comment screen posts whatever was typed; a blank comment is taken but not kept
    if (b.comment.trim() === '') return ok()
    // The text is kept as typed, without trimming. Name and social ids are copied in, so the
    // comment shows them as they were when it was written. fullGame removes the time before the
    // comment goes out.
    const comment = { text: b.comment, userName: player.name, userId: player.id, socialNetwork: player.socialNetwork, socialId: player.socialId, time: ctx.now() }
    ;(game.comments ??= []).push(comment)
    return ok()
  })

  serve(app, ctx, ops.getGameReviewJson, async (req) => {
    requireUser(req)
    const review = ctx.store.reviews.get(intQuery(req.query, 'reviewId'))
    if (!review) throw notFound('no such review')
    return ok(reviewReply(ctx, review))
  })

  serve(app, ctx, ops.getPopularGames, async (req) => {
    requireUser(req)
    const limit = intQuery(req.query, 'limit')
    if (limit < 1 || limit > MAX_POPULAR) throw badRequest(`limit must be 1 to ${MAX_POPULAR}`)
    // Rarity decides first, then stars, then the lower id. With equal rarity and stars, game 8
    // comes before game 12, so repeated calls agree on the order and on where the limit cuts.
    const popular = [...ctx.store.games.values()].sort(
      (a, b) => b.normalizedRarity - a.normalizedRarity || b.rankStars - a.rankStars || a.id - b.id,
    )
    // Cutting before mapping means that only the games sent are cloned.
    return ok(popular.slice(0, limit).map(clientGame))
  })

  serve(app, ctx, ops.submitGameReview, async (req) => addReview(ctx, req, false))
  serve(app, ctx, ops.submitGameReviewAsPro, async (req) => addReview(ctx, req, true))

  serve(app, ctx, ops.updateGameReview, async (req) => {
    const player = requireUser(req)
    // The id is read from the raw body and checked by hand, because the body may not be an object
    // at all.
    const id = isRecord(req.body) ? req.body.id : undefined
    if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('id must be a whole number')
    const b = checkBody(req.body, ops.updateGameReview.body)
    const review = ctx.store.reviews.get(id)
    if (!review) throw notFound('no such review')
    if (review.userId !== player.id) throw new HttpError(403, 'not your review')
    if (review.gameId !== b.gameId) throw badRequest('gameId does not match the review')
    // The stored record is changed in place, so no set on the map is needed. A field that was not
    // sent keeps its old value; a score of 0 or an empty review text does replace it, but an empty
    // genre does not. The timestamp is untouched, so an edited review keeps its place in the
    // newest-first list.
    Object.assign(review, {
      generalScore: b.generalScore ?? review.generalScore,
      graphicsScore: b.graphicsScore ?? review.graphicsScore,
      soundScore: b.soundScore ?? review.soundScore,
      gameplayScore: b.gameplayScore ?? review.gameplayScore,
      controlScore: b.controlScore ?? review.controlScore,
      review: b.review ?? review.review,
      genre: b.genre || review.genre,
      ...(b.inAppPurchase !== undefined ? { inAppPurchase: b.inAppPurchase } : {}),
    })
    return ok(reviewReply(ctx, review))
  })
})
