import type { ServiceContext } from '../core/context'
import { gameList, present, type GameRecord } from './gameRecord'
import { storePrice } from './price'
import type { MobileType } from './mobileType'
import { UserService } from './user'

/** The store address of a game for the mobile type, when it has one. */
export function storeAddress(game: GameRecord, mobileType: MobileType): string | undefined {
  const address = mobileType === 'iphone' ? game.iPhoneLink : game.link
  return present(address) ? address : undefined
}

/**
 * Marks one game for the user's store: `isFittingOs` when the game is on it, `gameDownload`
 * its address there, and `isRemoved` when the game is on neither store.
 */
export function prepareGame(game: GameRecord, mobileType: MobileType): GameRecord {
  const address = storeAddress(game, mobileType)
  game.isFittingOs = address !== undefined
  if (address !== undefined) game.gameDownload = address
  else delete game.gameDownload
  game.isRemoved = !present(game.iPhoneLink) && !present(game.link)
  return game
}

/** Prepares every game of a server list; what is not a game is left out. */
export function prepareGames(list: unknown, mobileType: MobileType): GameRecord[] {
  return gameList(list).map((game) => prepareGame(game, mobileType))
}

/**
 * Prepares a list of matches or similar games: as `prepareGames`, plus `rawPrice` on the
 * user's store and the event "Featured Game Shown" for every featured game, labelled with
 * the screen's title.
 */
export function prepareMatchesList(ctx: ServiceContext, list: unknown, title: string): GameRecord[] {
  const mobileType = ctx.services.get(UserService).getUserMobileType()
  return prepareGames(list, mobileType).map((game) => {
    const price = storePrice(game, mobileType)
    if (price !== undefined) game.rawPrice = price
    else delete game.rawPrice
    if (game.featured === true) ctx.analytics.event(String(game.name ?? ''), 'Featured Game Shown', title)
    return game
  })
}
