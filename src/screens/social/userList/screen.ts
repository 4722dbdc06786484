import { pageScreen, paired } from '../../../app/screen'
import type { UserListData } from './UserListDisplayCtrl'

export type { ListedUser, UserListData } from './UserListDisplayCtrl'

/** A list of users (likers, followers, the users behind a match), a modal page. Layout and model load as one piece. */
export const userList = pageScreen<UserListData, never>({
  layout: 'partials/user-list-display',
  model: 'UserListDisplayCtrl',
  load: () =>
    import('./load')
      .then((m) => m.load())
      .then((m) => paired(m.layout, m.UserListDisplayCtrl)),
})
