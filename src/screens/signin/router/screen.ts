import { pageScreen, paired } from '../../../app/screen'
// The start-up router is the first screen of nearly every start: it is part of the entry chunk.
import RouterLayout from './Router.vue'
import { RouterCtrl } from './RouterCtrl'

/** The start-up router, which every fresh start and every loss of the login passes through. */
export const startupRouter = pageScreen({
  layout: 'partials/router',
  model: 'RouterCtrl',
  load: () => Promise.resolve(paired(RouterLayout, RouterCtrl)),
})
