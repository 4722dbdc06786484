import type { ServiceContext } from '../core/context'

/** What the router must do for a deep link: a modal page to open after navigating, and/or a path. */
export interface DeepLinkResult {
  pageAction: (() => void) | null
  navigationPath: string | null
}

/** The reading of deep links, which loads only when there is a link to read. */
export interface DeepLinkCode {
  /** What the router does for the address; sends its analytics event and opens a linked profile. */
  result(address: string): DeepLinkResult
  /** Fetches the code of the screen the address leads to (the landing screen when it names none). */
  prepare(address: string): void
}

/** Deep-link addresses handed over by the phone. The last one waits for the router, which acts on it once. */
export class DeepLinkService {
  private waiting: string | null = null
  private load: (() => Promise<DeepLinkCode>) | null = null
  /** The code once asked for: later links take the same answer rather than importing it again. */
  private code: Promise<DeepLinkCode> | null = null

  constructor(_ctx: ServiceContext) {}

  /** How the reading of links is loaded (it opens the app's screens). */
  readsWith(load: () => Promise<DeepLinkCode>): void {
    this.load = load
  }

  /** The reading code, loaded once; a failed load is tried again at the next link. */
  private read(): Promise<DeepLinkCode> | null {
    if (!this.code && this.load) {
      const code = this.load()
      code.catch(() => {
        if (this.code === code) this.code = null
      })
      this.code = code
    }
    return this.code
  }

  setDeepLinkUrl(address: string): void {
    this.waiting = address
    // the screen it leads to loads while the router waits for the user
    this.read()?.then((code) => code.prepare(address), () => undefined)
  }

  /** The last address received and not acted on yet. */
  get lastReceived(): string | null {
    return this.waiting
  }

  /** The result of the given address, or of the waiting one, which is then used up; null without an address. */
  handleDeepLink(address?: string): Promise<DeepLinkResult | null> {
    const given = address ?? this.waiting
    if (address === undefined) this.waiting = null
    if (given === null) return Promise.resolve(null)
    const code = this.read()
    return code ? code.then((c) => c.result(given)) : Promise.resolve(null)
  }
}
