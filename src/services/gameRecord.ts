// The game record as the server sends it, with the fields the client adds. Lists do not all
// carry every field; a missing field counts as empty.

/** A user as game records name them (likers, reviewers, friends). */
export interface GameUser {
  id?: number
  userId?: number
  name?: string
  userImage?: string
  socialNetwork?: string
  socialId?: string
  [field: string]: unknown
}

export interface SimilarGame {
  gameId: number
  gameName?: string
  image?: string
}

export interface GameReview {
  user?: GameUser
  timestamp?: number
  review?: string
  /** 1 to 5. */
  generalScore?: number
}

export interface GameComment {
  text?: string
  userName?: string
  userId?: number
  socialNetwork?: string
  socialId?: string
}

export interface GameRecord {
  id: number
  name?: string
  image?: string
  coverImage?: string
  gameImages?: { image: string }[]
  /** Genre code such as "STRATEGY"; shown through the key "genre_" + code. */
  genre?: string
  genreName?: string
  genreId?: string
  vendor?: string
  /** Google Play address; absent when the game is not on Android. */
  link?: string
  /** App Store address; absent when the game is not on iOS. */
  iPhoneLink?: string
  /** Dollars; 0 is free; absent means no price is given. */
  androidPrice?: number
  iPhonePrice?: number
  hasAndroidIap?: boolean
  /** A promoted game: a ribbon instead of a price, its own analytics, the download link rule. */
  featured?: boolean
  /** Marker of the promoter's tracking parameter inside the store address. */
  subid?: string
  /** The user's relation to the game as a grade code; absent when there is none. */
  status?: number
  /** Id of the user's own review; 0 when there is none. */
  myReviewId?: number
  /** 0 to 10: match rate, newness, popularity. */
  rankStars?: number
  newestRank?: number
  normalizedRarity?: number
  likedFriends?: GameUser[]
  firstLikes?: GameUser[]
  similarGames?: SimilarGame[]
  /** YouTube video id. */
  videoLink?: string
  description?: string
  downloads?: string
  ratingDisplay?: string
  ratingOne?: number | 'null'
  ratingTwo?: number | 'null'
  ratingThree?: number | 'null'
  ratingFour?: number | 'null'
  ratingFive?: number | 'null'
  soundLink?: string
  expertQuote?: string
  reviews?: GameReview[]
  comments?: GameComment[]

  // -- added by the client --
  /** The store address for the user's mobile type. */
  gameDownload?: string
  /** The game exists on the user's store. */
  isFittingOs?: boolean
  /** The game has neither store address. */
  isRemoved?: boolean
  /** The price on the user's store. */
  rawPrice?: number
  isFree?: boolean
  hidePrice?: boolean
  /** The price label (game page). */
  price?: string
  /** Where the game page was opened from. */
  refferingSource?: string
  /** Being removed from a list (leave animation). */
  leave?: boolean
  /** The card's extra panels have their data. */
  doneLoading?: boolean
  [field: string]: unknown
}

/** True for a record that can be treated as a game: a record with a numeric id. */
export function isGameRecord(value: unknown): value is GameRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { id?: unknown }).id === 'number'
}

/** The games of a server list; anything else in it, or a reply that is not a list, is left out. */
export function gameList(value: unknown): GameRecord[] {
  return Array.isArray(value) ? value.filter(isGameRecord) : []
}

/** A text field that holds a usable address. */
export function present(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}
