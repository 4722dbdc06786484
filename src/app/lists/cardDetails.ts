import type { ClientContext } from '../context'
import { GameService } from '../../services/game'
import type { GameRecord, GameUser, SimilarGame } from '../../services/gameRecord'
import { UserService } from '../../services/user'

/**
 * A card's strip was swiped: who likes the game and similar games fill its extra panels, with
 * the likers' pictures, and `doneLoading` is set. A failed or empty detail request leaves the
 * panels empty; a reply after the screen ended (`alive` false) changes nothing.
 */
export function loadCardDetails(ctx: ClientContext, game: GameRecord, alive: () => boolean): void {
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
