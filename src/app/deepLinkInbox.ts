import type { ClientContext } from './context'

/**
 * Deep-link addresses the phone hands over. The deep-link handler attaches when it exists;
 * until then the latest address waits here.
 */
export class DeepLinkInbox {
  private pending: string | null = null
  private handler: ((address: string) => void) | null = null

  constructor(_ctx: ClientContext) {}

  receive(address: string): void {
    if (this.handler) this.handler(address)
    else this.pending = address
  }

  attach(handler: (address: string) => void): void {
    this.handler = handler
    const waiting = this.pending
    this.pending = null
    if (waiting !== null) handler(waiting)
  }
}
