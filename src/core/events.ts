import mitt, { type Emitter } from 'mitt'
import type { GuruTask } from '../services/guruRecords'
import type { UserRecord } from '../services/userRecord'

/** App-wide events: name -> payload. */
export type AppEvents = {
  UserLoaded: UserRecord
  MatchesRecalculating: void
  MatchesRecalculated: void
  ModalResized: void
  /** A game changed on the server (a review of it was posted or updated): its cached record goes. */
  ClearGameCache: { gameId: number }
  refreshGuruTasksAndProfile: void
  /** A task's points were collected; the Guru header counts them up. */
  guruCollectedPoints: GuruTask
  /** The FAQ tab opens this question (1 to 11). */
  GoToGuruFaq: number
  /** With `resetFilter` the feed goes back to showing everything. */
  RefreshFeed: { resetFilter?: boolean } | undefined
  HideUserFromFeed: number
  /** Arms the sideways-swipe watches again. */
  ResetHorizontalSwipe: void
}

export type EventBus = Emitter<AppEvents>

export function createEventBus(): EventBus {
  return mitt<AppEvents>()
}
