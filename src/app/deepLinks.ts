import type { DeepLinkCode } from '../services/deepLink'
import { GameService } from '../services/game'
import { LANDING } from '../services/routing'
import { deepLinkResult, readDeepLink, type DeepLinkPages } from '../services/deepLinkResult'
import { gameReview } from '../screens/guru/gameReview/screen'
import { feedItem } from '../screens/social/feedItem/screen'
import { profile } from '../screens/social/profile/screen'
import type { ClientContext } from './context'
import { preloadScreen } from './preloadScreen'

/** The modal pages a deep link opens. */
function pages(ctx: ClientContext): DeepLinkPages {
  return {
    feedItem: (feedItemId) => void feedItem.open(ctx, { feedItemId, feedItemFocus: false }),
    proFeedback: (gameId, campaignId) =>
      void gameReview.open(
        ctx,
        { tutorialInProReview: false, reviewedGameId: gameId, feedItemFocus: true, proReview: true, campaignId },
        { stopOverflow: false, stopBackButtonOverride: true },
      ),
    profile: (userId) => void profile.open(ctx, { userId }),
  }
}

/** How deep links are read and acted on in this app. */
export function deepLinkCode(ctx: ClientContext): DeepLinkCode {
  return {
    result: (address) => deepLinkResult(ctx, address, pages(ctx)),
    prepare(address) {
      const { gameId } = readDeepLink(address)
      if (gameId === null) return preloadScreen(ctx, LANDING)
      // A link with a path opens a game page, whose code is on its way already: the game's
      // record is asked for as soon as the player is known, and the page takes that answer.
      askForGame(ctx, gameId)
    },
  }
}

/** Asks for a game's record for the player, now or once the player has loaded. */
function askForGame(ctx: ClientContext, gameId: number): void {
  const ask = (): void => void ctx.services.get(GameService).getGame(gameId, ctx.root.user?.id).catch(() => undefined)
  if (ctx.root.user) return ask()
  const loaded = (): void => {
    ctx.events.off('UserLoaded', loaded)
    ask()
  }
  ctx.events.on('UserLoaded', loaded)
}
