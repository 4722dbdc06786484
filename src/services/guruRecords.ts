import type { GuruTaskType, MNCampaignType } from './guruTypes'

// The records of the Game Guru programme as the server sends them. Every field may be missing
// or of another kind in a bad reply; the screens check what they show.

export interface RankRecord {
  id: number
  rankName: string
  rankColor?: string
  rankImage?: string | null
  /** The Guru points at which the rank begins. */
  pointForRank: number
}

export interface GuruProfile {
  userImage?: string
  guruPoints: number
  currRank: RankRecord
  /** The same record (same id) at the top rank. */
  nextRank?: RankRecord
  /** 0 to 100, from the start of `currRank` to the start of `nextRank`. */
  progressToNextRank?: number
  /** One entry per Golden Controller received, oldest first. */
  likes?: string[]
}

export interface GuruTask {
  id: number
  type: GuruTaskType | string
  /** "COLLECT_WAITING", or another value for an open task. */
  status: string
  /** The user's rank is below `minRequiredRank`. */
  blocked: boolean
  minRequiredRank?: RankRecord
  points: number
  image?: string
  // feedback tasks
  campaignType?: MNCampaignType | string
  campaignId?: number
  gameId?: number
  gameName?: string
  developerName?: string
  genre?: string
  /** Feedback tasks: places left; invite tasks: invitations left. */
  remainingCap?: number
  // invite tasks
  capacity?: number
  /** Hours until the task opens again; 0 when it can be taken. */
  timeLeft?: number
}

export type CustomQuestion = {
  text: string
  questionType: 'FREE_TEXT' | 'RATING' | 'MULTI_CHOICE'
  isMandatory: boolean
  placeHolder?: string
  multipleChoiceOptions?: string[]
}

export interface ReviewCampaign {
  gameId: number
  gameName: string
  genre?: string
  gameImage?: string
  gameCoverImage?: string
  developerImage?: string
  developerText?: string
  iosLink?: string
  androidLink?: string
  displayInAppPurchase?: boolean
  customQuestions?: CustomQuestion[]
  /** The store address for the user's phone, added by the reader. */
  gameDownload?: string
}

export interface CampaignLookup {
  campaignId?: number | null
  didUserGiveFeedback: boolean
}

export interface GuruHistoryEntry {
  timestamp: string | number
  type: GuruTaskType | string
  image?: string
  gameName?: string
  developerName?: string
  points: number
  feedbackStatus?: 'SUBMITTED' | 'RECEIVED' | 'LIKED' | 'DISLIKED'
}

export interface TopGuru {
  userId: number
  userName: string
  userImage?: string
  likeCount: number
  guruPoints: number
  currRank: RankRecord
  lastReviewedGames: { id: number; image: string }[]
}

/** The detailed review of a campaign's game, every field present. */
export interface ProReview {
  gameId: number
  campaignId: number
  graphicsScore: number
  soundScore: number
  gameplayScore: number
  controlScore: number
  generalScore: number
  graphicsText: string
  soundText: string
  gameplayText: string
  controlText: string
  likeMostText: string
  likeLeastText: string
  missingFeatures: string
  techIssues: string
  deviceManufacturer: string
  deviceModel: string
  deviceVersion: string
}

/** How many Golden Controllers a cash-out turns into money. */
export type CashOutAmount = 10 | 20
