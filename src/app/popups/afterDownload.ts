import { PLAY_AND_FEEDBACK_DIFF, PLAY_AND_FEEDBACK_TIME } from '../../services/guruTypes'
import type { GameRecord } from '../../services/gameRecord'
import { isRecord } from '../../services/reply'
import { Storage } from '../../services/storage'
import { UserService } from '../../services/user'
import type { ClientContext } from '../context'
import { PopupService } from './popupService'

/** Back from a Guru review this soon, the user did not really play. */
export const PLAYED_AT_LEAST_MS = 30000

/** The time away from a Guru review page, taken from the stored moment of leaving (which is used up). */
function timeAway(ctx: ClientContext): number | null {
  if (!ctx.root.isRunningProReview) return null
  const storage = ctx.services.get(Storage)
  const left = storage.get<string>(PLAY_AND_FEEDBACK_TIME)
  storage.remove(PLAY_AND_FEEDBACK_TIME)
  if (left === undefined || left === null) return null
  const at = new Date(left).getTime()
  if (Number.isNaN(at)) return null
  const away = Math.abs(ctx.timers.now() - at)
  storage.set(PLAY_AND_FEEDBACK_DIFF, away)
  return away
}

/**
 * The check after the client comes back to the foreground: did the user download the game
 * they left for? The game is the one given, or else the server's last installed game, or else
 * the game left for from a Guru review. A request that fails shows nothing.
 */
export async function onResumeAfterDownload(ctx: ClientContext, game?: GameRecord | null): Promise<void> {
  const away = timeAway(ctx)
  let chosen: GameRecord | null = game ?? null
  if (!chosen) {
    try {
      const last = await ctx.services.get(UserService).getUserLastInstalledGame()
      chosen = isRecord(last) && typeof last.id === 'number' ? (last as unknown as GameRecord) : null
    } catch {
      return
    }
  }
  const { root } = ctx
  const target = chosen ?? root.feedbackDownloadedGame
  if (!target) return
  root.feedbackDownloadedGame = null
  const popups = ctx.services.get(PopupService)
  if (away !== null && away < PLAYED_AT_LEAST_MS) popups.showNotInstalledPopup(true, target, false)
  else popups.showReturnFromBackgroundPopups(root.isRunningProReview, target)
}
