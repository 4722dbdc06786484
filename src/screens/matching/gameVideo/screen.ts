import { pageScreen, paired } from '../../../app/screen'

/** A game's video, as a modal page; its code comes with the game page's sections. */
export const gameVideo = pageScreen({
  layout: 'partials/game-video',
  model: 'GameVideoCtrl',
  load: () =>
    import('../gamePage/load')
      .then((m) => m.loadSections())
      .then((m) => paired(m.GameVideo, m.GameVideoCtrl)),
})
