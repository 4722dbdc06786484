// A step between the screen registry and the Guru screen's tabs after missions: the registry
// names this one small file, and the list of files each tab needs is read only when the tab is
// first selected (it stays out of the boot path).
export const history = () => import('../guruHistory/index')
export const top = () => import('../guruTop/index')
export const faq = () => import('../guruFaq/index')
export const cashOut = () => import('../guruCashOut/index')
