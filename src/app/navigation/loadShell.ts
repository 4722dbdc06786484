// A step between the boot code and the shell: the list of files the shell needs stays out of
// the boot path and is read only when the shell loads.
export const loadShell = () => import('./NavigationShell.vue').then((m) => m.default)
