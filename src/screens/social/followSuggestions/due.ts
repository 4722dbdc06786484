import type { ClientContext } from '../../../app/context'
import { Storage } from '../../../services/storage'

/** The device key that keeps the follow suggestions away for good once they were shown here. */
export const SEEN_FOLLOW_SUGGESTIONS = 'seenFollowSuggestions'

/**
 * Whether the feed proposes users to follow: to a signed-in player (not a guest) whose record
 * and device have not seen the suggestions yet.
 */
export function followSuggestionsDue(ctx: ClientContext): boolean {
  const user = ctx.root.user
  if (!user || user.guest === true || user.seenFollowSuggestion === true) return false
  return ctx.services.get(Storage).get(SEEN_FOLLOW_SUGGESTIONS) === undefined
}
