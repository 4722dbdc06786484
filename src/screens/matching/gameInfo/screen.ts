import { pageScreen, paired } from '../../../app/screen'

/** A game's store description, as a modal page; its code comes with the game page's sections. */
export const gameInfo = pageScreen({
  layout: 'partials/game-info',
  model: 'GameInfoCtrl',
  load: () =>
    import('../gamePage/load')
      .then((m) => m.loadSections())
      .then((m) => paired(m.GameInfo, m.GameInfoCtrl)),
})
