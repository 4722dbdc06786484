import { paired, partScreen, type LayoutOf, type ModelClass, type PartScreen } from '../../../app/screen'
import type { ScreenModel } from '../../../app/ScreenModel'
import type { GuruTabHost } from './guruTabs'

/** A tab's code as its folder's index gives it. */
interface TabCode<M extends ScreenModel<unknown>> {
  layout: LayoutOf<M>
  model: ModelClass<GuruTabHost, M>
}

/** The declaration of a Guru tab after missions, whose code comes through the tabs' step file. */
export function tabPart<M extends ScreenModel<unknown>>(
  layout: string,
  model: string,
  pick: (loads: typeof import('./tabLoads')) => Promise<TabCode<M>>,
): PartScreen<GuruTabHost> {
  return partScreen({
    layout,
    model,
    load: () =>
      import('./tabLoads')
        .then(pick)
        .then((code) => paired(code.layout, code.model)),
  })
}
