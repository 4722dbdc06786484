import { paired, popupScreen } from '../../../app/screen'

/** The sign-up popup; `calledFrom` names the place that asked. Layout and model load as one piece. */
export const signupPopup = popupScreen({
  layout: 'partials/popup/signup',
  model: 'SignUpPopupCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.SignUpPopupCtrl)),
})
