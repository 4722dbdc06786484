import type { GameRecord } from './gameRecord'
import type { MobileType } from './mobileType'

/** The price of a game on the store of the mobile type; undefined when none is given. */
export function storePrice(game: GameRecord, mobileType: MobileType): number | undefined {
  const price = mobileType === 'iphone' ? game.iPhonePrice : game.androidPrice
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined
}

/**
 * The price label of a game for the mobile type: "$" and the price, the text of "free" for a
 * free game (marking it `isFree`), or "" with `hidePrice` set when no price is given. Screens
 * show the label only when `hidePrice` is false and the game is not featured.
 */
export function priceLabel(game: GameRecord, mobileType: MobileType, t: (key: string) => string): string {
  const price = storePrice(game, mobileType)
  game.isFree = price === 0
  game.hidePrice = price === undefined || price < 0
  if (game.hidePrice) return ''
  if (price === 0) return t('free')
  return '$' + price
}

/** The picture a featured game shows in place of its price. */
export const FEATURED_RIBBON = './resources/img/ribbon-1.png'
