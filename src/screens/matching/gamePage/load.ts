// A step between the declarations of the pages the game page's tiles open and their code, so the
// list of files they need is read only when one opens (it stays out of the boot path).
/** The sections below the page's header and the pages its tiles open. */
export const loadSections = () => import('./sections')
