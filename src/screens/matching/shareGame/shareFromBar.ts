/*
 * Picks between the phone's share sheet and the share popup for one game; the sheet's link carries
 * the game's name, where the popup's link carries its id.
 */
import type { ClientContext } from '../../../app/context'
import { SocialShare } from '../../../app/share/socialShare'
import { apiServerBase } from '../../../core/environment'
import type { GameRecord } from '../../../services/gameRecord'
import { shareGame } from './screen'

/** Shares a game through the phone's share sheet where there is one, else the share popup. */
export function shareGameFromBar(ctx: ClientContext, game: GameRecord): void {
  const share = ctx.services.get(SocialShare)
  if (!share.hasShareSheet) {
    shareGame.open(ctx, { shareGame: game })
    return
  }
  const name = String(game.name ?? '')
  // The file key is added only for a non-empty image string. Encoding keeps a name such as "A & B"
  // in one path segment, "A%20%26%20B".
  void share.sheet({
    message: "Check out this cool game I've found on " + ctx.settings.webSiteName,
    subject: name,
    ...(typeof game.image === 'string' && game.image !== '' ? { file: game.image } : {}),
    link: apiServerBase(ctx).replace(/\/+$/, '') + '/tp/wel/' + encodeURIComponent(name),
  })
}
