/** Kinds of Guru task; each value is its own name. */
export enum GuruTaskType {
  /** try a game and write a review for its developer (a review campaign) */
  FEEDBACK_CAMPAIGN = 'FEEDBACK_CAMPAIGN',
  /** invite a friend through a share channel */
  INVITE_FRIEND = 'INVITE_FRIEND',
  /** answer three yes/no questions about oneself */
  QUESTIONS_1 = 'QUESTIONS_1',
  /** name at least three games one likes */
  LIKED_GAMES = 'LIKED_GAMES',
}

/** Kinds of campaign. */
export enum MNCampaignType {
  REVIEW = 'REVIEW',
}

/** A task whose points wait to be collected; any other status is an open task. */
export const COLLECT_WAITING = 'COLLECT_WAITING'

// Storage keys that let a Guru review survive the trip to the store and back.
/** The saved input of the Guru review page the user left to play from. */
export const STARTED_PRO_REVIEW = 'StartedProReview'
/** When the user left to play (JSON text of the date-time). */
export const PLAY_AND_FEEDBACK_TIME = 'PlayAndFeedbackTime'
/** Milliseconds between leaving to play and coming back, as last measured. */
export const PLAY_AND_FEEDBACK_DIFF = 'PlayAndFeedbackDiff'
