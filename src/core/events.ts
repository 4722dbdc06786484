import mitt, { type Emitter } from 'mitt'
import type { UserRecord } from '../services/userRecord'

/** App-wide events: name -> payload. */
export type AppEvents = {
  UserLoaded: UserRecord
  MatchesRecalculating: void
  MatchesRecalculated: void
  ModalResized: void
  refreshGuruTasksAndProfile: void
  guruCollectedPoints: unknown
  GoToGuruFaq: void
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
