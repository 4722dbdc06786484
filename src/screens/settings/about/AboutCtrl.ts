import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../core/normalimg'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { safeImage, safeLink } from '../../../core/urlSafety'
import { HistoryService } from '../../../services/history'

/** The about page: fixed content, and a bar that leads back. */
export class AboutCtrl extends ScreenModel<ScreenInput> {
  /** The four section pictures, in page order. */
  readonly pictures: readonly string[]
  /** "Contact Us": an e-mail to the support address. */
  readonly contactLink: string

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    this.pictures = [1, 2, 3, 4].map((n) => safeImage(normalimg(`./resources/img/about-${n}.png`, ctx)))
    this.contactLink = safeLink('mailto:' + ctx.settings.supportEmail)
  }

  backToHome(): void {
    this.ctx.services.get(HistoryService).goBack()
  }
}
