import { ScreenModel } from '../../../app/ScreenModel'
import type { NoData, ScreenInput } from '../../../app/screenInput'
import { HistoryService } from '../../../services/history'
import { UserService } from '../../../services/user'
import { factDay, factList, type Fact } from './fact'
import { shareFact } from './screen'

/** The fact a route names is scrolled to this long after the facts are shown. */
export const SCROLL_DELAY_MS = 200

export type FactsInput = ScreenInput<NoData, 'factId'>

/** The facts of the day, newest first, each with its day and a share button. */
export class FactsCtrl extends ScreenModel<FactsInput> {
  facts: Fact[] = []
  loading = true
  /** The facts did not come: "Try Again" asks again. */
  failed = false
  /** The fact whose square the layout brings into view; null for none. */
  scrollTo: number | null = null

  protected override onStart(): void {
    this.initialize()
  }

  /** Waits for the current user when none is loaded yet. */
  initialize(): void {
    if (this.ctx.root.user) this.loadFacts()
    else this.listen('UserLoaded', () => this.loadFacts())
  }

  loadFacts(): void {
    this.loading = true
    this.failed = false
    void this.ctx.services
      .get(UserService)
      .getFactOfTheDay()
      .then((facts) => {
        if (!this.alive) return
        this.loading = false
        this.failed = facts === false
        this.facts = factList(facts)
        const named = Number(this.input.params.factId)
        if (this.input.params.factId !== undefined && this.facts.some((f) => f.id === named)) {
          this.setTimeout(() => (this.scrollTo = named), SCROLL_DELAY_MS)
        }
      })
  }

  day(fact: Fact): string {
    return factDay(fact)
  }

  shareFact(fact: Fact): void {
    this.ctx.analytics.event('FOTD', 'Share', factDay(fact))
    shareFact.open(this.ctx, { shareFact: fact })
  }

  backToHome(): void {
    this.ctx.services.get(HistoryService).goBack()
  }
}
