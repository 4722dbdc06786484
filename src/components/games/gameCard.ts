import type { ServiceContext } from '../../core/context'
import { GameService } from '../../services/game'
import type { GameRecord, GameUser, SimilarGame } from '../../services/gameRecord'
import { UserService } from '../../services/user'

/**
 * What a screen that shows game cards answers, beside the card actions every layout has
 * (`useCardActions`): the sort that picks the rank icons, grades, the swipe that fills the
 * extra panels, sharing, reviewing and the download.
 */
export interface GameCardHost {
  /** "best" (match rate), "new" (newness) or "pop" (popularity). */
  readonly matchType: string
  /** Like (0) or hide (2). */
  updateGrade(game: GameRecord, grade: number): void
  gameSwiped(game: GameRecord): void
  shareGame(game: GameRecord): void
  reviewGame(game: GameRecord): void
  gameDownload(game: GameRecord): void
}

/** The caption and icon kind of a card's rank row for a sort; none for a weak match. */
export function rankRow(matchType: string, game: GameRecord): { caption: string; kind: string } | null {
  if (matchType === 'pop') return { caption: 'popularity', kind: 'rarity' }
  if (matchType === 'new') return { caption: 'new', kind: 'latest' }
  const stars = game.rankStars
  return typeof stars === 'number' && stars > 0.99 ? { caption: 'match_rate', kind: 'rate' } : null
}

/** The badge in place of "Get" for a game the user's store lacks; null when it can be got. */
export function storeBadge(game: GameRecord, mobileType: string): string | null {
  if (game.isRemoved) return 'removed_game'
  if (game.isFittingOs) return null
  return mobileType === 'iphone' ? 'android_only' : 'ios_only'
}

/**
 * The card's strip was swiped: who likes the game (with their pictures) and similar games fill
 * its extra panels, and `doneLoading` is set. A reply after the screen ended (`alive` false),
 * or none, changes nothing.
 */
export function fillCardPanels(ctx: ServiceContext, game: GameRecord, alive: () => boolean): void {
  const users = ctx.services.get(UserService)
  ctx.services
    .get(GameService)
    .getGame(game.id, ctx.root.user?.id)
    .then(
      (details) => {
        if (!details || !alive()) return
        game.likedFriends = userList(details.likedFriends)
        game.firstLikes = userList(details.firstLikes)
        game.similarGames = Array.isArray(details.similarGames) ? details.similarGames.filter(isSimilarGame) : []
        for (const user of [...game.likedFriends, ...game.firstLikes]) {
          void users.getUserImage(user).then((image) => (user.userImage = image))
        }
        game.doneLoading = true
      },
      () => undefined,
    )
}

function userList(value: unknown): GameUser[] {
  return Array.isArray(value) ? value.filter((u): u is GameUser => typeof u === 'object' && u !== null) : []
}

function isSimilarGame(value: unknown): value is SimilarGame {
  return typeof value === 'object' && value !== null && typeof (value as SimilarGame).gameId === 'number'
}
