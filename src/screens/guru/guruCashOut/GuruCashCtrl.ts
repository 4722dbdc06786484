import { isPayPalAddress } from '../../../api/payPal'
import { GuruService } from '../../../services/guru'
import type { CashOutAmount } from '../../../services/guruRecords'
import { GuruTabModel } from '../guru/GuruTabModel'

const CATEGORY = 'GameGuru'
const ACTION = 'Cash out'
/** How long "Thank You!" shows before the form closes. */
const THANKS_SHOWN = 1000

/**
 * The cash-out tab: two offers (10 and 20 Golden Controllers) and the PayPal form that an offer
 * opens when the header counts enough Golden Controllers for it.
 */
export class GuruCashCtrl extends GuruTabModel {
  protected readonly tab = 'cashOut'
  userPayPal = ''
  /** The offer last tapped. */
  howMuch: CashOutAmount = 10
  isBusy = false
  formOpen = false
  /** A request went through: the form says only "Thank You!" from now on. */
  thanked = false

  protected enter(): void {
    this.initializeGuruCashOut()
  }

  /** The address starts as the user's e-mail; an address typed before stays. */
  initializeGuruCashOut(): void {
    this.ctx.analytics.event(CATEGORY, ACTION, 'Enter')
    if (this.userPayPal === '') this.userPayPal = this.ctx.root.user?.email ?? ''
  }

  /** Whether the header counts enough Golden Controllers for an offer. */
  canCash(amount: CashOutAmount): boolean {
    return this.input.likeDisplayCount >= amount
  }

  cashOutClick(amount: CashOutAmount): void {
    this.ctx.analytics.event(CATEGORY, ACTION, 'Cash out ' + amount + ' click')
    this.howMuch = amount
    if (this.canCash(amount)) this.formOpen = true
  }

  setPayPal(text: string): void {
    this.userPayPal = text
  }

  closeCashOut(): void {
    this.formOpen = false
  }

  /** "Cash Out" is enabled for an address of e-mail shape while no request is under way. */
  get canSend(): boolean {
    return !this.isBusy && isPayPalAddress(this.userPayPal)
  }

  /** Sends the request; a failed one keeps the form and the address and tells the user. */
  sendCashOutRequest(): void {
    if (!this.canSend) return
    this.ctx.analytics.event(CATEGORY, ACTION, 'Cash out ' + this.howMuch + ' send')
    this.isBusy = true
    this.ctx.services
      .get(GuruService)
      .submitCashOutRequest(this.userPayPal, this.howMuch)
      .then(
        () => {
          this.isBusy = false
          if (!this.alive) return
          this.thanked = true
          this.setTimeout(() => this.closeCashOut(), THANKS_SHOWN)
        },
        () => {
          this.isBusy = false
          if (this.alive) this.ctx.notice.show()
        },
      )
  }
}
