import type { DeviceFacts } from '../../../platform/types'
import type { ProReview } from '../../../services/guruRecords'

/** The longest comment a tab takes. */
export const COMMENT_MAX = 1000
export const SCORE_MAX = 5

/** A score tab's record: 0 is "not given". */
export interface ScoreRecord {
  score: number
  text: string
}

/** The general tab's record; only `likeMostText` has a field on the page. */
export interface GeneralRecord {
  score: number
  likeMostText: string
  likeLeastText: string
  addToGameText: string
  techText: string
}

export interface ReviewScores {
  graphicsSlider: ScoreRecord
  gameplaySlider: ScoreRecord
  controlSlider: ScoreRecord
  soundSlider: ScoreRecord
  generalSlider: GeneralRecord
}

/** A whole score from 0 to 5, whatever a slider or a star hands over. */
export function wholeScore(value: unknown): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? Math.min(SCORE_MAX, Math.max(0, n)) : 0
}

/** The detailed review as the server takes it; the comments go as typed. */
export function proReviewBody(gameId: number, campaignId: number, s: ReviewScores, device: DeviceFacts): ProReview {
  return {
    gameId,
    campaignId,
    graphicsScore: s.graphicsSlider.score,
    soundScore: s.soundSlider.score,
    gameplayScore: s.gameplaySlider.score,
    controlScore: s.controlSlider.score,
    generalScore: s.generalSlider.score,
    graphicsText: s.graphicsSlider.text,
    soundText: s.soundSlider.text,
    gameplayText: s.gameplaySlider.text,
    controlText: s.controlSlider.text,
    likeMostText: s.generalSlider.likeMostText,
    likeLeastText: s.generalSlider.likeLeastText,
    missingFeatures: s.generalSlider.addToGameText,
    techIssues: s.generalSlider.techText,
    deviceManufacturer: device.manufacturer ?? '',
    deviceModel: device.model ?? '',
    deviceVersion: device.version ?? '',
  }
}
