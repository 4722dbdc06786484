import { layoutOnly, popupScreen } from '../../../app/screen'

// The two tutorials of the matches screen share one layout, which tells them apart by name.
const load = layoutOnly(() => import('./load').then((m) => m.load()))
const options = { size: 'sm', backdrop: false } as const

/** The first visit's tutorial: grading games makes better matches. */
export const matchTutorial = popupScreen({ layout: 'partials/popup/match-tutorial', model: null, load, options })

/** A later visit's tutorial: a game shown five times and not installed is hidden. */
export const matchTutorial2 = popupScreen({ layout: 'partials/popup/match-tutorial-2', model: null, load, options })
