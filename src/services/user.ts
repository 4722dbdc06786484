import type { ServiceContext } from '../core/context'
import { httpg, type HttpgReply } from './httpg'
import { outcome, type Outcome } from './outcome'
import { readReply } from './reply'
import { Storage } from './storage'
import { UserPictures } from './userPictures'
import { AGE_GROUPS, type AnswerField, type AnswerValue, type PictureOwner, type UserRecord } from './userRecord'
import { dataOrNull, dataOrReject, flag, trueOnFlag } from './userRequests'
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
const RECALC_FAILED = 'An error occurred while recalculating matches'

const q = encodeURIComponent

/**
 * The signed-in user's facts and choices. The record itself lives in the root state as `user`;
 * every change is made there in place before its request is sent, and is kept when the request
 * fails, so the screens show the new value at once.
 */
export class UserService {
  /** The age groups by the index the server takes. */
  readonly ageGroupEnum: readonly string[] = AGE_GROUPS

  constructor(private ctx: ServiceContext) {}

  private get http(): httpg {
    return this.ctx.services.get(httpg)
  }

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
    return flag(this.http.get('/tp/user/updateGender?gender=' + q(gender)))
  }

  updateAgeGroup(index: number): Outcome<boolean> {
    this.clearProfileCache()
    const name = this.ageGroupEnum[index]
    if (name !== undefined) this.mark('ageGroup', name)
    return flag(this.http.get('/tp/user/updateAgeGroup?ageGroup=' + q(String(index))))
  }

  private answer<T>(field: AnswerField, operation: string, name: 'likes' | 'answer', value: AnswerValue): Promise<T | null> {
    this.mark(field, value)
    return dataOrNull<T>(this.http.get('/tp/user/' + operation + '?' + name + '=' + q(value)), true)
  }

  updateLikeStrategyGames<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeStrategyGames', 'updateLikeStrategyGames', 'likes', answer)
  }

  updateLikeFreeGames<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeFreeGames', 'updateLikeFreeGames', 'likes', answer)
  }

  updateLikeSciFi<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeSciFi', 'updateLikeSciFi', 'answer', answer)
  }

  updateLikeExtremeSports<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeExtremeSports', 'updateLikeExtremeSports', 'answer', answer)
  }

  updateLikeActionMovies<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('likeActionMovies', 'updateLikeActionMovies', 'answer', answer)
  }

  updateBelieveInGod<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('believeInGod', 'updateBelieveInGod', 'answer', answer)
  }

  updateMorningPerson<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('morningPerson', 'updateMorningPerson', 'answer', answer)
  }

  updatePerfectionist<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('perfectionist', 'updatePerfectionist', 'answer', answer)
  }

  updatePatriot<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('patriot', 'updatePatriot', 'answer', answer)
  }

  updateGeek<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('geek', 'updateGeek', 'answer', answer)
  }

  updateVegetarian<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('vegetarian', 'updateVegetarian', 'answer', answer)
  }

  updateDailyFacebookUser<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('dailyFacebookUser', 'updateDailyFacebookUser', 'answer', answer)
  }

  updateBelieveFindGames<T = unknown>(answer: AnswerValue): Promise<T | null> {
    return this.answer('believeFindGames', 'updateBelieveFindGames', 'answer', answer)
  }

  // -- flags ---------------------------------------------------------------------------------

  updateDontKnowMoreGames<T = unknown>(): Promise<T | null> {
    this.mark('doesntWantToAddMoreGames', true)
    return dataOrNull<T>(this.http.get('/tp/user/updateDoesntWantToAddMoreGames'), true)
  }

  updatePickedLikedGames<T = unknown>(): Promise<T | null> {
    this.mark('pickedLikedGames', true)
    return dataOrNull<T>(this.http.get('/tp/user/updatePickedLikedGames'), true)
  }

  setSeenMatchesTutorial(): Promise<boolean> {
    this.mark('seenMatchesTutorial', true)
    return trueOnFlag(this.http.get('/tp/user/setSeenMatchesTutorial'))
  }

  setSeenMatchesTutorial2(): Promise<boolean> {
    this.mark('seenMatchesTutorial2', true)
    return trueOnFlag(this.http.get('/tp/user/setSeenMatchesTutorial2'))
  }

  setSeenFollowSuggestion(): HttpgReply {
    this.mark('seenFollowSuggestion', true)
    return this.http.get('/tp/user/setSeenFollowSuggestion')
  }

  setFinishedGuruTutorial(): HttpgReply {
    this.mark('finishedGuruTutorial', true)
    return this.http.get('/tp/user/setFinishedGuruTutorial')
  }

  setSeenIntro(): HttpgReply {
    this.mark('seenIntro', true)
    return this.http.get('/tp/user/setSeenIntro')
  }

  /** The body is the text itself, not a record. */
  updateAboutMe(text: string): HttpgReply {
    this.mark('about', text)
    return this.http.post('/tp/user/updateAboutMe', text)
  }

  /** The settings switch has already changed `pushEnabled`. */
  updatePushEnabled(enable: boolean): Promise<boolean> {
    return flag(this.http.get('/tp/user/updatePushEnabled?enable=' + (enable ? 'true' : 'false')))
  }

  /** Stores the push registration id with the server. */
  updateGcmToken(token: string): Promise<boolean> {
    return flag(this.http.get('/tp/user/updateCgmToken?token=' + q(token)))
  }

  updateLandingParams(referrer?: string | null): HttpgReply {
    const body = typeof referrer === 'string' ? { referrer } : {}
    return this.http.post('/tp/user/updateLandingParams', body)
  }

  // -- reads and reports ---------------------------------------------------------------------

  /** True whenever the server answers, whatever its flag. */
  recalcUserMatches(): Promise<true> {
    const result = new Promise<true>((resolve, reject) => {
      this.http
        .get('/tp/user/recalcMatches')
        .success(() => resolve(true))
        .error(() => reject(RECALC_FAILED))
    })
    result.catch(() => {})
    return result
  }

  getMatchesForHome<T = unknown>(): Promise<T | null> {
    return dataOrNull<T>(this.http.get('/tp/user/jsonGetMatchesForHome'), false)
  }

  addAppVisit<T = unknown>(): Promise<T | null> {
    return dataOrNull<T>(this.http.get('/tp/user/addAppVisit'), false)
  }

  getUnreadNotificationsCount(): Promise<UnreadCounts | null> {
    return dataOrNull<UnreadCounts>(this.http.get('/tp/user/getUserUnreadNotificationsCount'), false)
  }

  getUserNotifications<T = unknown>(): Promise<T | null> {
    return dataOrNull<T>(this.http.get('/tp/notify/getUserNotifications'), false)
  }

  /** Data or null; false when the request fails. */
  getFactOfTheDay<T = unknown>(limit?: number): Promise<T | null | false> {
    const url = '/tp/facts/getFactsJson' + (limit !== undefined && limit !== null ? '?limit=' + q(String(limit)) : '')
    return new Promise((resolve) => {
      this.http
        .get(url)
        .success((body) => {
          const r = readReply<T>(body)
          resolve(r?.success ? r.data : null)
        })
        .error(() => resolve(false))
    })
  }

  /** From the app-wide cache when held; a fetched profile is kept there. Null when it cannot be had. */
  getUserProfile<T = unknown>(userId: number | string): Promise<T | null> {
    const key = PROFILE_KEY + userId
    const cache = this.ctx.root.cache
    const cached = cache.get<T>(key)
    if (cached !== undefined) return Promise.resolve(cached)
    return new Promise((resolve) => {
      this.http
        .get('/tp/profile/getUserProfileJson?userId=' + q(String(userId)))
        .success((body) => {
          const r = readReply<T>(body)
          // only a real profile is kept, so a refusal is asked again next time
          if (r?.success && r.data !== undefined && r.data !== null) resolve(cache.put(key, r.data))
          else resolve(null)
        })
        .error(() => resolve(null))
    })
  }

  /** The game of the user's most recent download; rejects without a reason when there is none. */
  getUserLastInstalledGame<T = unknown>(): Promise<T> {
    return dataOrReject<T>(this.http.get('/tp/user/getUserLastInstalledGame'))
  }

  setUserInstalledGame<T = unknown>(gameId: number | string, installed: boolean): Promise<T> {
    const url = '/tp/user/setUserInstalledGame?gameId=' + q(String(gameId)) + '&installed=' + (installed ? 'true' : 'false')
    return dataOrReject<T>(this.http.get(url))
  }

  setMatchRate<T = unknown>(gameId: number | string, rate: number): Promise<T> {
    return dataOrReject<T>(this.http.get('/tp/user/setMatchRate?gameId=' + q(String(gameId)) + '&rate=' + q(String(rate))))
  }

  setNoInstallReason<T = unknown>(gameId: number | string, reason: string): Promise<T> {
    return dataOrReject<T>(this.http.get('/tp/user/setNoInstallReason?gameId=' + q(String(gameId)) + '&reason=' + q(reason)))
  }

  /** A fresh user record. */
  resetCurrentUser(): Promise<UserRecord> {
    return dataOrReject<UserRecord>(this.http.get('/tp/user/resetCurrentUser'))
  }

  // -- the testers' overrides ------------------------------------------------------------------

  /** Sets the user's country by hand; the record follows once the server took it. Never settles on failure. */
  overrideCountry(countryKey: string): Outcome<boolean> {
    const reply = this.http.get('/tp/user/overrideCountry?country=' + q(countryKey))
    const result = flag(reply).then((taken) => {
      if (taken) {
        this.mark('country', countryKey)
        this.mark('overrideCountry', true)
      }
      return taken
    })
    return outcome(result, reply)
  }

  /** Sets the user's phone system by hand; from then on it decides the mobile type. Never settles on failure. */
  overrideOs(os: MobileType): Outcome<boolean> {
    const reply = this.http.get('/tp/user/overrideOs?os=' + q(os))
    const result = flag(reply).then((taken) => {
      if (taken) {
        this.mark('os', os)
        this.mark('overrideOs', true)
      }
      return taken
    })
    return outcome(result, reply)
  }

  /** Undoes both overrides; resolves once the server answered with a success status, never settles otherwise. */
  resetOverrides(): Outcome<void> {
    const reply = this.http.get('/tp/user/resetOverrides')
    return outcome(new Promise<void>((resolve) => reply.success(() => resolve())), reply)
  }

  /** The picture as a JPEG data address; resolves with the new picture address. */
  updateUserImage(imageData: string): Promise<string> {
    return dataOrReject<string>(this.http.post('/tp/user/updateUserImage', imageData, { timeout: UPLOAD_TIMEOUT }))
  }

  updateUserCoverImage(imageData: string): Promise<string> {
    return dataOrReject<string>(this.http.post('/tp/user/updateUserCoverImage', imageData, { timeout: UPLOAD_TIMEOUT }))
  }

  // -- local ---------------------------------------------------------------------------------

  /** Which store the user downloads from. */
  getUserMobileType(): MobileType {
    return userMobileType(this.ctx)
  }

  setRegPercentage(percentage: number): void {
    this.mark('regPercentage', Math.min(percentage, 100))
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

