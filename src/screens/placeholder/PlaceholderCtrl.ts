import { ScreenModel } from '../../app/ScreenModel'
import type { ClientContext } from '../../app/context'
import type { ScreenInput } from '../../app/screenInput'

/**
 * Stands for a screen that is still to come: it names the address it was opened for and, as a
 * modal page, the data it was opened with ("userId: 12").
 */
export class PlaceholderCtrl extends ScreenModel<ScreenInput<object, string>> {
  readonly path: string
  readonly data: string[]

  constructor(ctx: ClientContext, input: ScreenInput<object, string>) {
    super(ctx, input)
    this.path = ctx.router.currentRoute.value.path
    this.data = Object.entries(input.modalData ?? {})
      .filter(([, value]) => value === null || typeof value !== 'object')
      .map(([name, value]) => name + ': ' + String(value))
  }
}
