import type { GuruTask } from '../../../services/guruRecords'
import { COLLECT_WAITING, GuruTaskType } from '../../../services/guruTypes'
import { isRecord } from '../../../services/reply'

/** A task as the missions tab shows it. */
export interface MissionRow extends GuruTask {
  type: GuruTaskType
  /** Feedback tasks: the genre's icon and colour. */
  genreIcon?: string
  genreColor?: string
  /** Invite tasks that are closed for now: the hours until they open, rounded. */
  hoursLeft?: number
  /** The row folds away after its points were collected. */
  folding?: boolean
}

const KNOWN_TYPES = new Set<string>(Object.values(GuruTaskType))

/** Tasks of a kind the tab knows, with an id; anything else is left out of the list. */
export function isKnownTask(task: unknown): task is GuruTask & { type: GuruTaskType } {
  return isRecord(task) && KNOWN_TYPES.has(task.type as string) && Number.isInteger(task.id)
}

export const isWaiting = (task: GuruTask): boolean => task.status === COLLECT_WAITING

/** The genre's icon: its key in lower case, the first "_" turned into "-" ("MATCH_3" -> "match-3"). */
export function genreIconPath(genre: unknown): string | undefined {
  if (typeof genre !== 'string' || !/^[A-Za-z0-9_-]+$/.test(genre)) return undefined
  return './resources/img/genre-icons/' + genre.toLowerCase().replace('_', '-') + '.png'
}

/** Hours left of an invite task, or nothing when it can be taken (or the server sent no number). */
export function hoursLeftOf(timeLeft: unknown): number | undefined {
  return typeof timeLeft === 'number' && Number.isFinite(timeLeft) && timeLeft !== 0 ? Math.round(timeLeft) : undefined
}
