// A step between the screen registry and the tutorials, so the list of files they need is read
// only when one opens (it stays out of the boot path).
export const load = () => import('./MatchTutorial.vue')
