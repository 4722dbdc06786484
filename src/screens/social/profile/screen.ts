import { pageScreen, paired } from '../../../app/screen'

/** Whose profile opens; none for the current user's own. */
export interface ProfileData {
  userId?: number | string
}

/** A profile, a modal page: the current user's own without a user id. */
export const profile = pageScreen<ProfileData, 'userId'>({
  layout: 'partials/profile',
  model: 'ProfileCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.ProfileCtrl)),
})
