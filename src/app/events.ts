/*
 * Types the app's events and creates a mitt emitter for them, which ties each event name to its
 * payload; void marks an event sent without one.
 */
import mitt, { type Emitter } from 'mitt'
import type { UserRecord } from '../services/userRecord'

/** App-wide events: name -> payload. */
export type AppEvents = {
  UserLoaded: UserRecord
  ClearUserProfileCache: void
  MatchesRecalculating: void
  MatchesRecalculated: void
  ClearGameCache: void
  ModalResized: void
  refreshGuruTasksAndProfile: void
  guruCollectedPoints: unknown
  GoToGuruFaq: void
  RefreshFeed: void
  HideUserFromFeed: number
}

export type EventBus = Emitter<AppEvents>

export function createEventBus(): EventBus {
  return mitt<AppEvents>()
}
