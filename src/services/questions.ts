import { shallowReactive } from 'vue'
import type { ServiceContext } from '../core/context'
import { UserService } from './user'
import type { AnswerField, AnswerValue } from './userRecord'

/** The answers a profile question can hold. */
export const QuestionAnswer = {
  /** not answered yet */
  NONE: 'NONE',
  NO: 'NO',
  YES: 'YES',
  /** the user put the question off */
  SKIP: 'SKIP',
} as const satisfies Record<string, AnswerValue>

export type QuestionAnswer = AnswerValue

const ANSWERS: readonly string[] = Object.values(QuestionAnswer)

/** The user service operations that store an answer. */
type AnswerOperation =
  | 'updateLikeStrategyGames'
  | 'updateLikeFreeGames'
  | 'updateLikeSciFi'
  | 'updateLikeExtremeSports'
  | 'updateLikeActionMovies'
  | 'updateBelieveInGod'
  | 'updateMorningPerson'
  | 'updatePerfectionist'
  | 'updatePatriot'
  | 'updateGeek'
  | 'updateVegetarian'
  | 'updateDailyFacebookUser'
  | 'updateBelieveFindGames'

export interface QuestionDefinition {
  readonly id: string
  /** Translation key of the question. */
  readonly text: string
  /** The current user record's field that holds the answer. */
  readonly field: AnswerField
  /** Stores an answer: the record field changes at once, then the answer is sent. */
  readonly answerFunction: (answer: QuestionAnswer) => Promise<unknown>
  /** The current user's answer; "NONE" without a user or a known answer. */
  readonly getAnswer: () => QuestionAnswer
  /** An answer changes the user's matches. */
  readonly shouldRecalculateMatch: boolean
  /** Screens keep their own view state on an entry (e.g. an open/closed flag). */
  [viewState: string]: unknown
}

type Row = [id: string, text: string, operation: AnswerOperation, field: AnswerField, recalculates: boolean]

const ROWS: Row[] = [
  ['like_strategy_games', 'do_you_like_strategy_games', 'updateLikeStrategyGames', 'likeStrategyGames', false],
  ['like_free_games', 'like_free_games', 'updateLikeFreeGames', 'likeFreeGames', true],
  ['q_like_sci_fi', 'q_like_sci_fi', 'updateLikeSciFi', 'likeSciFi', false],
  ['q_like_extreme', 'q_like_extreme', 'updateLikeExtremeSports', 'likeExtremeSports', false],
  ['q_like_action_movies', 'q_like_action_movies', 'updateLikeActionMovies', 'likeActionMovies', false],
  ['q_believe_god', 'q_believe_god', 'updateBelieveInGod', 'believeInGod', false],
  ['q_morning_person', 'q_morning_person', 'updateMorningPerson', 'morningPerson', false],
  ['q_perfect', 'q_perfect', 'updatePerfectionist', 'perfectionist', false],
  ['q_patriot', 'q_patriot', 'updatePatriot', 'patriot', false],
  ['q_geek', 'q_geek', 'updateGeek', 'geek', false],
  ['q_vegi', 'q_vegi', 'updateVegetarian', 'vegetarian', false],
  ['q_facebook_daily', 'q_facebook_daily', 'updateDailyFacebookUser', 'dailyFacebookUser', false],
  ['q_believe_find_games', 'q_believe_find_games', 'updateBelieveFindGames', 'believeFindGames', false],
]

/**
 * The thirteen profile questions, in the order the profile lists them. One list for the whole
 * client: entries are reactive, so view state a screen puts on them is shown at once.
 */
export class QuestionsDefinitions {
  readonly list: readonly QuestionDefinition[]

  constructor(private ctx: ServiceContext) {
    const users = (): UserService => ctx.services.get(UserService)
    this.list = Object.freeze(
      ROWS.map(([id, text, operation, field, recalculates]) =>
        shallowReactive<QuestionDefinition>({
          id,
          text,
          field,
          shouldRecalculateMatch: recalculates,
          answerFunction: (answer) => users()[operation](answer),
          getAnswer: () => {
            const value = ctx.root.user?.[field]
            return typeof value === 'string' && ANSWERS.includes(value) ? (value as QuestionAnswer) : QuestionAnswer.NONE
          },
        }),
      ),
    )
  }

  get(id: string): QuestionDefinition | undefined {
    return this.list.find((d) => d.id === id)
  }

  /**
   * Answers a question the way every screen does: the record changes at once and the answer is
   * sent; a question that changes the matches is framed by "MatchesRecalculating" and
   * "MatchesRecalculated", the latter however the request ends.
   */
  answer(definition: QuestionDefinition, answer: QuestionAnswer): Promise<unknown> {
    const recalculates = definition.shouldRecalculateMatch
    if (recalculates) this.ctx.events.emit('MatchesRecalculating')
    let result: Promise<unknown>
    try {
      result = Promise.resolve(definition.answerFunction(answer))
    } catch (error) {
      result = Promise.reject(error)
    }
    if (recalculates) {
      const done = (): void => this.ctx.events.emit('MatchesRecalculated')
      result.then(done, done)
    }
    return result
  }

  /** Translation key of the answer shown for a question ("qa_YES" is "Yes"). */
  answerKey(definition: QuestionDefinition): string {
    return 'qa_' + definition.getAnswer()
  }
}
