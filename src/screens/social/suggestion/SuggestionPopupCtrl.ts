import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { FeedService } from '../../../services/feed'

/** What is suggested; only weekly specials so far. */
export interface SuggestionData {
  suggestType?: string
}

export type SuggestionInput = ScreenInput<SuggestionData>

/** A suggestion needs more than this many characters. */
const MIN_LENGTH = 2

/** A user's proposal of a weekly special: a text sent to the team. */
export class SuggestionPopupCtrl extends ScreenModel<SuggestionInput> {
  text = ''
  sending = false

  get canSend(): boolean {
    return this.text.length > MIN_LENGTH && !this.sending
  }

  protected override onStart(): void {
    if (this.input.modalData?.suggestType === 'special') return
    this.ctx.platform.console.log('No suggestion type passed')
    this.ctx.modal.close()
  }

  setText(text: string): void {
    this.text = text
  }

  sendSuggestion(): void {
    if (!this.canSend) return
    this.sending = true
    this.ctx.services
      .get(FeedService)
      .suggestSpecials(this.text, 'special')
      .then(
        () => {
          if (this.alive) this.ctx.modal.close()
        },
        () => {
          if (!this.alive) return
          this.sending = false
          this.ctx.notice.show()
        },
      )
  }
}
