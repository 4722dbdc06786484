import { ScreenModel } from '../../app/ScreenModel'
import type { ClientContext } from '../../app/context'
import type { PopupInput } from '../../app/popupInput'
import type { ScreenInput } from '../../app/screenInput'

type PlaceholderInput = ScreenInput<object, string> | PopupInput<object>

/**
 * Stands for a screen that is still to come: it names the address it was opened for and, as a
 * modal page or a popup, the data it was opened with ("userId: 12").
 */
export class PlaceholderCtrl extends ScreenModel<PlaceholderInput> {
  readonly path: string
  readonly data: string[]

  constructor(ctx: ClientContext, input: PlaceholderInput) {
    super(ctx, input)
    this.path = ctx.router.currentRoute.value.path
    // a popup's named inputs sit beside the handle that closes it
    const given = 'popup' in input ? input : (input.modalData ?? {})
    // plain values, and lists of them; operations handed in are not named
    this.data = Object.entries(given)
      .filter(([name, value]) => name !== 'popup' && typeof value !== 'function' && (value === null || typeof value !== 'object' || Array.isArray(value)))
      .map(([name, value]) => name + ': ' + (Array.isArray(value) ? value.filter((v) => v === null || typeof v !== 'object').join(', ') : String(value)))
  }
}
