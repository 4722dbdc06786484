// A step between the screen registry and the page, so the list of files it needs is read only
// when it opens (it stays out of the boot path).
export const load = () => import('./index')
