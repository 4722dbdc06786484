import type { FeedItemRecord, BasicUser } from '../../../services/feedRecords'
import type { RelationListKind } from '../../../services/userRelation'

/** A favourite genre: its share of the user's liked games and the matches page it leads to. */
export interface GenreResult {
  genre: string
  grade?: number
  color?: string
  tileId?: string
  text?: string
}

/** A liked game as the profile lists it. */
export interface ProfileGame {
  id: number
  image?: string
  name?: string
}

/** The profile of a user as the server sends it; every field but the id may be missing. */
export interface ProfileRecord {
  userId: number
  name?: string | null
  guest?: boolean
  operatingSystem?: string | null
  country?: string | null
  about?: string | null
  userImage?: string | null
  userCoverImage?: string | null
  gender?: string | null
  ageGroup?: string | null
  socialNetwork?: string | null
  socialId?: string | null
  guruPoints?: number
  rank?: { rankName?: string; rankImage?: string } | null
  relationToUser?: string
  followersCount?: number
  followingCount?: number
  hiddenCount?: number
  followers?: BasicUser[]
  following?: BasicUser[]
  hidden?: BasicUser[]
  userGenreResults?: GenreResult[]
  likedGames?: ProfileGame[]
  userFeed?: FeedItemRecord[]
}

/** The three relation sections: the list each shows, its count, its header text and analytics source. */
export const RELATION_SECTIONS: readonly {
  kind: RelationListKind
  list: 'followers' | 'following' | 'hidden'
  count: 'followersCount' | 'followingCount' | 'hiddenCount'
  key: string
  source: string
}[] = [
  { kind: 'FOLLOWERS', list: 'followers', count: 'followersCount', key: 'followers_users', source: 'Followers' },
  { kind: 'FOLLOWING', list: 'following', count: 'followingCount', key: 'following_users', source: 'Following' },
  { kind: 'HIDDEN', list: 'hidden', count: 'hiddenCount', key: 'hidden_users', source: 'Hidden' },
]

/** The phone system whose symbol the cover shows; none for anything else. */
export function systemOf(operatingSystem: unknown): 'iphone' | 'android' | '' {
  const os = typeof operatingSystem === 'string' ? operatingSystem.toLowerCase() : ''
  return os === 'iphone' || os === 'android' ? os : ''
}

/** A list the server sent, or an empty one for anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : []
}

/** A count the server sent; a missing or broken one counts the users listed. */
export function countOf(value: unknown, listed: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : listed
}
