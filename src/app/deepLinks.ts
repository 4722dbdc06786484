import type { DeepLinkCode } from '../services/deepLink'
import { LANDING } from '../services/routing'
import { deepLinkResult, navigationPath, readDeepLink, type DeepLinkPages } from '../services/deepLinkResult'
import { gameReview } from '../screens/guru/gameReview/screen'
import { gamePage } from '../screens/matching/gamePage/screen'
import { feedItem } from '../screens/social/feedItem/screen'
import { profile } from '../screens/social/profile/screen'
import type { ClientContext } from './context'
import { preloadScreen } from './preloadScreen'
import { loadRouteTable } from './startRoutes'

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
      if (navigationPath(readDeepLink(address)) === null) return preloadScreen(ctx, LANDING)
      // a path of a link is a game page: its code comes beside the route table, not after it
      gamePage.load().catch(() => undefined)
      loadRouteTable(ctx.router).catch(() => undefined)
    },
  }
}
