/*
 * Ties each tab of the detailed review to the field of ReviewScores that holds its score and text,
 * so ProReviewCtrl can treat the tabs alike.
 */
import type { ReviewScores } from './proReviewBody'

/** A tab of the detailed review: its name (also its analytics action), its record, its texts. */
export interface ReviewTab {
  name: '1-Graphics' | '2-Gameplay' | '3-Control' | '4-Sound' | '5-General'
  record: keyof ReviewScores
  titleKey: string
  hintKey: string
}

/**
 * nextTab and previousTab walk this list by index, and `complete` needs a score of at least 1 from
 * every entry.
 */
export const REVIEW_TABS: readonly ReviewTab[] = [
  { name: '1-Graphics', record: 'graphicsSlider', titleKey: 'graphics', hintKey: 'graphics_review_question' },
  { name: '2-Gameplay', record: 'gameplaySlider', titleKey: 'gameplay', hintKey: 'gameplay_review_question' },
  { name: '3-Control', record: 'controlSlider', titleKey: 'control', hintKey: 'control_review_question' },
  { name: '4-Sound', record: 'soundSlider', titleKey: 'sound', hintKey: 'sound_review_question' },
  { name: '5-General', record: 'generalSlider', titleKey: 'general', hintKey: 'like_most_review_question' },
]
