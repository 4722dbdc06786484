// Steps between the declarations and the game page's pieces, so the lists of files they need
// are read only when they open (they stay out of the boot path).
export const load = () => import('./index')
/** The sections below the page's header and the pages its tiles open. */
export const loadSections = () => import('./sections')
