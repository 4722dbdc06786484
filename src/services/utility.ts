import type { ServiceContext } from '../core/context'
import { monitorRotation } from './rotation'
import { userMobileType } from './mobileType'

/** What `getDownloadURL` reads of a game record (and fills in when it lacks a download address). */
export interface DownloadableGame {
  name?: string
  gameDownload?: string | null
  link?: string | null
  iPhoneLink?: string | null
  subid?: string | number | null
  refferingSource?: string | null
}

export class UtilityService {
  constructor(private ctx: ServiceContext) {}

  /**
   * The address to open to download a game: its own download address, or the store address of
   * the user's phone type; a referring source is appended to a tracked store address.
   */
  getDownloadURL(game: DownloadableGame): string {
    if (!game.gameDownload) {
      this.ctx.analytics.event('DEBUG', 'Game Download Missing', game.name)
      const iphone = userMobileType(this.ctx) === 'iphone'
      game.gameDownload = (iphone ? game.iPhoneLink : game.link) ?? undefined
    }
    const address = typeof game.gameDownload === 'string' ? game.gameDownload : ''
    const subid = game.subid === undefined || game.subid === null ? '' : String(game.subid)
    const pattern = '&' + subid
    const log = this.ctx.platform.console
    log.log('download pattern', pattern)
    const tracked = subid !== '' && address.toLowerCase().includes(pattern.toLowerCase())
    const result = tracked && game.refferingSource ? address + '_' + game.refferingSource : address
    log.log('download address', result)
    return result
  }

  /** A new random version 4 UUID. */
  getUuid(): string {
    return this.ctx.platform.uuid()
  }

  /** The landscape watch (it starts with the client, before the rest of this service is needed). */
  monitorRotation(): () => void {
    return monitorRotation(this.ctx)
  }
}
