import type { ServiceContext } from '../core/context'
import { normalimg } from '../core/normalimg'
import { isGameRecord, type GameRecord, type GameUser } from './gameRecord'
import { storeAddress } from './gameList'
import { httpg, type HttpgReply } from './httpg'
import { GradeCode, type RelationGrade } from './relationGrade'
import { rankIconPath } from './rankIcons'
import { outcome, type Outcome } from './outcome'
import { isRecord, readReply } from './reply'
import { UserService } from './user'
import { dataOrNull, flag } from './userRequests'

const GAME_KEY = 'gameData:'
const GAME_FAILED = 'An error occurred while getting game'
const ADD_GAME_FAILED = 'An error occurred while adding new game'

const q = (value: unknown): string => encodeURIComponent(String(value))

/** A reply body as the server sent it: the {success, data} envelope, maybe with more. */
export type ReplyBody = Record<string, unknown> & { success?: unknown; data?: unknown }

/** A user comment on a game, as the comment screen posts it. */
export interface GameCommentPost {
  comment: string
  gameId: number
}

/**
 * Every game operation of the API server, and the app-wide cache entries "gameData:" + id
 * that hold game records for five minutes. A graded game record is cached as it is, so the
 * next opening of the game shows the new grade without asking the server.
 */
export class GameService {
  /** The request addresses of each game, which the gateway keeps in the same cache. */
  private requested = new Map<number, Set<string>>()

  constructor(private ctx: ServiceContext) {}

  private get http(): httpg {
    return this.ctx.services.get(httpg)
  }

  private get user(): UserService {
    return this.ctx.services.get(UserService)
  }

  /** Drops the cached record of a game and the gateway's cached replies for it. */
  clearGameCache(gameId: number): void {
    const cache = this.ctx.root.cache
    cache.remove(GAME_KEY + gameId)
    for (const url of this.requested.get(gameId) ?? []) cache.remove(url)
    this.requested.delete(gameId)
  }

  getGame(gameId: number, userId: number | undefined): Promise<GameRecord | null> {
    const cached = this.ctx.root.cache.get<GameRecord>(GAME_KEY + gameId)
    if (cached) return Promise.resolve(cached)
    const url = '/tp/games/getGameByIdJson?gameId=' + q(gameId) + '&userId=' + q(userId)
    const urls = this.requested.get(gameId) ?? new Set<string>()
    urls.add(url)
    this.requested.set(gameId, urls)
    return new Promise((resolve, reject) => {
      this.http
        .get(url, { cache: this.ctx.root.cache })
        .success((body) => {
          const reply = readReply(body)
          if (!reply?.success || !isGameRecord(reply.data)) {
            // not kept, so the next opening (or a retry) asks the server again
            this.ctx.root.cache.remove(url)
            resolve(null)
            return
          }
          const game = reply.data
          const address = storeAddress(game, this.user.getUserMobileType())
          if (address !== undefined) game.gameDownload = address
          this.updateGameInCache(gameId, game)
          resolve(game)
        })
        .error(() => reject(GAME_FAILED))
    })
  }

  updateGameInCache(gameId: number, game: GameRecord): void {
    this.ctx.root.cache.put(GAME_KEY + gameId, game)
  }

  /** The users whose tastes explain why the game matches; null on failure. */
  getGameMatchReasons(gameId: number): Promise<GameUser[] | null> {
    return new Promise((resolve) => {
      this.http
        .get('/tp/games/getGameMatchReasons?gameId=' + q(gameId))
        .success((body) => {
          const data = readReply(body)?.data
          resolve(Array.isArray(data) ? (data as GameUser[]) : null)
        })
        .error(() => resolve(null))
    })
  }

  /** Tells the server the user went to the store for the game (its latest download). */
  setGameInstalled(game: GameRecord): Promise<boolean> {
    return flag(this.http.get('/tp/games/setGameInstalledJson?gameId=' + q(game.id) + '&featured=' + (game.featured === true)))
  }

  setGamePageShwon(gameId: number): Promise<boolean> {
    return flag(this.http.get('/tp/games/setGamePageShownJson?gameId=' + q(gameId)))
  }

  setGameShared(gameId: number): Promise<boolean> {
    return flag(this.http.get('/tp/games/setGameSharedJson?gameId=' + q(gameId)))
  }

  /**
   * Grades one game with a grade code. The user's like count and the strategy answer change
   * at once; the graded record is cached with its new `status`. Resolves with the reply body
   * (null when it is not a record); never settles when the request fails.
   */
  setGameGrade(game: GameRecord, grade: number): Outcome<ReplyBody | null> {
    const user = this.ctx.root.user
    if (grade === GradeCode.LIKE && user) user.likedGamesCount = (Number(user.likedGamesCount) || 0) + 1
    const genre = String(game.genre ?? '').toUpperCase()
    const genreName = String(game.genreName ?? '').toUpperCase()
    if (genre === 'STRATEGY' || genreName === 'STRATEGY') void this.user.updateLikeStrategyGames('YES')
    this.user.clearProfileCache()
    const reply = this.http.get('/tp/games/setUserGameGrade?gameId=' + q(game.id) + '&grade=' + q(grade))
    game.status = grade
    this.clearGameCache(game.id)
    this.updateGameInCache(game.id, game)
    return body(reply)
  }

  /** Grades many games at once: game id -> relation name. Rejects without a reason on failure. */
  setManyGamesGrade(gameIdsToGrade: Record<string, RelationGrade>): Promise<ReplyBody | null> {
    const reply = this.http.post('/tp/games/setManyGamesGrade', { gameIdsToGrade })
    return new Promise((resolve, reject) => {
      reply.success((b) => resolve(isRecord(b) ? b : null)).error(() => reject())
    })
  }

  /**
   * Removes the user's relation to a game (the un-like). The cached record of the game goes
   * too, since its `status` no longer holds.
   */
  removeGame(gameId: number): Outcome<boolean> {
    this.user.clearProfileCache()
    this.clearGameCache(gameId)
    return flag(this.http.get('/tp/games/removeUserGame?gameId=' + q(gameId)))
  }

  /**
   * Adds a game that is not in the catalogue as liked by the user. The like count goes up
   * when the server took the game.
   */
  addNewGame(gameName: string): Promise<ReplyBody | null> {
    this.user.clearProfileCache()
    return new Promise((resolve, reject) => {
      this.http
        .get('/tp/games/addNewGameJson?gameName=' + q(gameName))
        .success((b) => {
          const user = this.ctx.root.user
          if (user && readReply(b)?.success) user.likedGamesCount = (Number(user.likedGamesCount) || 0) + 1
          resolve(isRecord(b) ? b : null)
        })
        .error(() => reject(ADD_GAME_FAILED))
    })
  }

  addUserComment(comment: GameCommentPost): Outcome<boolean> {
    return flag(this.http.post('/tp/games/jsonAddUserComment', { comment: comment.comment, gameId: comment.gameId }))
  }

  getGameReviewJson<T = unknown>(reviewId: number): Promise<T | null> {
    return dataOrNull<T>(this.http.get('/tp/games/getGameReviewJson?reviewId=' + q(reviewId)), true)
  }

  getPopularGames(limit: number): Promise<GameRecord[] | null> {
    return dataOrNull<unknown>(this.http.get('/tp/games/getPopularGames?limit=' + q(limit)), true).then((data) =>
      Array.isArray(data) ? data.filter(isGameRecord) : null,
    )
  }

  submitGameReview(review: Record<string, unknown>): HttpgReply {
    return this.http.post('/tp/games/submitGameReview', review)
  }

  submitGameReviewAsPro(review: Record<string, unknown>): HttpgReply {
    return this.http.post('/tp/games/submitGameReviewAsPro', review)
  }

  updateGameReview(review: Record<string, unknown>): HttpgReply {
    return this.http.post('/tp/games/updateGameReview', review)
  }

  /** The address of rank icon `index` (0 to 4) of a game for the kind "rate", "latest" or "rarity". */
  getIcon(index: number, game: GameRecord | null | undefined, kind: string): string {
    return normalimg(rankIconPath(index, game, kind), this.ctx)
  }
}

/** The reply body when the server answers (null when it is not a record); never settles on failure. */
function body(reply: HttpgReply): Outcome<ReplyBody | null> {
  const result = new Promise<ReplyBody | null>((resolve) => {
    reply.success((b) => resolve(isRecord(b) ? b : null))
  })
  return outcome(result, reply)
}

