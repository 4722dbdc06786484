import { pageScreen, paired } from '../../../app/screen'

/** Every screenshot of a game, large, as a modal page; its code comes with the game page's sections. */
export const gamePictures = pageScreen({
  layout: 'partials/game-pictures',
  model: 'GamePicturesCtrl',
  load: () =>
    import('../gamePage/load')
      .then((m) => m.loadSections())
      .then((m) => paired(m.GamePictures, m.GamePicturesCtrl)),
})
