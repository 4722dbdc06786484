import type { PopupInput } from '../../../app/popupInput'
import type { GameRecord } from '../../../services/gameRecord'

/** What the follow-up popups after a download are opened with. */
export interface InstallFollowUp {
  /** The popup belongs to a Guru review. */
  showBackToGuru: boolean
  installedGame: GameRecord
}

export type InstallFollowUpInput = PopupInput<InstallFollowUp>

/** Answers about a download go out without anyone waiting: a failure changes nothing. */
export function unanswered(request: Promise<unknown>): void {
  request.catch(() => undefined)
}
