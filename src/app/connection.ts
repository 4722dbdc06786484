import type { ClientContext } from './context'
import type { ScreenEntry } from './screenStack'

export const NO_CONNECTION_LAYOUT = 'partials/popup/no-connection'
const OFFLINE_TYPES = ['unknown', 'none']

/** Blocks the client with a popup while the phone has no network (phone build). */
export class ConnectionService {
  private popup: ScreenEntry | null = null
  private listening = false

  constructor(private ctx: ClientContext) {}

  /** Started once at start-up; does nothing when the phone does not report its connection. */
  listenToConnectionState(): void {
    const phone = this.ctx.platform.phone
    const type = phone.connectionType()
    if (this.listening || typeof type !== 'string' || type === '') return
    this.listening = true
    phone.on('offline', () => this.openPopup())
    phone.on('online', () => this.closePopup())
    if (this.isOffline()) this.openPopup()
  }

  isOnline(): boolean {
    return !this.isOffline()
  }

  isOffline(): boolean {
    return OFFLINE_TYPES.includes(this.ctx.platform.phone.connectionType())
  }

  /** True while the popup is open. */
  isPopupOpen(): boolean {
    return this.popup !== null
  }

  private openPopup(): void {
    if (this.popup) return
    const entry = this.ctx.popups.open({
      layout: NO_CONNECTION_LAYOUT,
      model: null,
      options: { backdrop: 'static', windowClass: 'reloading-app', backdropClass: 'reloading-app-back' },
    })
    this.popup = entry
    const forget = (): void => {
      if (this.popup === entry) this.popup = null
    }
    entry.result.then(forget, forget)
  }

  private closePopup(): void {
    const entry = this.popup
    this.popup = null
    entry?.close()
  }
}
