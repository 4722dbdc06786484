// A step between the boot code and the modal page stack, its container and the popup layer: the
// lists of files they need (the registry of screens among them) stay out of the boot path and are
// read only when the modal stack loads or the first popup opens.
export const loadModalStack = () => import('./modal/tavloModal').then((m) => m.TavloModal)
export const loadModalContainer = () => import('./modal/TavloModalContainer.vue').then((m) => m.default)
export const loadPopupLayer = () => import('./ScreenLayer.vue').then((m) => m.default)
