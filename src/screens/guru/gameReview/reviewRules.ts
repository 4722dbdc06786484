import type { CustomQuestion } from '../../../services/guruRecords'

// The rules of the review form: which reviews may be posted or updated, the quality grade of a
// review text, and the bodies sent for each kind of review. Plain functions, so the page's
// model and its tests share them.

export const SCORES = ['graphicsScore', 'soundScore', 'controlScore', 'gameplayScore', 'generalScore'] as const
export type ScoreField = (typeof SCORES)[number]

/** The question kinds the form knows; a question of another kind is left out. */
export const QUESTION_TYPES = ['FREE_TEXT', 'RATING', 'MULTI_CHOICE'] as const
export type QuestionType = (typeof QUESTION_TYPES)[number]

/** The review being written or shown. */
export interface ReviewRecord {
  id?: number
  userId?: number
  gameId?: number
  name?: string
  vendor?: string
  image?: string
  coverImage?: string
  genre?: string
  price?: string
  isFree?: boolean
  hidePrice?: boolean
  graphicsScore?: number
  soundScore?: number
  controlScore?: number
  gameplayScore?: number
  generalScore?: number
  review?: string
  /** 1 optional, 2 mandatory in-app purchases; absent when not answered. */
  inAppPurchase?: number
  /** Guru reviews: how likely the player pays in the game, 1 to 5. */
  inAppPurchaseScore?: number
}

/** One answer to a campaign question, in the question's order. */
export interface CustomAnswer {
  question: string
  questionType: QuestionType
  /** Free text: the text; rating: 1 to 5; multiple choice: the chosen option's text. */
  answer?: string | number
  /** Not sent: whether the question must be answered, its hint and its options. */
  isMandatory: boolean
  placeHolder?: string
  options: string[]
}

/** The answers to fill for a campaign's questions; questions of an unknown kind or without text are left out. */
export function answersFor(questions: unknown): CustomAnswer[] {
  if (!Array.isArray(questions)) return []
  return questions.flatMap((q: Partial<CustomQuestion> | null): CustomAnswer[] => {
    if (!q || typeof q.text !== 'string' || !QUESTION_TYPES.includes(q.questionType as QuestionType)) return []
    const options = Array.isArray(q.multipleChoiceOptions) ? q.multipleChoiceOptions.filter((o) => typeof o === 'string') : []
    return [{
      question: q.text,
      questionType: q.questionType as QuestionType,
      isMandatory: q.isMandatory === true,
      ...(typeof q.placeHolder === 'string' ? { placeHolder: q.placeHolder } : {}),
      options,
    }]
  })
}

/** The number of words of a review text; line breaks alone do not part words. */
export function wordCount(text: string | null | undefined): number {
  if (!text) return 0
  let s = text.trim().replace(/ {2,}/g, ' ')
  const firstBreak = s.indexOf('\n')
  if (firstBreak >= 0 && s[firstBreak + 1] === ' ') s = s.slice(0, firstBreak + 1) + s.slice(firstBreak + 2)
  return s.split(' ').length
}

const GRADE_STEPS = [70, 50, 30, 20, 10, 1] as const

/** The review quality, 0 to 6, by the number of words. */
export function textGrade(text: string | null | undefined): number {
  const words = wordCount(text)
  const step = GRADE_STEPS.findIndex((least) => words >= least)
  return step < 0 ? 0 : GRADE_STEPS.length - step
}

const hasText = (text: string | null | undefined, least: number): boolean => typeof text === 'string' && text.length >= least

function scoresGiven(review: ReviewRecord): boolean {
  return SCORES.every((s) => (review[s] ?? 0) > 0)
}

/** A mandatory question that still wants an answer. */
function unanswered(a: CustomAnswer): boolean {
  if (!a.isMandatory) return false
  if (a.questionType === 'FREE_TEXT') return !hasText(typeof a.answer === 'string' ? a.answer : undefined, 2)
  if (a.questionType === 'RATING') return !(typeof a.answer === 'number' && a.answer > 0)
  return a.answer === undefined || a.answer === ''
}

/** The campaign's questions allow posting: mandatory ones answered; the text needed only when none is mandatory. */
export function questionsAllowPost(answers: readonly CustomAnswer[], text: string | undefined): boolean {
  if (answers.some(unanswered)) return false
  return answers.some((a) => a.isMandatory) || hasText(text, 2)
}

export interface PostState {
  review: ReviewRecord | null
  proReview: boolean
  /** The walkthrough leads the review: the questions do not decide. */
  inWalkthrough: boolean
  /** Public reviews: the in-app purchase question is asked. */
  askInApp: boolean
  /** Guru reviews: the campaign asks the in-app purchase stars. */
  askInAppScore: boolean
  answers: readonly CustomAnswer[]
}

export function isPostDisabled(s: PostState): boolean {
  const r = s.review
  if (!r || !scoresGiven(r)) return true
  if (!s.proReview && s.askInApp && !r.inAppPurchase) return true
  const byQuestions = s.proReview && !s.inWalkthrough && s.answers.length > 0
  if (byQuestions ? !questionsAllowPost(s.answers, r.review) : !hasText(r.review, 2)) return true
  return s.askInAppScore && !((r.inAppPurchaseScore ?? 0) > 0)
}

export function isUpdateDisabled(review: ReviewRecord | null, askInApp: boolean): boolean {
  if (!review || !scoresGiven(review)) return true
  if (askInApp && !review.inAppPurchase) return true
  return !hasText(review.review, 2)
}

/** Whether a review asks "optional or mandatory": free or hidden price, and for an existing review an answer given. */
export function asksInApp(review: Pick<ReviewRecord, 'isFree' | 'hidePrice' | 'inAppPurchase'>, existing: boolean, price: number | undefined): boolean {
  const freeOrHidden = review.hidePrice === true || (price !== undefined && price <= 0)
  if (!existing) return freeOrHidden
  return freeOrHidden && review.inAppPurchase !== undefined && review.inAppPurchase !== 0
}

const scoresOf = (r: ReviewRecord) => Object.fromEntries(SCORES.map((s) => [s, r[s] ?? 0])) as Record<ScoreField, number>

export function publicBody(r: ReviewRecord, now: number): Record<string, unknown> {
  return {
    id: 0, userId: r.userId, gameId: r.gameId, ...scoresOf(r), review: r.review ?? '', genre: r.genre,
    inAppPurchase: r.inAppPurchase, timestamp: now,
  }
}

export function updateBody(r: ReviewRecord, gameReviewId: number): Record<string, unknown> {
  return {
    id: gameReviewId, userId: r.userId, gameId: r.gameId, ...scoresOf(r), review: r.review ?? '', genre: r.genre,
    inAppPurchase: r.inAppPurchase,
  }
}

export interface GuruBodyFacts {
  now: number
  campaignId: number
  genre: string | undefined
  device: { manufacturer?: string; model?: string; version?: string }
  playAndReviewDiff: number
  fromTutorial: boolean
}

export function guruBody(r: ReviewRecord, answers: readonly CustomAnswer[], f: GuruBodyFacts): Record<string, unknown> {
  return {
    id: 0, userId: r.userId, gameId: r.gameId, ...scoresOf(r), review: r.review ?? '', genre: f.genre,
    timestamp: f.now, campaignId: f.campaignId,
    deviceManufacturer: f.device.manufacturer, deviceModel: f.device.model, deviceVersion: f.device.version,
    ...(r.inAppPurchaseScore ? { inAppPurchaseScore: r.inAppPurchaseScore } : {}),
    playAndReviewDiff: f.playAndReviewDiff,
    customAnswers: answers.map((a) => ({ question: a.question, questionType: a.questionType, answer: a.answer })),
    fromTutorial: f.fromTutorial,
  }
}
