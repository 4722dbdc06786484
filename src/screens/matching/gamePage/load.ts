// A step between the screen registry and the game page, so the list of files the page needs
// is read only when it opens (it stays out of the boot path).
export const load = () => import('./index')
