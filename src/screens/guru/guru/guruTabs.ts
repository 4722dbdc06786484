/** The five tabs of the Guru screen, in the order of the tab bar. */
export const GURU_TABS = ['missions', 'history', 'top', 'faq', 'cashOut'] as const
export type GuruTab = (typeof GURU_TABS)[number]

/** How long the new Golden Controller flies onto the header's icon. */
export const NEW_LIKE_FLIGHT = 1400

/**
 * What the history, top, FAQ and cash-out tabs read of the Guru screen they are on. Each of
 * them is built the first time it is selected and stays while the screen lives.
 */
export interface GuruTabHost {
  /** How many times each tab has been selected: a tab runs its entry at every selection. */
  readonly selections: Readonly<Partial<Record<GuruTab, number>>>
  /** Golden Controllers shown in the header. */
  readonly likeDisplayCount: number
  /** The FAQ question last asked from the header, for an FAQ tab built after the ask. */
  readonly faqAsked: number | null
}
