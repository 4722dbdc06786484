import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** Whose profile opens; none for the current user's own. */
export interface ProfileData {
  userId?: number | string
}

/** A profile: the current user's own without a user id. Still to be written: it shows the placeholder. */
export const profile = pageScreen({
  layout: 'partials/profile',
  model: 'ProfileCtrl',
  load: placeholder<ScreenInput<ProfileData, 'userId'>>(),
})
