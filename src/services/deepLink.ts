import type { ServiceContext } from '../core/context'

/** What the router must do for a deep link: a modal page to open after navigating, and/or a path. */
export interface DeepLinkResult {
  pageAction: (() => void) | null
  navigationPath: string | null
}

/** Deep-link addresses handed over by the phone. The last one is kept for the router. */
export class DeepLinkService {
  private lastAddress: string | null = null

  constructor(_ctx: ServiceContext) {}

  setDeepLinkUrl(address: string): void {
    this.lastAddress = address
  }

  get lastReceived(): string | null {
    return this.lastAddress
  }

  /**
   * The result of the given address, or of the last received one. Deep links are not acted on
   * yet: the router gets nothing, and uses "routeToPrevious" or its landing screen.
   */
  handleDeepLink(_address?: string): DeepLinkResult | null {
    return null
  }
}
