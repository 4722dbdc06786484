/** The screens that keep drafts, each with the kind of record the draft belongs to. */
export type DraftScreen = 'comment'

interface Draft {
  userId: number
  text: string
}

/**
 * Texts the user typed and has not sent yet, per screen and record (the comment of game 12),
 * so that a screen left without sending (the session ended mid-post and the user had to sign
 * in again) shows the text again when it opens for the same user. Held in memory for the run.
 */
export class DraftService {
  private drafts = new Map<string, Draft>()

  /** Keeps the text of the record; an empty text drops the draft. */
  keep(screen: DraftScreen, recordId: number | string, userId: number, text: string): void {
    const key = screen + ':' + recordId
    if (text === '') this.drafts.delete(key)
    else this.drafts.set(key, { userId, text })
  }

  /** The text kept for this record and user, or "" (another user's draft is never shown). */
  read(screen: DraftScreen, recordId: number | string, userId: number): string {
    const draft = this.drafts.get(screen + ':' + recordId)
    return draft && draft.userId === userId ? draft.text : ''
  }

  drop(screen: DraftScreen, recordId: number | string): void {
    this.drafts.delete(screen + ':' + recordId)
  }
}
