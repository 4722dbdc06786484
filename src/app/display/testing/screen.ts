import { layoutOnly, popupScreen } from '../../screen'

/** What the check page of the display elements shows. */
export interface DisplayCheckInput {
  picture?: string
  text?: string
  until?: number
}

/** The test build's check page of the display elements. */
export const displayCheck = popupScreen({
  layout: 'test/display',
  model: null,
  load: layoutOnly<DisplayCheckInput>(() => import('./DisplayCheck.vue')),
})
