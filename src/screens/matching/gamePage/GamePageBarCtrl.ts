import { GameActions } from '../../../app/actions/gameActions'
import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import { GameDownloadService, gamePageLabel } from '../../../services/download'
import type { GameRecord } from '../../../services/gameRecord'
import { GradeCode } from '../../../services/relationGrade'
import { UserService } from '../../../services/user'

/** What the bar sees of the page it stands at the foot of. */
export interface BarPage {
  readonly game: GameRecord | null
}

const PAGE = 'Game Page'

const barTaps = () => import('./barTaps')

/** What stands on the right of the bar: "Get", or the badge (its text's key) of a game the user cannot get. */
export type StoreSpot = 'get' | 'android_only' | 'ios_only' | 'removed_game'

/** The bar's right-hand spot for a game and the user's mobile type. */
export function storeSpot(game: GameRecord, mobileType: string): StoreSpot {
  if (game.isRemoved === true) return 'removed_game'
  if (game.isFittingOs === true) return 'get'
  return mobileType === 'iphone' ? 'android_only' : 'ios_only'
}

/**
 * The game page's action bar: like, hide, share, review and "Get" for the page's game. A grade
 * shows at once and is put back with the notice when the server does not take it; the game
 * stays on the page.
 */
export class GamePageBarCtrl extends ScreenModel<BarPage> {
  /** The campaign look-up of a review tap is out: a second tap waits for it. */
  reviewing = false

  constructor(ctx: ClientContext, page: BarPage) {
    super(ctx, page)
  }

  get game(): GameRecord | null {
    return this.input.game
  }

  /** Like and hide are offered to a loaded user only. */
  get canGrade(): boolean {
    return this.ctx.root.user !== null
  }

  get storeSpot(): StoreSpot | null {
    const game = this.game
    return game ? storeSpot(game, this.ctx.services.get(UserService).getUserMobileType()) : null
  }

  isGraded(grade: number): boolean {
    return this.game?.status === grade
  }

  isPending(): boolean {
    const game = this.game
    return game !== null && this.ctx.services.get(GameActions).isPending(game)
  }

  updateGrade(game: GameRecord, grade: number): void {
    if (game.status === grade) return
    this.ctx.analytics.event(String(game.name ?? ''), PAGE, grade === GradeCode.LIKE ? 'Like' : 'Hide')
    void this.ctx.services.get(GameActions).grade(game, grade)
  }

  /**
   * Opens the review page (a Guru review when the game has an open campaign). Its code loads
   * with the first tap; should it not load, the notice shows and the next tap tries again.
   */
  reviewGame(game: GameRecord): void {
    if (this.reviewing) return
    this.reviewing = true
    const lookedUp = (): boolean => {
      this.reviewing = false
      return this.alive
    }
    barTaps().then(
      (taps) => taps.openReview(this.ctx, game, lookedUp),
      () => lookedUp() && this.ctx.notice.show(),
    )
  }

  /** The phone's share sheet where there is one, else the share popup. */
  shareGame(game: GameRecord): void {
    barTaps().then(
      (taps) => this.alive && taps.shareGameFromBar(this.ctx, game),
      () => this.alive && this.ctx.notice.show(),
    )
  }

  gameDownload(game: GameRecord): void {
    const name = String(game.name ?? '')
    const source = String(game.refferingSource ?? '')
    if (source.includes('inter')) this.ctx.analytics.event('Inter Game Click', 'Advertising', name)
    this.ctx.analytics.event(name, PAGE, 'Download')
    if (game.featured === true && /r4u/i.test(source)) this.ctx.analytics.event(source + ' Clicked', 'Advertising', name)
    this.ctx.services.get(GameDownloadService).download(game, { label: gamePageLabel(source), useLinkRule: true })
  }
}
