// Records kept by the stand-in. Field names are those the client reads; fields
// under `account` (players) or marked "stand-in" are bookkeeping that never leaves
// the server as part of a record.

export type QuestionAnswer = 'NONE' | 'YES' | 'NO' | 'SKIP'
export type Gender = 'M' | 'F' | 'U'
export type AgeGroup = 'Young' | 'Adult' | 'Mature'
export type SocialNetwork = 'FACEBOOK' | 'GOOGLE_PLUS' | 'NONE'
export type Relation = 'NONE' | 'FOLLOW' | 'HIDE'
export type GradeName = 'LIKE' | 'MATCH' | 'HIDE' | 'DISLIKE' | 'INSTALLED' | 'WISHLIST'

/** The current user record as the client receives it. */
export interface UserRecord {
  id: number
  name: string
  guest: boolean
  socialNetwork: SocialNetwork
  socialId: string
  email: string
  admin: boolean
  userImage: string
  about: string
  gender: Gender
  ageGroup?: AgeGroup
  country: string
  overrideCountry: boolean
  os: 'iphone' | 'android'
  overrideOs: boolean
  shouldIgnore: boolean
  visitCount: number
  newlyRegistered: boolean
  pushEnabled: boolean
  showAppBanner: boolean
  likedGamesCount: number
  seenIntro: boolean
  seenMatchesTutorial: boolean
  seenMatchesTutorial2: boolean
  seenFollowSuggestion: boolean
  finishedGuruTutorial: boolean
  pickedLikedGames: boolean
  doesntWantToAddMoreGames: boolean
  regPercentage: number
  likeStrategyGames: QuestionAnswer
  likeFreeGames: QuestionAnswer
  likeSciFi: QuestionAnswer
  likeExtremeSports: QuestionAnswer
  likeActionMovies: QuestionAnswer
  believeInGod: QuestionAnswer
  morningPerson: QuestionAnswer
  perfectionist: QuestionAnswer
  patriot: QuestionAnswer
  geek: QuestionAnswer
  vegetarian: QuestionAnswer
  dailyFacebookUser: QuestionAnswer
  believeFindGames: QuestionAnswer
  usv?: unknown
}

/** Server-side facts about a player that are not part of the user record. */
export interface Account {
  blocked: boolean
  /** As the social network gives it: "MM/DD/YYYY" for Facebook, "YYYY-MM-DD" for Google. */
  birthday?: string
  /** Device that a guest account belongs to (guest logins reuse it). */
  deviceId?: string
  createdAt: number
  guruPoints: number
  /** One "LIKE" per Golden Controller received, oldest first. */
  goldenControllers: string[]
  /** Game id -> relation name. */
  grades: Record<string, GradeName>
  /** Guru task id -> status, for tasks whose status differs from open ("COLLECT_WAITING", "FINISHED"). */
  taskStatus: Record<string, string>
  /** *stand-in*: invite task id -> hours until it opens again (the stand-in does not count them down). */
  taskHoursLeft?: Record<string, number>
  /** *stand-in*: invitations of the invite task already collected. */
  invitesCollected?: number
  /** Guru points collected, newest first. */
  guruHistory?: GuruHistoryRecord[]
  /** Detailed reviews submitted for campaigns. */
  proReviews?: Record<string, unknown>[]
  /** Cash-out requests: the PayPal account, the Golden Controllers cashed and when. */
  cashOuts?: { payPalEmail: string; amount: number; at: number }[]
  /** Names of games outside the catalogue that the player added as liked. */
  suggestedGames?: string[]
  /** Downloads the player started, oldest first, with the answers of the after-download popups. */
  downloads?: DownloadRecord[]
  /** Push registration id of the player's phone. */
  pushToken?: string
  /** Referrer of the last landing ("f=…"). */
  referrer?: string
  /** Google+ ids of the player's Google+ friends as the client last sent them. */
  googleFriends?: string[]
  /** Cover picture of the profile. */
  coverImage?: string
  /** Notifications and feed items up to this time (ms epoch) count as seen. */
  notificationsSeenAt?: number
  feedSeenAt?: number
  /** When the player's matches were last recalculated. */
  matchesRecalculatedAt?: number
  /** The country and system the player had before the testers' overrides, put back when they are undone. */
  beforeOverride?: { country?: string; os?: 'iphone' | 'android' }
}

export type NoInstallReason = 'BAD_MATCH' | 'DONT_PAY' | 'CHANGED_MIND' | 'BROKEN_LINK' | 'TOO_HEAVY' | 'HAVE_GAME' | 'OTHER'

/** One download of a game; the answers stay unset until the player gives them. */
export interface DownloadRecord {
  gameId: number
  at: number
  installed?: boolean
  rate?: number
  reason?: NoInstallReason
}

export interface Player extends UserRecord {
  account: Account
}

export interface GameRecord {
  id: number
  name: string
  image: string
  coverImage?: string
  gameImages: { image: string }[]
  genre: string
  genreName: string
  genreId: string
  vendor: string
  link?: string
  iPhoneLink?: string
  androidPrice?: number
  iPhonePrice?: number
  hasAndroidIap: boolean
  hasIphoneIap: boolean
  featured: boolean
  subid?: string
  rankStars: number
  newestRank: number
  normalizedRarity: number
  videoLink?: string
  description: string
  downloads: string
  ratingDisplay: string
  ratingOne: number | 'null'
  ratingTwo: number | 'null'
  ratingThree: number | 'null'
  ratingFour: number | 'null'
  ratingFive: number | 'null'
  soundLink?: string
  expertQuote?: string
  /** Stand-in: when the game joined the catalogue (ms epoch); drives "new games". */
  addedAt: number
  /** User comments on the game, oldest first. */
  comments?: GameComment[]
}

export interface GameComment {
  text: string
  userName: string
  userId: number
  socialNetwork: string
  socialId: string
  /** Stand-in: when it was written (ms epoch). */
  time: number
}

export interface GenreTile {
  id: string
  image: string
  color: string
}

export interface RankRecord {
  id: number
  rankName: string
  rankColor: string
  rankImage: string
  pointForRank: number
}

export type CustomQuestion =
  | { text: string; questionType: 'FREE_TEXT'; isMandatory: boolean; placeHolder?: string }
  | { text: string; questionType: 'RATING'; isMandatory: boolean }
  | { text: string; questionType: 'MULTI_CHOICE'; isMandatory: boolean; multipleChoiceOptions: string[] }

export interface Campaign {
  id: number
  campaignType: 'REVIEW'
  gameId: number
  gameName: string
  genre: string
  gameImage: string
  gameCoverImage: string
  developerName: string
  developerImage: string
  developerText: string
  iosLink?: string
  androidLink?: string
  displayInAppPurchase: boolean
  customQuestions: CustomQuestion[]
  points: number
  capacity: number
  remainingCap: number
  minRequiredRankId: number
}

export type GuruTaskType = 'FEEDBACK_CAMPAIGN' | 'INVITE_FRIEND' | 'QUESTIONS_1' | 'LIKED_GAMES'

/** One collected task as the Guru history shows it. */
export interface GuruHistoryRecord {
  timestamp: number
  type: GuruTaskType
  taskId: number
  points: number
  /** Feedback tasks: the campaign reviewed. */
  campaignId?: number
  feedbackStatus?: 'SUBMITTED' | 'RECEIVED' | 'LIKED' | 'DISLIKED'
  /** Refused feedback: why ("TOO_SHORT", "DIDNT_PLAY" …); absent when no reason was given. */
  dislikeReason?: string
}

/** A task template; the per-player task record is built from it, its campaign and the player. */
export interface TaskTemplate {
  id: number
  type: GuruTaskType
  campaignId?: number
  points: number
  capacity?: number
  image?: string
  minRequiredRankId: number
}

export interface ReviewRecord {
  id: number
  gameId: number
  userId: number
  genre: string
  generalScore: number
  graphicsScore: number
  soundScore: number
  gameplayScore: number
  controlScore: number
  review: string
  timestamp: number
  /** 1 optional, 2 mandatory in-app purchases; absent when not answered. */
  inAppPurchase?: number
  /** Guru reviews: the campaign, the in-app purchase stars and the answers to its questions. */
  campaignId?: number
  inAppPurchaseScore?: number
  customAnswers?: unknown[]
  /** Guru reviews: the phone it was played on, the time away playing, and whether the walkthrough led it. */
  device?: { manufacturer?: string; model?: string; version?: string }
  playAndReviewDiff?: number
  fromTutorial?: boolean
}

export type FeedKind = 'SPECIAL' | 'GAME_REVIEW' | 'NEW_GAME' | 'USER_POST' | 'FACT'

export interface CommentRecord {
  id: number
  userId: number
  userName: string
  socialNetwork: string
  socialId: string
  userImage: string
  tavlo: boolean
  text: string
  time: number
  likes: number[]
  additionalData: Record<string, unknown>
  linkedGames: { id: number; name: string; image: string }[]
  linkedUsers: { userId: number; name: string; userImage: string }[]
}

/**
 * A feed item as stored. `likeCount`, `commentCount`, `userLikeIt` and
 * `relationToUser` are worked out per viewer from `likedBy`, `comments` and the relations.
 */
export interface FeedItem {
  id: number
  type: FeedKind
  timestamp: number
  lastActivityTime: number
  tavlo: boolean
  userId: number
  userName: string
  userSocialNetwork: string
  userSocialId: string
  userImage: string
  image: string
  itemId: number
  linkedGames: { id: number; name: string; image: string }[]
  linkedUsers: { userId: number; name: string; userImage: string }[]
  additionalData: Record<string, unknown>
  comments: CommentRecord[]
  /** Stand-in: ids of the users who like the item. */
  likedBy: number[]
}

export interface RelationRecord {
  fromUserId: number
  toUserId: number
  relation: Relation
}

export interface WeeklySpecial {
  id: number
  caption: string
  weekSundayDate: string
  bgImage: string
  bgColor: string
  centerImage: string
  imageHeightPercent: number
  gameIds: number[]
}

export interface Fact {
  id: number
  image: string
  /** ms epoch, noon UTC of the fact's day */
  date: number
  text: string
}

export interface ServerVersion {
  lastUpdateRequiredVersion: string
  versionTimeStamp: number
}

export interface Seed {
  players: Player[]
  games: GameRecord[]
  genres: GenreTile[]
  ranks: RankRecord[]
  campaigns: Campaign[]
  tasks: TaskTemplate[]
  reviews: ReviewRecord[]
  feed: FeedItem[]
  relations: RelationRecord[]
  specials: WeeklySpecial[]
  facts: Fact[]
  version: ServerVersion
}

/** One hit the client's analytics transport delivered to the stand-in sink. */
export interface AnalyticsEntry {
  type: string
  category?: string
  action?: string
  label?: string | number
  page?: string
  fields?: Record<string, unknown>
  /** further plain fields of the hit, such as `field` and `value` of a "set" */
  [extra: string]: unknown
  at: number
  receivedAt: number
}

export interface AppsflyerEntry {
  call: string
  args: unknown[]
  receivedAt: number
}
