/** The screen container of the boot page, which holds the route's screen. */
export const SCREEN_CONTAINER_ID = 'full-screen-page'
/** Set on the screen container while modal pages cover it (see TavloModalContainer.vue). */
export const COVERED_CLASS = 'tavlo-modal-covered'

/** What the modal stack does to the page around it: the page's scroll and the screen container. */
export interface ModalView {
  pageScrollTop(): number
  scrollPageTo(top: number): void
  setScreenHidden(hidden: boolean): void
  /** Hands the keyboard focus back to the page body. */
  focusPage(): void
}

const NO_VIEW: ModalView = {
  pageScrollTop: () => 0,
  scrollPageTo: () => undefined,
  setScreenHidden: () => undefined,
  focusPage: () => undefined,
}

/** The view of a real page; none (nothing to do) where there is no document. */
export function createModalView(doc: Document | null): ModalView {
  const win = doc?.defaultView
  if (!doc || !win) return NO_VIEW
  return {
    pageScrollTop: () => win.scrollY,
    scrollPageTo: (top) => win.scrollTo(0, top),
    setScreenHidden: (hidden) => doc.getElementById(SCREEN_CONTAINER_ID)?.classList.toggle(COVERED_CLASS, hidden),
    focusPage() {
      const active = doc.activeElement
      if (active instanceof win.HTMLElement && active !== doc.body) active.blur()
    },
  }
}
