import type { PopupInput } from '../../../app/popupInput'
import { placeholder, popupScreen } from '../../../app/screen'
import type { GuruTask } from '../../../services/guruRecords'

/** The questions task whose three answers mark it ready. */
export interface GuruQuestionsData {
  task: GuruTask
}

/** The three yes/no questions of a Guru task. Still to be written: it shows the placeholder. */
export const guruQuestions = popupScreen<GuruQuestionsData>({
  layout: 'partials/popup/guru-questions-popup',
  model: 'GuruQuestionsPopupCtrl',
  load: placeholder<PopupInput<GuruQuestionsData>>(),
  options: { windowClass: 'guru-questions' },
})
