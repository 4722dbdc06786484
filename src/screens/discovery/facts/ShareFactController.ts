/*
 * Turns each button of the popup into a call on SocialShare with a text built from the fact in the
 * popup's input, then closes the popup. The link, the picture and the service are getters, so they
 * are worked out afresh for each share. Facebook and the share sheet are waited for before the
 * close, while the other three close right after their call.
 */
import type { ClientContext } from '../../../app/context'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import { shareIcons, shownShareButtons, type ShareButton, type SharePopupActions } from '../../../app/share/sharePopup'
import { SocialShare } from '../../../app/share/socialShare'
import { factLink, type Fact } from './fact'

const TITLE = 'TavloProject - Fact Of The Day'
const MORE_FACTS = 'For more funny facts, visit us at '

export type ShareFactInput = PopupInput<{ shareFact: Fact }>

/** The share popup of a fact: the ways to tell others about it; the popup closes after each. */
export class ShareFactController extends ScreenModel<ShareFactInput> implements SharePopupActions {
  readonly icons: Record<ShareButton, string>

  constructor(ctx: ClientContext, input: ShareFactInput) {
    super(ctx, input)
    this.icons = shareIcons(ctx)
  }

  get buttons(): Set<ShareButton> {
    return shownShareButtons(this.ctx)
  }

  private get share(): SocialShare {
    return this.ctx.services.get(SocialShare)
  }

  private get link(): string {
    return factLink(this.ctx, this.input.shareFact)
  }

  private get picture(): string | undefined {
    return this.share.absolutePicture(this.input.shareFact.image)
  }

  shareFacebook(): void {
    // Held in a constant so that the test and the value used are one reading; when there is no
    // picture, the key is left out instead of being passed as undefined.
    const picture = this.picture
    void this.share
      .facebook({ link: this.link, ...(picture ? { picture } : {}), name: TITLE, description: MORE_FACTS + this.ctx.settings.webSiteName })
      .finally(() => this.close())
  }

  shareGooglePlus(): void {
    this.share.googlePlus(this.link)
    this.close()
  }

  shareWhatsApp(): void {
    // For fact 12 this gives "TavloProject - Fact Of The Day : " and then the API server's address
    // with "/tp/facts/12".
    this.share.whatsApp(TITLE + ' : ' + this.link)
    this.close()
  }

  shareEmail(): void {
    this.share.email(TITLE, TITLE + ' : ' + this.link + ' ' + MORE_FACTS + 'TavloProject')
    this.close()
  }

  /** The phone's share sheet, with the fact's picture; without one the popup only closes. */
  shareMore(): void {
    const picture = this.picture
    void this.share
      .sheet({ message: MORE_FACTS + 'TavloProject', subject: TITLE, link: this.link, ...(picture ? { file: picture } : {}) })
      .finally(() => this.close())
  }

  close(): void {
    this.input.popup.close()
  }
}
