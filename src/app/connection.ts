import type { ClientContext } from './context'
import type { ScreenEntry } from './screenStack'

const OFFLINE_TYPES = ['unknown', 'none']

/**
 * Blocks the client with a popup while the phone has no network (phone build). The app hands
 * in how the popup opens, as services know no screens.
 */
export class ConnectionService {
  private popup: ScreenEntry | null = null
  private listening = false
  private openBlocker: (() => ScreenEntry) | null = null

  constructor(private ctx: ClientContext) {}

  /** Started once at start-up; does nothing when the phone does not report its connection. */
  listenToConnectionState(openBlocker: () => ScreenEntry): void {
    const phone = this.ctx.platform.phone
    const type = phone.connectionType()
    if (this.listening || typeof type !== 'string' || type === '') return
    this.listening = true
    this.openBlocker = openBlocker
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
    if (this.popup || !this.openBlocker) return
    const entry = this.openBlocker()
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
