import { GuruService } from '../../../services/guru'
import type { TopGuru } from '../../../services/guruRecords'
import { isRecord } from '../../../services/reply'
import { gamePage } from '../../matching/gamePage/screen'
import { profile } from '../../social/profile/screen'
import { GuruTabModel } from '../guru/GuruTabModel'
import { getNumberWithOrdinal } from './ordinal'

const CATEGORY = 'GameGuru'
const PAGE = 'Top Guru page'

/** A game a top Guru reviewed last. */
export type ReviewedGame = TopGuru['lastReviewedGames'][number]

/** The top tab: the Gurus with the most points, each with the games they reviewed last. */
export class GuruTopCtrl extends GuruTabModel {
  protected readonly tab = 'top'
  topGurus: TopGuru[] = []

  protected enter(): void {
    this.initializeGuruTop()
  }

  /** Loads the list; a failed request leaves it as it was. */
  initializeGuruTop(): void {
    this.ctx.analytics.event(CATEGORY, PAGE, 'Enter')
    this.ctx.services
      .get(GuruService)
      .getTopGurus()
      .then(
        (list) => {
          if (this.alive && Array.isArray(list)) this.topGurus = list.filter(isRecord)
        },
        () => undefined,
      )
  }

  goToProfile(entry: TopGuru): void {
    this.ctx.analytics.event(CATEGORY, PAGE, 'Click Profile')
    void profile.open(this.ctx, { userId: entry.userId })
  }

  goToGame(game: ReviewedGame): void {
    void gamePage.open(this.ctx, { gameId: game.id, source: 'topGuru' }, { stopOverflow: false })
  }

  getNumberWithOrdinal(n: number): string {
    return getNumberWithOrdinal(n, this.ctx.t)
  }

  /** The games of an entry that can be opened: the first two go in the upper row, the rest below. */
  reviewedGames(entry: TopGuru): ReviewedGame[] {
    const games = Array.isArray(entry.lastReviewedGames) ? entry.lastReviewedGames : []
    return games.filter((g) => isRecord(g) && Number.isInteger(g.id))
  }
}
