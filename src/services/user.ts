import type { ServiceContext } from '../core/context'
import { answerParam, flagOps, peopleOps, questionOps, userOps, utilOps } from '../api'
import type { HttpgReply } from './httpg'
import { call } from './operationCall'
import { andThen, type Outcome } from './outcome'
import { Storage } from './storage'
import { UserPictures } from './userPictures'
import { AGE_GROUPS, setRegProgress, type AnswerField, type AnswerValue, type PictureOwner, type UserRecord } from './userRecord'
import { userMobileType, type MobileType } from './mobileType'

export type Gender = 'M' | 'F'

/** Counts of what the user has not read yet. */
export interface UnreadCounts {
  notifications: number
  feed: number
}

const PROFILE_KEY = 'userProfile:'
const SEEN_INTRO_KEY = '__userSeenIntro__'
const UPLOAD_TIMEOUT = 30000

/**
 * The signed-in user's facts and choices. The record itself lives in the root state as `user`;
 * every change is made there in place before its request is sent, and is kept when the request
 * fails, so the screens show the new value at once.
 */
export class UserService {
  /** The age groups by the index the server takes. */
  readonly ageGroupEnum: readonly string[] = AGE_GROUPS

  constructor(private ctx: ServiceContext) {}

  private get pictures(): UserPictures {
    return this.ctx.services.get(UserPictures)
  }

  /** Writes a field of the loaded record, when a user is loaded. */
  private mark<K extends keyof UserRecord>(field: K, value: UserRecord[K]): void {
    const user = this.ctx.root.user
    if (user) user[field] = value
  }

  /** Drops the cached profile of that user, if one is named, and always the current user's own. */
  clearProfileCache(userId?: number): void {
    const cache = this.ctx.root.cache
    if (userId !== undefined && userId !== null) cache.remove(PROFILE_KEY + userId)
    const user = this.ctx.root.user
    if (user) cache.remove(PROFILE_KEY + user.id)
  }

  // -- gender, age and the profile questions ------------------------------------------------

  updateGender(gender: Gender | string): Outcome<boolean> {
    this.clearProfileCache()
    this.mark('gender', gender)
    return call(this.ctx, userOps.updateGender, { query: { gender } })
  }

  updateAgeGroup(index: number): Outcome<boolean> {
    this.clearProfileCache()
    const name = this.ageGroupEnum[index]
    if (name !== undefined) this.mark('ageGroup', name)
    return call(this.ctx, userOps.updateAgeGroup, { query: { ageGroup: index } })
  }

  private answer<T>(field: AnswerField, operation: keyof typeof questionOps, value: AnswerValue): Promise<T | null> {
    this.mark(field, value)
    const op = questionOps[operation]
    return call(this.ctx, op, { query: { [answerParam(op)]: value } }) as Promise<T | null>
  }

  updateLikeStrategyGames<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeStrategyGames', 'updateLikeStrategyGames', answer)
  }

  updateLikeFreeGames<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeFreeGames', 'updateLikeFreeGames', answer)
  }

  updateLikeSciFi<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeSciFi', 'updateLikeSciFi', answer)
  }

  updateLikeExtremeSports<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeExtremeSports', 'updateLikeExtremeSports', answer)
  }

  updateLikeActionMovies<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeActionMovies', 'updateLikeActionMovies', answer)
  }

  updateBelieveInGod<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('believeInGod', 'updateBelieveInGod', answer)
  }

  updateMorningPerson<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('morningPerson', 'updateMorningPerson', answer)
  }

  updatePerfectionist<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('perfectionist', 'updatePerfectionist', answer)
  }

  updatePatriot<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('patriot', 'updatePatriot', answer)
  }

  updateGeek<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('geek', 'updateGeek', answer)
  }

  updateVegetarian<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('vegetarian', 'updateVegetarian', answer)
  }

  updateDailyFacebookUser<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('dailyFacebookUser', 'updateDailyFacebookUser', answer)
  }

  updateBelieveFindGames<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('believeFindGames', 'updateBelieveFindGames', answer)
  }

  // -- flags ---------------------------------------------------------------------------------

  updateDontKnowMoreGames<T = unknown>(): Promise<T | null> {
    this.mark('doesntWantToAddMoreGames', true)
    return call(this.ctx, flagOps.updateDoesntWantToAddMoreGames) as Promise<T | null>
  }

  updatePickedLikedGames<T = unknown>(): Promise<T | null> {
    this.mark('pickedLikedGames', true)
    return call(this.ctx, flagOps.updatePickedLikedGames) as Promise<T | null>
  }

  setSeenMatchesTutorial(): Promise<boolean> {
    this.mark('seenMatchesTutorial', true)
    return call(this.ctx, flagOps.setSeenMatchesTutorial)
  }

  setSeenMatchesTutorial2(): Promise<boolean> {
    this.mark('seenMatchesTutorial2', true)
    return call(this.ctx, flagOps.setSeenMatchesTutorial2)
  }

  setSeenFollowSuggestion(): HttpgReply {
    this.mark('seenFollowSuggestion', true)
    return call(this.ctx, flagOps.setSeenFollowSuggestion)
  }

  setFinishedGuruTutorial(): HttpgReply {
    this.mark('finishedGuruTutorial', true)
    return call(this.ctx, flagOps.setFinishedGuruTutorial)
  }

  setSeenIntro(): HttpgReply {
    this.mark('seenIntro', true)
    return call(this.ctx, flagOps.setSeenIntro)
  }

  /** The body is the text itself, not a record. */
  updateAboutMe(text: string): HttpgReply {
    this.mark('about', text)
    return call(this.ctx, userOps.updateAboutMe, { body: text })
  }

  /** The settings switch has already changed `pushEnabled`. */
  updatePushEnabled(enable: boolean): Outcome<boolean> {
    return call(this.ctx, userOps.updatePushEnabled, { query: { enable } })
  }

  /** Stores the push registration id with the server. */
  updateGcmToken(token: string): Promise<boolean> {
    return call(this.ctx, userOps.updateCgmToken, { query: { token } })
  }

  updateLandingParams(referrer?: string | null): HttpgReply {
    const body = typeof referrer === 'string' ? { referrer } : {}
    return call(this.ctx, userOps.updateLandingParams, { body })
  }

  // -- reads and reports ---------------------------------------------------------------------

  /** True whenever the server answers, whatever its flag. */
  recalcUserMatches(): Promise<true> {
    return call(this.ctx, userOps.recalcMatches)
  }

  /** Never settles when its request fails; `failed` tells the home screen. */
  getMatchesForHome<T = unknown>(): Outcome<T | null> {
    return call(this.ctx, userOps.jsonGetMatchesForHome) as Outcome<T | null>
  }

  addAppVisit<T = unknown>(): Promise<T | null> {
    return call(this.ctx, userOps.addAppVisit) as Promise<T | null>
  }

  getUnreadNotificationsCount(): Promise<UnreadCounts | null> {
    return call(this.ctx, userOps.getUserUnreadNotificationsCount) as Promise<UnreadCounts | null>
  }

  getUserNotifications<T = unknown>(): Outcome<T | null> {
    return call(this.ctx, peopleOps.getUserNotifications) as Outcome<T | null>
  }

  /** Data or null; false when the request fails. */
  getFactOfTheDay<T = unknown>(limit?: number): Promise<T | null | false> {
    return call(this.ctx, utilOps.getFactsJson, { query: { limit } }) as Promise<T | null | false>
  }

  /** From the app-wide cache when held; a fetched profile is kept there. Null when it cannot be had. */
  getUserProfile<T = unknown>(userId: number | string): Promise<T | null> {
    const key = PROFILE_KEY + userId
    const cache = this.ctx.root.cache
    const cached = cache.get<T>(key)
    if (cached !== undefined) return Promise.resolve(cached)
    return call(this.ctx, peopleOps.getUserProfileJson, { query: { userId } }).then((profile) =>
      // only a real profile is kept, so a refusal is asked again next time
      profile !== undefined && profile !== null ? cache.put(key, profile as T) : null,
    )
  }

  /** The game of the user's most recent download; rejects without a reason when there is none. */
  getUserLastInstalledGame<T = unknown>(): Promise<T> {
    return call(this.ctx, userOps.getUserLastInstalledGame) as Promise<T>
  }

  setUserInstalledGame<T = unknown>(gameId: number | string, installed: boolean): Promise<T> {
    return call(this.ctx, userOps.setUserInstalledGame, { query: { gameId, installed } }) as Promise<T>
  }

  setMatchRate<T = unknown>(gameId: number | string, rate: number): Promise<T> {
    return call(this.ctx, userOps.setMatchRate, { query: { gameId, rate } }) as Promise<T>
  }

  setNoInstallReason<T = unknown>(gameId: number | string, reason: string): Promise<T> {
    return call(this.ctx, userOps.setNoInstallReason, { query: { gameId, reason } }) as Promise<T>
  }

  /** A fresh user record. */
  resetCurrentUser(): Promise<UserRecord> {
    return call(this.ctx, userOps.resetCurrentUser) as Promise<UserRecord>
  }

  // -- the testers' overrides ------------------------------------------------------------------

  /** Sets the user's country by hand; the record follows once the server took it. Never settles on failure. */
  overrideCountry(countryKey: string): Outcome<boolean> {
    return andThen(call(this.ctx, userOps.overrideCountry, { query: { country: countryKey } }), (taken) => {
      if (taken) {
        this.mark('country', countryKey)
        this.mark('overrideCountry', true)
      }
      return taken
    })
  }

  /** Sets the user's phone system by hand; from then on it decides the mobile type. Never settles on failure. */
  overrideOs(os: MobileType): Outcome<boolean> {
    return andThen(call(this.ctx, userOps.overrideOs, { query: { os } }), (taken) => {
      if (taken) {
        this.mark('os', os)
        this.mark('overrideOs', true)
      }
      return taken
    })
  }

  /** Undoes both overrides; resolves once the server answered with a success status, never settles otherwise. */
  resetOverrides(): Outcome<void> {
    return andThen(call(this.ctx, userOps.resetOverrides), () => undefined)
  }

  /** The picture as a JPEG data address; resolves with the new picture address. */
  updateUserImage(imageData: string): Promise<string> {
    return call(this.ctx, userOps.updateUserImage, { body: imageData }, { timeout: UPLOAD_TIMEOUT }) as Promise<string>
  }

  updateUserCoverImage(imageData: string): Promise<string> {
    return call(this.ctx, userOps.updateUserCoverImage, { body: imageData }, { timeout: UPLOAD_TIMEOUT }) as Promise<string>
  }

  // -- local ---------------------------------------------------------------------------------

  /** Which store the user downloads from. */
  getUserMobileType(): MobileType {
    return userMobileType(this.ctx)
  }

  setRegPercentage(percentage: number): void {
    setRegProgress(this.ctx.root.user, percentage)
  }

  /**
   * The translation key of a user's gender and age ("male", "young_female"…). A user without
   * a known gender gets the age group's key alone, or "" without one.
   */
  getGenderText(user: PictureOwner | null = this.ctx.root.user): string {
    const gender = String(user?.gender ?? '').toUpperCase()
    const word = gender === 'M' ? 'male' : gender === 'F' ? 'female' : ''
    const age = user?.ageGroup && (AGE_GROUPS as readonly string[]).includes(user.ageGroup) ? user.ageGroup.toLowerCase() : ''
    if (age && word) return age + '_' + word
    return word || age
  }

  /** The picture to show for a user: the generic one of its gender and age, or its social one. */
  getUpdateUserImage(user: PictureOwner | null = this.ctx.root.user, genericOnly = false): Promise<string> {
    return this.pictures.getUpdateUserImage(user, genericOnly)
  }

  /** The social picture of a user. */
  getUserImage(user: PictureOwner | null = this.ctx.root.user): Promise<string> {
    return this.pictures.getUserImage(user)
  }

  hasUserSeenIntro(): boolean {
    return this.ctx.services.get(Storage).get(SEEN_INTRO_KEY) !== undefined
  }

  /** Notes on this device that the intro was seen. */
  markIntroSeenOnDevice(): void {
    this.ctx.services.get(Storage).set(SEEN_INTRO_KEY, true)
  }
}

