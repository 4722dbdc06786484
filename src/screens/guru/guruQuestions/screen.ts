import { paired, popupScreen } from '../../../app/screen'
import type { GuruTask } from '../../../services/guruRecords'

/** The questions task whose three answers mark it ready. */
export interface GuruQuestionsData {
  task: GuruTask
}

/**
 * The three yes/no questions of a Guru task. A tap beside it closes it only once it has been
 * open a moment (its model frees the backdrop); Escape closes it at any time.
 */
export const guruQuestions = popupScreen<GuruQuestionsData>({
  layout: 'partials/popup/guru-questions-popup',
  model: 'GuruQuestionsPopupCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.GuruQuestionsPopupCtrl)),
  options: { windowClass: 'guru-questions', backdrop: 'static', keyboard: true },
})
