import { ScreenModel } from '../../app/ScreenModel'
import type { ClientContext } from '../../app/context'
import type { ScreenInput } from '../../app/screenInput'

/** Stands for a screen that is still to come: it names the address it was opened for. */
export class PlaceholderCtrl extends ScreenModel<ScreenInput> {
  readonly path: string

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    this.path = ctx.router.currentRoute.value.path
  }
}
