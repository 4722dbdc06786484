/** The text of an answer to a profile question, as the user record holds it. */
export type AnswerValue = 'NONE' | 'YES' | 'NO' | 'SKIP'

/** Age groups by the index the server takes; the record holds the name. */
export const AGE_GROUPS = ['Young', 'Adult', 'Mature'] as const
export type AgeGroup = (typeof AGE_GROUPS)[number]

/** The record fields that hold the answers to the thirteen profile questions. */
export type AnswerField =
  | 'likeStrategyGames'
  | 'likeFreeGames'
  | 'likeSciFi'
  | 'likeExtremeSports'
  | 'likeActionMovies'
  | 'believeInGod'
  | 'morningPerson'
  | 'perfectionist'
  | 'patriot'
  | 'geek'
  | 'vegetarian'
  | 'dailyFacebookUser'
  | 'believeFindGames'

/**
 * The current user record as the server sends it (the sign-in or current-user reply without
 * its tokens). It lives in the root state as `user` and is changed there in place. Only `id`
 * is sure to be present: the server may leave any other field out.
 */
export interface UserRecord extends Partial<Record<AnswerField, AnswerValue>> {
  id: number
  name?: string
  guest?: boolean
  /** "FACEBOOK", "GOOGLE_PLUS", or anything else for guests. */
  socialNetwork?: string
  socialId?: string
  email?: string
  admin?: boolean
  userImage?: string
  about?: string
  /** "M", "F" or "U"; compared without regard to case. */
  gender?: string
  /** "Young", "Adult" or "Mature". */
  ageGroup?: string
  country?: string
  overrideCountry?: boolean
  /** "iphone" or "android". */
  os?: string
  overrideOs?: boolean
  /** Copied by the gateway from every reply body that carries one. */
  usv?: string
  shouldIgnore?: boolean
  visitCount?: number
  newlyRegistered?: boolean
  pushEnabled?: boolean
  showAppBanner?: boolean
  likedGamesCount?: number
  seenIntro?: boolean
  seenMatchesTutorial?: boolean
  seenMatchesTutorial2?: boolean
  seenFollowSuggestion?: boolean
  finishedGuruTutorial?: boolean
  pickedLikedGames?: boolean
  doesntWantToAddMoreGames?: boolean
  /** 0 to 100. */
  regPercentage?: number
  /** Fields of the server's that the client does not name. */
  [field: string]: unknown
}

/** What the picture look-ups need of any user: the current one, a commenter, a friend. */
export interface PictureOwner {
  userImage?: string | null
  socialNetwork?: string | null
  socialId?: string | number | null
  gender?: string | null
  ageGroup?: string | null
  guest?: boolean | null
}

/** Keeps the registration progress on a loaded record, at most 100. */
export function setRegProgress(user: UserRecord | null, percentage: number): void {
  if (user) user.regPercentage = Math.min(percentage, 100)
}
