/*
 * Drives the popup that passes a game on through several channels. A channel method reports the
 * share first, so the counts cover attempts rather than completed shares, then hands the texts and
 * the game's link to SocialShare and closes the popup. Facebook and the phone's sheet return
 * promises, so there the close waits until they settle; the other channels close at once. The link
 * and the names are read through getters at the moment of the click.
 */
import type { ClientContext } from '../../../app/context'
import { apiServerBase } from '../../../core/environment'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import { shareIcons, shownShareButtons, type ShareButton, type SharePopupActions } from '../../../app/share/sharePopup'
import { SocialShare } from '../../../app/share/socialShare'
import { GameService } from '../../../services/game'
import type { GameRecord } from '../../../services/gameRecord'

const SHARE_SHEET_MESSAGE = "Check out this cool game I've found on TavloProject"
const CATEGORY = 'Share Game'

export type ShareGameInput = PopupInput<{ shareGame: GameRecord }>

/** The address that tells others about a game: the API server's page of the game. */
export function sharedLink(ctx: ClientContext, game: GameRecord): string {
  // Trailing slashes of the base are cut so the join has exactly one: a base ending in "//" and id
  // 12 still give a single "/tp/games/12" after the host.
  return apiServerBase(ctx).replace(/\/+$/, '') + '/tp/games/' + encodeURIComponent(String(game.id))
}

/** The share-game popup: the ways to tell others about a game; every share is reported to the server. */
export class ShareGameController extends ScreenModel<ShareGameInput> implements SharePopupActions {
  readonly game: GameRecord
  /** The picture of each button. */
  readonly icons: Record<ShareButton, string>

  constructor(ctx: ClientContext, input: ShareGameInput) {
    super(ctx, input)
    this.game = input.shareGame
    this.icons = shareIcons(ctx)
  }

  get buttons(): Set<ShareButton> {
    return shownShareButtons(this.ctx)
  }

  private get share(): SocialShare {
    return this.ctx.services.get(SocialShare)
  }

  private get link(): string {
    return sharedLink(this.ctx, this.game)
  }

  private get siteName(): string {
    return this.ctx.settings.webSiteName
  }

  private get name(): string {
    // A nameless game gives an empty string, which keeps "null" or "undefined" out of the share
    // texts.
    return this.game.name ?? ''
  }

  shareFacebook(): void {
    this.reportShare('Facebook')
    // The picture key is left out altogether when no absolute picture results.
    const picture = this.share.absolutePicture(this.game.image)
    void this.share
      .facebook({
        link: this.link,
        ...(picture ? { picture } : {}),
        name: "Check out this cool game I've found on " + this.siteName,
        caption: this.name,
        description: "I'm now playing " + this.name + ', thanks to ' + this.siteName + ' awesome game matching algorithm',
      })
      .finally(() => this.close())
  }

  shareGooglePlus(): void {
    this.reportShare('Google+')
    this.share.googlePlus(this.link)
    this.close()
  }

  shareWhatsApp(): void {
    this.reportShare('WhatsApp')
    this.share.whatsApp("Check out this cool game I've found on " + this.siteName + ', ' + this.name + ': ' + this.link)
    this.close()
  }

  shareEmail(): void {
    this.reportShare('Email')
    this.share.email("Check out this cool game I've found on " + this.siteName, "Your'e going to love this game, " + this.name + ': ' + this.link)
    this.close()
  }

  /** The phone's share sheet; without one the popup only closes. */
  shareMore(): void {
    // Only a phone with a share sheet counts as a "More" share; the popup closes either way.
    if (this.ctx.platform.phone.share) this.reportShare('More')
    void this.share.sheet({ message: SHARE_SHEET_MESSAGE, subject: this.name, link: this.link }).finally(() => this.close())
  }

  close(): void {
    this.input.popup.close()
  }

  /** The server hears of every share; nobody waits for its answer. */
  private reportShare(channel: string): void {
    void this.ctx.services.get(GameService).setGameShared(this.game.id)
    this.ctx.analytics.event(CATEGORY, channel, String(this.game.id))
  }
}
