import { GuruTabModel } from '../guru/GuruTabModel'

const CATEGORY = 'GameGuru'
const ACTION = 'FAQs'
const QUESTIONS = 11
/** How long after closing every answer the asked one opens. */
const OPEN_DELAY = 100

/** One question and its answer, both translation keys. */
export interface FaqEntry {
  q: string
  a: string
  isOpen: boolean
}

/**
 * The FAQ tab: eleven questions whose answers open and close with a tap. The header's question
 * marks open one of them ("GoToGuruFaq"); the answers keep their state while the Guru screen lives.
 */
export class GuruFaqCtrl extends GuruTabModel {
  protected readonly tab = 'faq'
  faqs: FaqEntry[] = Array.from({ length: QUESTIONS }, (_, i) => ({ q: 'faq_q_' + (i + 1), a: 'faq_a_' + (i + 1), isOpen: false }))
  /** The entry the layout brings into view; `times` counts the asks, so a repeat brings it again. */
  shown = { index: -1, times: 0 }
  private openTimer: number | undefined

  protected override onStart(): void {
    super.onStart()
    this.listen('GoToGuruFaq', (n) => this.goToQuestion(n))
    // a question asked before the tab was built
    if (this.input.faqAsked !== null) this.goToQuestion(this.input.faqAsked)
  }

  protected enter(): void {
    this.initializeGuruFaq()
  }

  initializeGuruFaq(): void {
    this.ctx.analytics.event(CATEGORY, ACTION, 'Enter')
  }

  clickFaq(entry: FaqEntry): void {
    this.ctx.analytics.event(CATEGORY, ACTION, 'Click Question')
    entry.isOpen = !entry.isOpen
  }

  /** Closes every answer, then opens question n (1 to 11) and brings it into view. */
  goToQuestion(n: number): void {
    const entry = this.faqs[n - 1]
    if (!Number.isInteger(n) || !entry) return
    this.ctx.analytics.event(CATEGORY, ACTION, 'Enter From Question Mark')
    for (const faq of this.faqs) faq.isOpen = false
    this.clearTimeout(this.openTimer)
    this.openTimer = this.setTimeout(() => {
      entry.isOpen = true
      this.shown = { index: n - 1, times: this.shown.times + 1 }
    }, OPEN_DELAY)
  }
}
