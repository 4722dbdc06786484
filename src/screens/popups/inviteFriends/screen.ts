import { paired, popupScreen } from '../../../app/screen'

/** Asks the user to invite friends; `fromGuru` tells whether a Guru invite task opened it. */
export const inviteFriends = popupScreen({
  layout: 'partials/popup/invite-friend',
  model: 'InviteFriendsPopupCtrl',
  load: () =>
    import('../load')
      .then((m) => m.inviteFriends())
      .then((m) => paired(m.layout, m.InviteFriendsPopupCtrl)),
})
