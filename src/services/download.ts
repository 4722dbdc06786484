import type { ServiceContext } from '../core/context'
import { isSafeLink, readAddress } from '../core/urlSafety'
import { present, type GameRecord } from './gameRecord'
import { GameService } from './game'
import { UserService } from './user'
import { UtilityService } from './utility'

/**
 * The `label` of each screen that sends the user to a store (the first analytics event of a
 * download). The game page adds its referring source: `gamePageLabel(source)`.
 */
export const DownloadLabel = {
  MATCHES: 'Matches',
  MY_GAMES: 'My Games',
  SEARCH: 'Search',
  WEEKLY_SPECIAL: 'Weekly Special',
} as const

export function gamePageLabel(refferingSource: string | null | undefined): string {
  return 'Game Page - ' + (present(refferingSource) ? refferingSource : 'unknown')
}

export interface DownloadOptions {
  /** The screen's own text for the first analytics event (see `DownloadLabel`). */
  label: string
  /** Featured games download through the download link rule, `getDownloadURL` (matches, my games, game page). */
  useLinkRule: boolean
}

/**
 * The "Get" controls: reports the download, sends the two download events and hands the
 * user over to the store. Nothing waits for the server; the after-download check asks the
 * user about the install when the client comes back.
 */
export class GameDownloadService {
  constructor(private ctx: ServiceContext) {}

  /**
   * Sends the user to the game's store page. A game without an address, or whose address is not
   * a whole address with an allowed scheme, is not opened and nothing is reported; false then.
   */
  download(game: GameRecord, options: DownloadOptions): boolean {
    const featured = game.featured === true
    const address = featured && options.useLinkRule ? this.ctx.services.get(UtilityService).getDownloadURL(game) : game.gameDownload
    // the store page opens outside the page, where a relative address means nothing
    if (!present(address) || readAddress(address) === null || !isSafeLink(address)) {
      this.ctx.platform.console.warn('no store address to open for game', game.id)
      return false
    }

    void this.ctx.services.get(GameService).setGameInstalled(game)
    const kind = featured ? 'Featured' : 'Not Featured'
    const name = String(game.name ?? '')
    this.ctx.analytics.event(options.label, kind, name)
    this.ctx.analytics.event(kind, 'Total Download', name + ' TD')

    const inPage = !featured && this.ctx.root.isBrowser && this.ctx.services.get(UserService).getUserMobileType() === 'iphone'
    if (inPage) this.ctx.platform.window.assign(address)
    else this.ctx.platform.phone.openSystemBrowser(address)
    return true
  }
}
