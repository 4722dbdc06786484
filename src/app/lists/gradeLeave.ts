import { GameActions } from '../actions/gameActions'
import type { ClientContext } from '../context'
import type { GameRecord } from '../../services/gameRecord'

/** A graded card leaves its list this long after the tap, while it plays its leave animation. */
export const LEAVE_MS = 300

/** What a list screen lends the grading of one of its cards. */
export interface LeavingList {
  /** The list shown now; a list started again is another array. */
  readonly list: () => GameRecord[]
  /** Runs `fn` after `ms`, unless the screen ended first. */
  readonly later: (fn: () => void, ms: number) => void
  readonly alive: () => boolean
}

/**
 * Grades a game whose card then leaves the list: it is marked `leave` at once and removed 300
 * ms later, and a second tap meanwhile sends nothing. A grade the server does not take shows
 * the notice (through the game actions) and the card comes back to its place: after the card
 * that was before it, or before the one that was after it, or at its old index. A list started
 * again does not get it back. Answers false when nothing was sent (the grade is the game's
 * already, or the card is leaving).
 */
export function gradeAndLeave(ctx: ClientContext, host: LeavingList, game: GameRecord, grade: number): boolean {
  if (game.status === grade || game.leave) return false
  game.leave = true
  const list = host.list()
  const at = list.indexOf(game)
  const neighbours = { before: at > 0 ? list[at - 1] : undefined, after: list[at + 1] }
  host.later(() => {
    if (!game.leave) return
    const now = list.indexOf(game)
    if (now >= 0) list.splice(now, 1)
  }, LEAVE_MS)
  void ctx.services
    .get(GameActions)
    .grade(game, grade)
    .then((taken) => {
      if (taken || !host.alive()) return
      game.leave = false
      if (at < 0 || list !== host.list() || list.includes(game)) return
      list.splice(returnIndex(list, at, neighbours), 0, game)
    })
  return true
}

/** Where a card that was at `at`, between `before` and `after`, goes back into `list`. */
function returnIndex(list: readonly GameRecord[], at: number, { before, after }: { before?: GameRecord; after?: GameRecord }): number {
  if (at === 0) return 0
  const previous = before ? list.indexOf(before) : -1
  if (previous >= 0) return previous + 1
  const next = after ? list.indexOf(after) : -1
  if (next >= 0) return next
  return Math.min(at, list.length)
}
