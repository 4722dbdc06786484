import type { ServiceContext } from '../core/context'
import { normalimg } from '../core/normalimg'
import { isGameRecord, type GameRecord, type GameUser } from './gameRecord'
import { storeAddress } from './gameList'
import { gameOps, operationUrl } from '../api'
import type { HttpgReply } from './httpg'
import { call } from './operationCall'
import { GradeCode, type RelationGrade } from './relationGrade'
import { rankIconPath } from './rankIcons'
import type { Outcome } from './outcome'
import { readReply, type ReplyBody } from './reply'
import { UserService } from './user'

const GAME_KEY = 'gameData:'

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
  /** Game requests not answered yet, by address: a second asker takes the same answer. */
  private pending = new Map<string, Promise<GameRecord | null>>()

  constructor(private ctx: ServiceContext) {
    ctx.events.on('ClearGameCache', ({ gameId }) => this.clearGameCache(gameId))
  }

  private get user(): UserService {
    return this.ctx.services.get(UserService)
  }

  /** Drops the cached record of a game and the gateway's cached replies for it. */
  clearGameCache(gameId: number): void {
    const cache = this.ctx.root.cache
    cache.remove(GAME_KEY + gameId)
    for (const url of this.requested.get(gameId) ?? []) {
      cache.remove(url)
      // an answer on its way may be older than the change: the next asker asks again
      this.pending.delete(url)
    }
    this.requested.delete(gameId)
  }

  getGame(gameId: number, userId: number | undefined): Promise<GameRecord | null> {
    const cached = this.ctx.root.cache.get<GameRecord>(GAME_KEY + gameId)
    if (cached) return Promise.resolve(cached)
    // an unknown viewer goes out as the text "undefined", as it always has
    const query = { gameId, userId: String(userId) }
    const url = operationUrl(gameOps.getGameByIdJson, query)
    const asked = this.pending.get(url)
    if (asked) return asked
    const urls = this.requested.get(gameId) ?? new Set<string>()
    urls.add(url)
    this.requested.set(gameId, urls)
    const answer = call(this.ctx, gameOps.getGameByIdJson, { query }, { cache: this.ctx.root.cache }).then((body) => {
      const reply = readReply(body)
      if (!reply?.success || !isGameRecord(reply.data)) {
        // not kept, so the next opening (or a retry) asks the server again
        this.ctx.root.cache.remove(url)
        return null
      }
      const game = reply.data
      const address = storeAddress(game, this.user.getUserMobileType())
      if (address !== undefined) game.gameDownload = address
      this.updateGameInCache(gameId, game)
      return game
    })
    this.pending.set(url, answer)
    const settled = (): void => void (this.pending.get(url) === answer && this.pending.delete(url))
    answer.then(settled, settled)
    return answer
  }

  updateGameInCache(gameId: number, game: GameRecord): void {
    this.ctx.root.cache.put(GAME_KEY + gameId, game)
  }

  /** The users whose tastes explain why the game matches; null on failure. */
  getGameMatchReasons(gameId: number): Promise<GameUser[] | null> {
    return call(this.ctx, gameOps.getGameMatchReasons, { query: { gameId } }).then((body) => {
      const data = readReply(body)?.data
      return Array.isArray(data) ? (data as GameUser[]) : null
    })
  }

  /** Tells the server the user went to the store for the game (its latest download). */
  setGameInstalled(game: GameRecord): Promise<boolean> {
    return call(this.ctx, gameOps.setGameInstalledJson, { query: { gameId: game.id, featured: game.featured === true } })
  }

  setGamePageShwon(gameId: number): Promise<boolean> {
    return call(this.ctx, gameOps.setGamePageShownJson, { query: { gameId } })
  }

  setGameShared(gameId: number): Promise<boolean> {
    return call(this.ctx, gameOps.setGameSharedJson, { query: { gameId } })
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
    const result = call(this.ctx, gameOps.setUserGameGrade, { query: { gameId: game.id, grade } })
    game.status = grade
    this.clearGameCache(game.id)
    this.updateGameInCache(game.id, game)
    return result
  }

  /** Grades many games at once: game id -> relation name. Rejects without a reason on failure. */
  setManyGamesGrade(gameIdsToGrade: Record<string, RelationGrade>): Promise<ReplyBody | null> {
    return call(this.ctx, gameOps.setManyGamesGrade, { body: { gameIdsToGrade } })
  }

  /**
   * Removes the user's relation to a game (the un-like). The cached record of the game goes
   * too, since its `status` no longer holds.
   */
  removeGame(gameId: number): Outcome<boolean> {
    this.user.clearProfileCache()
    this.clearGameCache(gameId)
    return call(this.ctx, gameOps.removeUserGame, { query: { gameId } })
  }

  /**
   * Adds a game that is not in the catalogue as liked by the user. The like count goes up
   * when the server took the game.
   */
  addNewGame(gameName: string): Promise<ReplyBody | null> {
    this.user.clearProfileCache()
    return call(this.ctx, gameOps.addNewGameJson, { query: { gameName } }).then((b) => {
      const user = this.ctx.root.user
      if (user && readReply(b)?.success) user.likedGamesCount = (Number(user.likedGamesCount) || 0) + 1
      return b
    })
  }

  addUserComment(comment: GameCommentPost): Outcome<boolean> {
    return call(this.ctx, gameOps.jsonAddUserComment, { body: { comment: comment.comment, gameId: comment.gameId } })
  }

  getGameReviewJson<T = unknown>(reviewId: number): Promise<T | null> {
    return call(this.ctx, gameOps.getGameReviewJson, { query: { reviewId } }) as Promise<T | null>
  }

  getPopularGames(limit: number): Promise<GameRecord[] | null> {
    return call(this.ctx, gameOps.getPopularGames, { query: { limit } }).then((data) =>
      Array.isArray(data) ? data.filter(isGameRecord) : null,
    )
  }

  submitGameReview(review: Record<string, unknown>): HttpgReply {
    return call(this.ctx, gameOps.submitGameReview, { body: review })
  }

  submitGameReviewAsPro(review: Record<string, unknown>): HttpgReply {
    return call(this.ctx, gameOps.submitGameReviewAsPro, { body: review })
  }

  updateGameReview(review: Record<string, unknown>): HttpgReply {
    return call(this.ctx, gameOps.updateGameReview, { body: review })
  }

  /** The address of rank icon `index` (0 to 4) of a game for the kind "rate", "latest" or "rarity". */
  getIcon(index: number, game: GameRecord | null | undefined, kind: string): string {
    return normalimg(rankIconPath(index, game, kind), this.ctx)
  }
}
