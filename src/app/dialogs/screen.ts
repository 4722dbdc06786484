import { layoutOnly, popupScreen } from '../screen'

/** What a confirmation dialog asks. */
export interface ConfirmInput {
  title: string
  message: string
}

/** A yes/no dialog: a static backdrop, Escape answers "No", small, "dialogs-popup". */
export const confirmDialog = popupScreen({
  layout: 'partials/dialogs/confirm',
  model: null,
  load: layoutOnly<ConfirmInput>(() => import('./Confirm.vue')),
  options: { backdrop: 'static', keyboard: true, size: 'sm', windowClass: 'dialogs-popup' },
})
