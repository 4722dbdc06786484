// A step between the Guru screen and its tabs: the screen names this one small file, and the
// list of files each tab needs is read only when the tab loads (it stays out of the boot path).
export const missions = () => import('../guruMissions/index')
export const history = () => import('../guruHistory/index')
export const top = () => import('../guruTop/index')
export const faq = () => import('../guruFaq/index')
export const cashOut = () => import('../guruCashOut/index')
