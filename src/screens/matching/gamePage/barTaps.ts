import type { ClientContext } from '../../../app/context'
import type { GameRecord } from '../../../services/gameRecord'
import { GuruService, hasOpenCampaign } from '../../../services/guru'
import { STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { Storage } from '../../../services/storage'
import { gameReview } from '../../guru/gameReview/screen'

// The bar's review and share taps. Their code (the Guru campaign look-up, the review page's
// declaration, sharing) is not needed to draw the page: it loads with the first of them.

export { shareGameFromBar } from '../shareGame/shareFromBar'

/**
 * Opens the review page: as a Guru review when the game has a campaign the user has not
 * given feedback to, else the user's own review (a new one, or the one written before).
 * `lookedUp` runs once the campaign look-up is over and tells whether the bar is still shown.
 */
export async function openReview(ctx: ClientContext, game: GameRecord, lookedUp: () => boolean): Promise<void> {
  const name = String(game.name ?? '')
  const lookup = await ctx.services
    .get(GuruService)
    .getCampaignIdForGameId(game.id)
    .catch(() => null)
  if (!lookedUp()) return
  if (hasOpenCampaign(lookup)) {
    void gameReview.open(
      ctx,
      { reviewedGameId: game.id, feedItemFocus: true, proReview: true, campaignId: lookup.campaignId },
      {
        stopOverflow: false,
        stopBackButtonOverride: true,
        closeButtonCallback: () => {
          ctx.analytics.event('Closed', 'Pro Review', name)
          ctx.services.get(Storage).remove(STARTED_PRO_REVIEW)
        },
      },
    )
    return
  }
  const own = Number(game.myReviewId) || 0
  void gameReview.open(ctx, own === 0 ? { reviewedGameId: game.id } : { gameReviewId: own })
}
