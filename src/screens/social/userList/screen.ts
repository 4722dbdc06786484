import { pageScreen, placeholder } from '../../../app/screen'
import type { ScreenInput } from '../../../app/screenInput'

/** What the user list shows: the users an operation gives for its arguments. */
export interface UserListData {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getUserBasicInfoResponseFunc: (...args: any[]) => Promise<unknown[] | null>
  getUserBasicInfoResponseParams: unknown[]
  /** A translation key shown when the list is empty. */
  errorPhrase?: string
}

/** A list of users (likers, followers, the users behind a match), a modal page. Still to be written: it shows the placeholder. */
export const userList = pageScreen({
  layout: 'partials/user-list-display',
  model: 'UserListDisplayCtrl',
  load: placeholder<ScreenInput<UserListData, never>>(),
})
