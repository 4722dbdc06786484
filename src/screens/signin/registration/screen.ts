import { layoutAndModel, pageScreen } from '../../../app/screen'

/** The registration questions. */
export const registration = pageScreen({
  layout: 'partials/registration',
  model: 'RegistrationController',
  load: layoutAndModel(
    () => import('./Registration.vue'),
    () => import('./RegistrationController').then((m) => m.RegistrationController),
  ),
})
