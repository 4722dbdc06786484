// A step between the screen registry and the app-wide popups, so the lists of files each popup
// needs are read only when one opens (they stay out of the boot path).
export const inviteFriends = () => import('./inviteFriends/index')
export const joinPopup = () => import('./joinPopup/index')
export const rateUs = () => import('./rateUs/index')
export const installPopup = () => import('./installPopup/index')
export const installPopupRate = () => import('./installPopupRate/index')
export const installPopupNo = () => import('./installPopupNo/index')
export const guruDidntDownload = () => import('./guruDidntDownload/index')
