import { watch } from 'vue'
import { ScreenModel } from '../../../app/ScreenModel'
import type { GuruTab, GuruTabHost } from './guruTabs'

/** A tab of the Guru screen after missions: it runs its entry each time it is selected. */
export abstract class GuruTabModel extends ScreenModel<GuruTabHost> {
  protected abstract readonly tab: GuruTab

  /** The tab's entry: its analytics event and, for the lists, a fresh load. */
  protected abstract enter(): void

  protected override onStart(): void {
    // the tab is built at its first selection, so the first entry runs at once
    watch(() => this.input.selections[this.tab], () => this.enter(), { immediate: true })
  }
}
