import type { ClientContext } from '../../../app/context'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import type { GuruRankData } from './screen'

/** The rank popup: the rank reached, its picture and style. */
export class GuruRankPopupCtrl extends ScreenModel<PopupInput<GuruRankData>> {
  readonly rank: GuruRankData['rank']
  /** The rank's name in lower case, which picks its style. */
  readonly rankKey: string

  constructor(ctx: ClientContext, input: PopupInput<GuruRankData>) {
    super(ctx, input)
    this.rank = input.rank
    this.rankKey = typeof input.rank?.rankName === 'string' ? input.rank.rankName.toLowerCase() : ''
  }

  close(): void {
    this.input.popup.close()
  }
}
