import { GuruService } from '../../../services/guru'
import type { GuruHistoryEntry } from '../../../services/guruRecords'
import { isRecord } from '../../../services/reply'
import { GuruTabModel } from '../guru/GuruTabModel'
import { timeString } from './timeString'

const CATEGORY = 'Game Guru'
/** The feedback states the tab knows; another one shows no footer. */
const FEEDBACK_STATES: readonly string[] = ['SUBMITTED', 'RECEIVED', 'LIKED', 'DISLIKED']

/** A history entry with the time it happened written out. */
export type HistoryRow = GuruHistoryEntry & { timeString: string }

/** The history tab: the Guru tasks the player has done, in the order the server sends them. */
export class GuruHistoryCtrl extends GuruTabModel {
  protected readonly tab = 'history'
  guruHistory: HistoryRow[] = []

  protected enter(): void {
    this.initializeGuruHistory()
  }

  /** Loads the list; a failed request shows nothing new. */
  initializeGuruHistory(): void {
    this.ctx.analytics.event(CATEGORY, 'History page', 'Entered')
    this.ctx.services
      .get(GuruService)
      .getGuruHistory()
      .then(
        (list) => {
          if (!this.alive || !Array.isArray(list)) return
          const now = this.ctx.timers.now()
          const language = this.ctx.root.currLanguage.langName
          this.guruHistory = list.filter(isRecord).map((entry) => ({ ...entry, timeString: timeString(entry.timestamp, now, language) }))
        },
        () => undefined,
      )
  }

  /** The entry's feedback state when it is one the tab knows. */
  feedbackStatus(entry: HistoryRow): string | null {
    return typeof entry.feedbackStatus === 'string' && FEEDBACK_STATES.includes(entry.feedbackStatus) ? entry.feedbackStatus : null
  }
}
