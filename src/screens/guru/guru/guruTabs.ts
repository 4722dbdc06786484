/** The five tabs of the Guru screen, in the order of the tab bar. */
export const GURU_TABS = ['missions', 'history', 'top', 'faq', 'cashOut'] as const
export type GuruTab = (typeof GURU_TABS)[number]

/** How long the new Golden Controller flies onto the header's icon. */
export const NEW_LIKE_FLIGHT = 1400
