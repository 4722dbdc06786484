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
  /**
   * Fetches what the address leads to: the landing screen's code when it names no game, else
   * the game's record (its page's code is fetched ahead, see `mayOpenGame`).
   */
  prepare(address: string): void
}

/** A "gameId" field with a digit, as a game link has. */
const GAME_FIELD = /[?&]gameId=\d/

/**
 * Whether the address may open a game page, seen from the address alone before the reading code
 * is in, so that the page's code is fetched with that code rather than once it has run. It says
 * yes to every game link the reading acts on (and to a few it ignores); nothing acts on it.
 */
export const mayOpenGame = (address: string): boolean => GAME_FIELD.test(address)

/** Deep-link addresses handed over by the phone. The last one waits for the router, which acts on it once. */
export class DeepLinkService {
  private waiting: string | null = null
  private load: (() => Promise<DeepLinkCode>) | null = null
  private ahead: (address: string) => void = () => undefined
  /** The code once asked for: later links take the same answer rather than importing it again. */
  private code: Promise<DeepLinkCode> | null = null

  constructor(_ctx: ServiceContext) {}

  /**
   * How the reading of links is loaded (it opens the app's screens), and what is fetched for an
   * address at once, alongside that code.
   */
  readsWith(load: () => Promise<DeepLinkCode>, ahead: (address: string) => void): void {
    this.load = load
    this.ahead = ahead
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
    this.ahead(address)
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
