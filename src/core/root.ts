import { markRaw, reactive } from 'vue'
import type { FacebookStatus, GoogleAuthResult } from '../platform/types'
import type { AppCache } from '../services/cache'
import type { GameRecord } from '../services/gameRecord'
import type { UserRecord } from '../services/userRecord'
import { DEFAULT_LANGUAGE, type LanguageRow } from '../services/languageTable'
import { Signal } from './signal'

/** The app-wide shared state. Each field belongs to the part of the client that sets it. */
export interface RootState {
  user: UserRecord | null
  cache: AppCache
  isBrowser: boolean
  isInstalledApp: boolean
  ABLearnMore: number
  enterClientTime: number
  googlePlusAuthResult: GoogleAuthResult | null
  facebookLoginStatus: FacebookStatus | null
  googleStatusReady: Signal
  facebookStatusReady: Signal
  /** Completed when the first route screen is on the page, or the update notice stops the start. */
  startShown: Signal
  whatsAppAvaliable: boolean
  isFacebookLoginLoading: boolean
  isGooglePlusLoginLoading: boolean
  /** Style class of the view area, set by the screen shown. */
  pageClass: string
  isFullScreenSearchActive: boolean
  /** The row of the interface language shown now; English until the start-up choice. */
  currLanguage: LanguageRow

  // -- the Game Guru programme --
  /** A review page in Guru mode is open. */
  isRunningProReview: boolean
  /** The Guru walkthrough runs on a review page; the follow-up popups stay away meanwhile. */
  isProReviewTutorialRunning: boolean
  /** The game the user left to play from a Guru review page outside the walkthrough. */
  feedbackDownloadedGame: GameRecord | null
  /** The Guru screen is showing a new Golden Controller. */
  newLikeAnimationRunning: boolean
  /** A player still in the Guru tutorial has open feedback tasks: the Guru screen shows its cover. */
  hasTasksAvaliable: boolean
  /** The Guru screen sent its landed-after report in this run. */
  landedAfterEventSent: boolean
  /** When the home screen landed before the user was known in this run; 0 when it did not. */
  landedBeforeUserTime: number
  /** The home screen sent its landed-before report in this run. */
  landedBeforeEventSent: boolean
}

export function createRootState(cache: AppCache): RootState {
  return reactive({
    user: null,
    cache: markRaw(cache),
    isBrowser: false,
    isInstalledApp: false,
    ABLearnMore: 0,
    enterClientTime: 0,
    googlePlusAuthResult: null,
    facebookLoginStatus: null,
    googleStatusReady: markRaw(new Signal()),
    facebookStatusReady: markRaw(new Signal()),
    startShown: markRaw(new Signal()),
    whatsAppAvaliable: false,
    isFacebookLoginLoading: false,
    isGooglePlusLoginLoading: false,
    pageClass: '',
    isFullScreenSearchActive: false,
    currLanguage: DEFAULT_LANGUAGE,
    isRunningProReview: false,
    isProReviewTutorialRunning: false,
    feedbackDownloadedGame: null,
    newLikeAnimationRunning: false,
    hasTasksAvaliable: false,
    landedAfterEventSent: false,
    landedBeforeUserTime: 0,
    landedBeforeEventSent: false,
  })
}
