import type { QuestionAnswer } from '../../../services/questions'
import type { UserService } from '../../../services/user'

/** One question of the questions task: its text key, its analytics label and where its answer goes. */
export interface GuruQuestion {
  id: string
  label: string
  textKey: string
  answer: (users: UserService, answer: QuestionAnswer) => Promise<unknown>
}

/** The three questions, in the order they are asked. */
export const GURU_QUESTIONS: readonly GuruQuestion[] = [
  { id: 'like_strategy_games', label: 'Finished1', textKey: 'do_you_like_strategy_games', answer: (u, a) => u.updateLikeStrategyGames(a) },
  { id: 'q_like_extreme', label: 'Finished2', textKey: 'q_like_extreme', answer: (u, a) => u.updateLikeExtremeSports(a) },
  { id: 'like_free_games', label: 'Finished3', textKey: 'like_free_games', answer: (u, a) => u.updateLikeFreeGames(a) },
]
