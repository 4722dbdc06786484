import { layoutAndModel, popupScreen } from '../../../app/screen'

/** Asks the user to invite friends; `fromGuru` tells whether a Guru invite task opened it. */
export const inviteFriends = popupScreen({
  layout: 'partials/popup/invite-friend',
  model: 'InviteFriendsPopupCtrl',
  load: layoutAndModel(
    () => import('./InviteFriends.vue'),
    () => import('./InviteFriendsPopupCtrl').then((m) => m.InviteFriendsPopupCtrl),
  ),
})
