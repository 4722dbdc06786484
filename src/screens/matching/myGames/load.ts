// A step between the screen registry and the my-games screen, so the list of files the screen
// needs is read only when it opens (it stays out of the boot path).
export const load = () => import('./index')
