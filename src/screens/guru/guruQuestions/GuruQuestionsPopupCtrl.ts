import type { ClientContext } from '../../../app/context'
import type { PopupInput } from '../../../app/popupInput'
import { ScreenModel } from '../../../app/ScreenModel'
import { GuruService } from '../../../services/guru'
import type { GuruTaskType } from '../../../services/guruTypes'
import { QuestionAnswer } from '../../../services/questions'
import { UserService } from '../../../services/user'
import { GURU_QUESTIONS, type GuruQuestion } from './guruQuestions'
import type { GuruQuestionsData } from './screen'

/** The shown question shrinks away, then the next grows in, each in this time (the layout's animations). */
export const STEP_MS = 300
/** The whole change from one question to the next. */
export const CHANGE_MS = 2 * STEP_MS
/** Until then a tap beside the popup does not close it: the tap that opened it may still land. */
export const OUTSIDE_TAP_AFTER_MS = 600

/**
 * The questions task: three yes/no questions, one answer per tap. After the third the task is
 * marked ready to collect, the Guru screen reloads and the popup closes with "FINISHED".
 */
export class GuruQuestionsPopupCtrl extends ScreenModel<PopupInput<GuruQuestionsData>> {
  readonly questions = GURU_QUESTIONS
  readonly questionAnswer = QuestionAnswer
  /** The question shown; 3 once the last was answered (a spinner shows). */
  position = 0
  /** The last answer's request is under way. */
  answering = false
  /** The change to the next question runs. */
  changing = false
  /** The shown question is on its way out. */
  leaving = false

  constructor(ctx: ClientContext, input: PopupInput<GuruQuestionsData>) {
    super(ctx, input)
  }

  protected override onStart(): void {
    this.setTimeout(() => (this.input.popup.options.backdrop = true), OUTSIDE_TAP_AFTER_MS)
  }

  answerQuestion(question: GuruQuestion, answer: QuestionAnswer): void {
    // a question on its way out takes no second answer
    if (this.answering || this.changing || question !== this.questions[this.position]) return
    this.answering = true
    void question
      .answer(this.ctx.services.get(UserService), answer)
      .catch(() => undefined)
      .finally(() => (this.answering = false))
    this.ctx.analytics.event('Game Guru', 'Complete Questions', question.label)
    this.change()
  }

  private change(): void {
    this.changing = true
    this.leaving = true
    this.setTimeout(() => {
      this.leaving = false
      this.position += 1
      this.setTimeout(() => {
        if (this.position < this.questions.length) this.changing = false
        else this.finish()
      }, STEP_MS)
    }, STEP_MS)
  }

  private finish(): void {
    const { task } = this.input
    this.ctx.services
      .get(GuruService)
      .setTaskReadyToCollect(task.type as GuruTaskType, task.id)
      .catch(() => undefined)
      .finally(() => {
        this.ctx.events.emit('refreshGuruTasksAndProfile')
        this.input.popup.close('FINISHED')
      })
  }
}
