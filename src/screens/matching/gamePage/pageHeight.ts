import { MODAL_BAR_HEIGHT } from '../../../app/modal/modalPage'

/** Height of the game page's action bar. */
export const GAME_BAR_HEIGHT = 55

/**
 * The height of the game page's own scrolling area: the visible height without the modal
 * page's top bar (as a modal page) and without the action bar (unless it is hidden, as it is
 * for a page opened from a detailed review).
 */
export function gamePageHeight(visibleHeight: number, isModal: boolean, fromProReview: boolean): number {
  const bars = (isModal ? MODAL_BAR_HEIGHT : 0) + (fromProReview ? 0 : GAME_BAR_HEIGHT)
  return Math.max(0, visibleHeight - bars)
}
