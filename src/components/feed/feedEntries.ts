import { isFeedKind, type FeedItemRecord, type FeedPage, type GuruTaskCard } from '../../services/feedRecords'

/** A feed item as the list shows it: the record with what the card needs worked out once. */
export interface FeedItemEntry extends FeedItemRecord {
  key: string
  guru?: undefined
  /** "feed_" and the kind in small letters. */
  kindKey: string
  /** How long ago the item came, and its last comment when that came later. */
  age: string
  lastAge: string
  /** The author's picture, filled in when it is found. */
  authorImage: string
  /** The game's wide picture, or its icon when it has none. */
  cover: string
  menuOpen: boolean
  /** Folding away before it leaves the list. */
  folding: boolean
}

/** A Guru mission placed between the items. */
export interface GuruEntry extends GuruTaskCard {
  key: string
  guru: true
}

export type FeedEntry = FeedItemEntry | GuruEntry

/** Each page with more than this many items carries one Guru mission, after them. */
export const ITEMS_BEFORE_MISSION = 5

/** How an item's times read ("3 hours ago"). */
export type AgeOf = (time: number) => string

/** An item of the server as an entry; an item of a kind the client does not know is left out. */
export function itemEntry(item: FeedItemRecord, ageOf: AgeOf): FeedItemEntry | null {
  if (typeof item !== 'object' || item === null || !isFeedKind(item.type) || !Number.isFinite(item.id)) return null
  const data = item.additionalData ?? {}
  const gameKind = item.type === 'GAME_REVIEW' || item.type === 'NEW_GAME'
  const later = typeof item.lastActivityTime === 'number' && typeof item.timestamp === 'number' && item.lastActivityTime > item.timestamp
  return {
    ...item,
    key: 'f-' + item.id,
    kindKey: 'feed_' + item.type.toLowerCase(),
    age: typeof item.timestamp === 'number' ? ageOf(item.timestamp) : '',
    lastAge: later ? ageOf(item.lastActivityTime) : '',
    authorImage: '',
    cover: gameKind ? data.coverImage || item.image || '' : '',
    menuOpen: false,
    folding: false,
  }
}

/**
 * A page as the entries to append: its items in order and, when it holds more than five items
 * and a Guru mission, the first mission after the fifth item. An entry whose key the list
 * already shows is left out.
 */
export function pageEntries(page: FeedPage, ageOf: AgeOf, shown: ReadonlySet<string>): FeedEntry[] {
  const items = (Array.isArray(page.feedItems) ? page.feedItems : []).map((item) => itemEntry(item, ageOf)).filter((e) => e !== null)
  const batch: FeedEntry[] = items
  const mission = Array.isArray(page.guruTasks) ? page.guruTasks[0] : undefined
  if (items.length > ITEMS_BEFORE_MISSION && mission && Number.isFinite(mission.campaignId)) {
    batch.splice(ITEMS_BEFORE_MISSION, 0, { ...mission, key: 'g-' + mission.campaignId, guru: true })
  }
  const keys = new Set(shown)
  return batch.filter((entry) => {
    if (keys.has(entry.key)) return false
    keys.add(entry.key)
    return true
  })
}

/**
 * What a screen that shows feed item cards answers. A host that offers no such action leaves it
 * out, and the card shows that control as plain content.
 */
export interface FeedCardHost {
  goToProfile(user: { userId?: number; tavlo?: boolean }): void
  openFeedItemPopup?(item: FeedItemEntry): void
  goToGameReview?(item: FeedItemEntry): void
  goToGamePage?(gameId: number | undefined): void
  openAttachmentUrl?(url: string): void
  /** The options menu: shown when the host has these and `hasOptions` says so. */
  hasOptions?(item: FeedItemEntry): boolean
  flipMenu?(item: FeedItemEntry): void
  followFeedUser?(item: FeedItemEntry): void
  unfollowFeedUser?(item: FeedItemEntry): void
  hideFeedUser?(item: FeedItemEntry): void
  hideAndReport?(item: FeedItemEntry): void
}

/** A review or post text longer than this is cut, with "See More" where the host opens the item. */
export const CUT_TEXT_AT = 240
