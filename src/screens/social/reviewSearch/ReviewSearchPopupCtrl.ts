import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import type { GameRecord } from '../../../services/gameRecord'
import { GuruService, hasOpenCampaign } from '../../../services/guru'
import { STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { SearchService } from '../../../services/search'
import { Storage } from '../../../services/storage'
import { gameReview } from '../../guru/gameReview/screen'

/** The search box takes effect this long after the last key. */
export const SEARCH_DELAY_MS = 400
const RESULTS = 4

/** Picks a game to review: a search of games, a tap opens the review (a Guru review when one is open). */
export class ReviewSearchPopupCtrl extends ScreenModel<ScreenInput> {
  /** What the box holds. */
  typed = ''
  results: GameRecord[] = []
  showResults = false
  private timer: number | undefined
  private searches = 0

  /** A key in the box; the search follows once typing pauses. */
  setTyped(text: string): void {
    this.typed = text
    this.clearTimeout(this.timer)
    this.timer = this.setTimeout(() => this.search(text), SEARCH_DELAY_MS)
  }

  /** The box's ×: empties it at once. */
  clear(): void {
    this.typed = ''
    this.clearTimeout(this.timer)
    this.search('')
  }

  reviewGame(game: GameRecord): void {
    const name = String(game.name ?? '')
    this.ctx.services
      .get(GuruService)
      .getCampaignIdForGameId(game.id)
      .then(
        (lookup) => lookup,
        () => null,
      )
      .then((lookup) => {
        if (!this.alive) return
        if (!hasOpenCampaign(lookup)) {
          void gameReview.open(this.ctx, { reviewedGameId: game.id })
          return
        }
        void gameReview.open(
          this.ctx,
          { reviewedGameId: game.id, feedItemFocus: true, proReview: true, campaignId: lookup.campaignId },
          {
            stopOverflow: false,
            stopBackButtonOverride: true,
            closeButtonCallback: () => {
              this.ctx.analytics.event('Pro Review', 'Closed', name)
              this.ctx.services.get(Storage).remove(STARTED_PRO_REVIEW)
            },
          },
        )
      })
  }

  private search(text: string): void {
    const asked = ++this.searches
    if (text.length <= 1) {
      this.showResults = false
      this.results = []
      return
    }
    this.showResults = true
    void this.ctx.services
      .get(SearchService)
      .getGamesSearchResults(text, RESULTS, true)
      .then((games) => {
        if (this.alive && asked === this.searches) this.results = (games ?? []).slice(0, RESULTS)
      })
  }
}
