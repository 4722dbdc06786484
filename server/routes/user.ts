/*
 * Serves the requests that read and change a player's profile: answers, tutorial flags, settings,
 * reports about downloaded games, pictures and test overrides. Handlers take the player from
 * requireUser, check the query or body, change the player object in place and wrap the answer with
 * ok; refused input is thrown as badRequest or notFound. Questions and flags are registered in
 * loops over two tables, so each table shares one handler. Download reports go through downloadOf,
 * which makes sure there is a record to write on. The overrides and the account reset share
 * undoOverrides, which relies on the values kept in account.beforeOverride.
 */
import type { FastifyRequest } from 'fastify'
import { answerParam, flagOps, questionOps, userOps as ops } from '../../src/api/index.ts'
import { requireUser } from '../auth.ts'
import { checkBody, intQuery, isRecord, textQuery } from '../check.ts'
import { area, type AppContext } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import { serve } from '../operations.ts'
import { startingProgress, userRecord } from '../store.ts'
import type { AgeGroup, DownloadRecord, NoInstallReason, Player, QuestionAnswer } from '../types.ts'
import { countUnread } from './notify.ts'
import { keepPicture, textBody, UPLOAD_BODY_LIMIT } from './uploads.ts'
import { clientGame } from './games.ts'
import { currentMatches } from './matches.ts'

/**
 * The order matters: updateAgeGroup uses the query value 0, 1 or 2 as an index here, so "1" stores
 * Adult.
 */
const AGE_GROUPS: AgeGroup[] = ['Young', 'Adult', 'Mature']
/**
 * NONE, the value startingProgress gives to every question, is left out, so an answered question
 * cannot go back to unanswered through its own route.
 */
const ANSWERS: QuestionAnswer[] = ['YES', 'NO', 'SKIP']
const REASONS: NoInstallReason[] = ['BAD_MATCH', 'DONT_PAY', 'CHANGED_MIND', 'BROKEN_LINK', 'TOO_HEAVY', 'HAVE_GAME', 'OTHER']
const HOME_MATCHES = 10
const ABOUT_MAX = 1000

type AnswerField =
  | 'likeStrategyGames' | 'likeFreeGames' | 'likeSciFi' | 'likeExtremeSports' | 'likeActionMovies' | 'believeInGod'
  | 'morningPerson' | 'perfectionist' | 'patriot' | 'geek' | 'vegetarian' | 'dailyFacebookUser' | 'believeFindGames'

/** operation -> the record field it answers */
const QUESTIONS: Record<keyof typeof questionOps, AnswerField> = {
  updateLikeStrategyGames: 'likeStrategyGames',
  updateLikeFreeGames: 'likeFreeGames',
  updateLikeSciFi: 'likeSciFi',
  updateLikeExtremeSports: 'likeExtremeSports',
  updateLikeActionMovies: 'likeActionMovies',
  updateBelieveInGod: 'believeInGod',
  updateMorningPerson: 'morningPerson',
  updatePerfectionist: 'perfectionist',
  updatePatriot: 'patriot',
  updateGeek: 'geek',
  updateVegetarian: 'vegetarian',
  updateDailyFacebookUser: 'dailyFacebookUser',
  updateBelieveFindGames: 'believeFindGames',
}

type Flag = 'seenMatchesTutorial' | 'seenMatchesTutorial2' | 'seenFollowSuggestion' | 'finishedGuruTutorial' | 'seenIntro'
  | 'pickedLikedGames' | 'doesntWantToAddMoreGames'

/** operation -> the flag it sets */
const FLAGS: Record<keyof typeof flagOps, Flag> = {
  setSeenMatchesTutorial: 'seenMatchesTutorial',
  setSeenMatchesTutorial2: 'seenMatchesTutorial2',
  setSeenFollowSuggestion: 'seenFollowSuggestion',
  setFinishedGuruTutorial: 'finishedGuruTutorial',
  setSeenIntro: 'seenIntro',
  updatePickedLikedGames: 'pickedLikedGames',
  updateDoesntWantToAddMoreGames: 'doesntWantToAddMoreGames',
}

/**
 * Accepts a query value only when it is in the list; otherwise a badRequest names the choices. The
 * cast to T holds because it comes after that check.
 */
function oneOf<T extends string>(query: unknown, name: string, allowed: readonly T[]): T {
  const value = textQuery(query, name)
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`${name} must be one of ${allowed.join(', ')}`)
  return value as T
}

/**
 * Only the words true and false pass; "1" is refused rather than read as false.
 */
function booleanQuery(query: unknown, name: string): boolean {
  return oneOf(query, name, ['true', 'false']) === 'true'
}

/** Registration progress as the registration steps give it: gender 12.5, then age group 25. */
function progress(player: Player): number {
  // Finished progress never goes down: 100 or more is kept, whatever is answered later.
  if (player.regPercentage >= 100) return player.regPercentage
  // Without a gender the age group counts for nothing yet. A new player who sends the age group
  // first stays at 0, and the gender request then goes straight to 25.
  if (player.gender === 'U') return 0
  // Math.max keeps a higher stored value: a player at 60 who changes gender stays at 60, while one
  // at 0 rises to 12.5, or to 25 with an age group.
  return player.ageGroup ? Math.max(player.regPercentage, 25) : Math.max(player.regPercentage, 12.5)
}

function gameOf(ctx: AppContext, query: unknown) {
  const game = ctx.store.games.get(intQuery(query, 'gameId'))
  if (!game) throw notFound('no such game')
  return game
}

/** The newest download of a game, made on the spot when the player answers about a game never downloaded. */
function downloadOf(ctx: AppContext, player: Player, gameId: number): DownloadRecord {
  const downloads = (player.account.downloads ??= [])
  // Searches from the end, so when a game is in the list twice the answer lands on the later
  // record. Callers write installed, rate or reason straight on the object returned.
  for (let i = downloads.length - 1; i >= 0; i--) if (downloads[i].gameId === gameId) return downloads[i]
  const made: DownloadRecord = { gameId, at: ctx.now() }
  downloads.push(made)
  return made
}


export const userArea = area('/tp/user', (app, ctx) => {
  const ok = (data?: unknown) => (data === undefined ? { success: true } : { success: true, data })
  const player = (req: FastifyRequest) => requireUser(req)

  serve(app, ctx, ops.updateGender, async (req) => {
    const p = player(req)
    // Lower case is accepted but stored in upper case: "f" becomes "F".
    p.gender = oneOf(req.query, 'gender', ['M', 'F', 'm', 'f']).toUpperCase() as 'M' | 'F'
    p.regPercentage = progress(p)
    return ok()
  })

  serve(app, ctx, ops.updateAgeGroup, async (req) => {
    const p = player(req)
    p.ageGroup = AGE_GROUPS[Number(oneOf(req.query, 'ageGroup', ['0', '1', '2']))]
    p.regPercentage = progress(p)
    return ok()
  })

  for (const [operation, field] of Object.entries(QUESTIONS)) {
    // Object.entries gives plain string keys, so the cast brings back the operation name. Typing
    // QUESTIONS by the keys of questionOps makes the compiler demand an entry for each operation.
    const op = questionOps[operation as keyof typeof questionOps]
    const param = answerParam(op)
    serve(app, ctx, op, async (req) => {
      const p = player(req)
      // oneOf throws before the assignment happens, so a refused answer leaves the earlier one in
      // place.
      p[field] = oneOf(req.query, param, ANSWERS)
      return ok(p[field])
    })
  }

  for (const [operation, flag] of Object.entries(FLAGS)) {
    serve(app, ctx, flagOps[operation as keyof typeof flagOps], async (req) => {
      player(req)[flag] = true
      return ok(true)
    })
  }

  serve(app, ctx, ops.updateAboutMe, async (req) => {
    const text = textBody(req.body, 'the about-me text')
    // The length counts UTF-16 units, so one emoji can use up two or more of the 1000. Exactly
    // 1000 still passes.
    if (text.length > ABOUT_MAX) throw badRequest(`the about-me text is longer than ${ABOUT_MAX} characters`)
    player(req).about = text
    return ok()
  })

  serve(app, ctx, ops.updatePushEnabled, async (req) => {
    player(req).pushEnabled = booleanQuery(req.query, 'enable')
    return ok()
  })

  serve(app, ctx, ops.updateCgmToken, async (req) => {
    const token = textQuery(req.query, 'token')
    if (token === '' || token.length > 4096) throw badRequest('token must be a registration id')
    player(req).account.pushToken = token
    return ok()
  })

  serve(app, ctx, ops.updateLandingParams, async (req) => {
    const b = checkBody(req.body ?? {}, ops.updateLandingParams.body)
    // A request without a referrer, or without a body at all, leaves the stored one as it was.
    if (b.referrer !== undefined) player(req).account.referrer = b.referrer
    return ok()
  })

  serve(app, ctx, ops.recalcMatches, async (req) => {
    // Only the time is noted here; the home route below asks currentMatches for the list at each
    // request.
    player(req).account.matchesRecalculatedAt = ctx.now()
    return ok()
  })

  serve(app, ctx, ops.jsonGetMatchesForHome, async (req) =>
    ok(currentMatches(ctx, player(req)).slice(0, HOME_MATCHES).map(clientGame)),
  )

  serve(app, ctx, ops.addAppVisit, async (req) => {
    const p = player(req)
    p.visitCount += 1
    return ok({ visitCount: p.visitCount })
  })

  serve(app, ctx, ops.getUserUnreadNotificationsCount, async (req) => ok(countUnread(ctx, player(req))))

  serve(app, ctx, ops.getUserLastInstalledGame, async (req) => {
    const last = player(req).account.downloads?.at(-1)
    // Only the last record is looked at. An undefined installed means no answer yet; true or false
    // means it was answered, even if an older download still waits.
    const game = last && last.installed === undefined ? ctx.store.games.get(last.gameId) : undefined
    // nothing waiting for an answer: the after-download check shows nothing
    return game ? ok(clientGame(game)) : { success: false }
  })

  serve(app, ctx, ops.setUserInstalledGame, async (req) => {
    const p = player(req)
    const game = gameOf(ctx, req.query)
    const installed = booleanQuery(req.query, 'installed')
    downloadOf(ctx, p, game.id).installed = installed
    if (installed) p.account.grades[String(game.id)] = 'INSTALLED'
    return ok({ gameId: game.id, installed })
  })

  serve(app, ctx, ops.setMatchRate, async (req) => {
    const p = player(req)
    const game = gameOf(ctx, req.query)
    const rate = intQuery(req.query, 'rate')
    if (rate < 1 || rate > 5) throw badRequest('rate must be 1 to 5')
    downloadOf(ctx, p, game.id).rate = rate
    return ok({ gameId: game.id, rate })
  })

  serve(app, ctx, ops.setNoInstallReason, async (req) => {
    const p = player(req)
    const game = gameOf(ctx, req.query)
    const reason = oneOf(req.query, 'reason', REASONS)
    const download = downloadOf(ctx, p, game.id)
    // A reason implies no install, but ??= keeps an answer already given, true included.
    download.installed ??= false
    download.reason = reason
    // "I have this game" is an install after all
    if (reason === 'HAVE_GAME') p.account.grades[String(game.id)] = 'INSTALLED'
    return ok({ gameId: game.id, reason })
  })

  serve(app, ctx, ops.resetCurrentUser, async (req) => {
    const p = player(req)
    // Needed besides the assignment below: startingProgress turns the override flags off but does
    // not hold the player's earlier country and system.
    undoOverrides(p)
    Object.assign(p, startingProgress())
    // startingProgress has no ageGroup, so Object.assign would leave the old one, and the next
    // gender request would jump to 25 instead of 12.5.
    delete p.ageGroup
    p.account.grades = {}
    p.account.taskStatus = {}
    p.account.downloads = []
    return ok(userRecord(p))
  })

  const uploadLimit = { bodyLimit: UPLOAD_BODY_LIMIT }
  serve(app, ctx, ops.updateUserImage, async (req) => ok(keepPicture(ctx, player(req), 'picture', req.body)), uploadLimit)
  serve(app, ctx, ops.updateUserCoverImage, async (req) => ok(keepPicture(ctx, player(req), 'cover', req.body)), uploadLimit)

  serve(app, ctx, ops.updateUserSocialImage, async (req) => {
    player(req)
    const b = checkBody(req.body, ops.updateUserSocialImage.body)
    if (!/^(https?:\/\/|\/(?!\/))/i.test(b.imageUrl)) throw badRequest('imageUrl must be a web address')
    const owner = ctx.store.findBySocial(b.socialNetwork as 'FACEBOOK' | 'GOOGLE_PLUS', b.socialId)
    if (!owner) throw notFound('no such social account')
    // an uploaded or known picture stays; the social one fills a gap
    if (!owner.userImage) owner.userImage = b.imageUrl
    return ok()
  })

  serve(app, ctx, ops.jsonUpdateGooglePlusFriends, async (req) => {
    const p = player(req)
    const b = checkBody(req.body, ops.jsonUpdateGooglePlusFriends.body)
    const ids: string[] = []
    b.friends.forEach((friend, i) => {
      if (!isRecord(friend) || typeof friend.socialId !== 'string' || friend.socialId === '' || friend.socialId.length > 64) {
        throw badRequest(`friends[${i}] needs a socialId`)
      }
      if (friend.name !== undefined && typeof friend.name !== 'string') throw badRequest(`friends[${i}].name must be a text`)
      ids.push(friend.socialId)
    })
    // Reached only when every friend passed the checks, so one bad entry leaves the old list
    // untouched. The new list replaces the old one without repeats: a, b, a is stored as a, b and
    // gives count 2.
    p.account.googleFriends = [...new Set(ids)]
    const known = p.account.googleFriends.filter((id) => ctx.store.findBySocial('GOOGLE_PLUS', id)).length
    return ok({ count: p.account.googleFriends.length, known })
  })

  // The test panel's overrides. The first override of each keeps what it replaced, so that
  // undoing them gives the player back its own country and system.
  serve(app, ctx, ops.overrideCountry, async (req) => {
    const country = textQuery(req.query, 'country')
    if (!/^([A-Z]{2}|--)$/.test(country)) throw badRequest('country must be a two-letter code or "--"')
    const p = player(req)
    const before = (p.account.beforeOverride ??= {})
    // Recorded on the first override only. Going from FR to DE to JP, before.country stays FR, and
    // that is what undoOverrides puts back.
    if (!p.overrideCountry && before.country === undefined) before.country = p.country
    p.country = country
    p.overrideCountry = true
    return ok()
  })

  serve(app, ctx, ops.overrideOs, async (req) => {
    const os = oneOf(req.query, 'os', ['iphone', 'android'] as const)
    const p = player(req)
    const before = (p.account.beforeOverride ??= {})
    if (!p.overrideOs && before.os === undefined) before.os = p.os
    p.os = os
    p.overrideOs = true
    return ok()
  })

  serve(app, ctx, ops.resetOverrides, async (req) => {
    undoOverrides(player(req))
    return ok()
  })
})

/** Both overrides off, the player's own country and system back. */
function undoOverrides(p: Player): void {
  const before = p.account.beforeOverride
  // Each value is restored only if it was recorded, so a player with just the system overridden
  // keeps the current country.
  if (before?.country !== undefined) p.country = before.country
  if (before?.os !== undefined) p.os = before.os
  // Dropping the record lets the next override note the values that are current by then.
  delete p.account.beforeOverride
  p.overrideCountry = false
  p.overrideOs = false
}
