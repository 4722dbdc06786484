import { inject, type InjectionKey } from 'vue'

/** Height of the modal page's top bar above its content area. */
export const MODAL_BAR_HEIGHT = 41

/** The actions a modal page's layout may call: close with the callback, history back and forward. */
export interface ModalPageActions {
  $close(): void
  $back(): void
  $forward(): void
}

export const modalPageKey: InjectionKey<ModalPageActions> = Symbol('modal page')

/** The page actions inside a modal page's layout; null in a route's or popup's layout. */
export function useModalPage(): ModalPageActions | null {
  return inject(modalPageKey, null)
}
