import type { BootPage } from '../types'
import type { BootValues } from '../host'

export const COVER_ID = 'remove-after-load'
export const LOADING_TEXT_ID = 'loading-text'
const RETRY_ID = 'boot-retry'
const SCREEN_ID = 'full-screen-page'
const MODAL_ID = 'tavlo-modal-container'
const LANDSCAPE_ID = 'horizontal-cover'

/** The boot page's covers and the values its inline script leaves on the window. */
export function createBootPage(win: Window = window): BootPage {
  const values = win as unknown as BootValues
  const doc = win.document
  const byId = (id: string): HTMLElement | null => doc.getElementById(id)
  const setDisplay = (id: string, display: string): void => {
    const el = byId(id)
    if (el) el.style.display = display
  }
  const stopLoaderText = (): void => {
    if (values.loaderTextInterval !== undefined) win.clearInterval(values.loaderTextInterval)
  }
  return {
    deviceReady: () => values.deviceReady === true,
    deepLinkParam: () => (typeof values.deepLinkParam === 'string' ? values.deepLinkParam : undefined),
    setBootstrapOk() {
      values.BOOTSTRAP_OK = true
    },
    stopLoaderText,
    hasCover: () => byId(COVER_ID) !== null,
    removeCover() {
      stopLoaderText()
      byId(COVER_ID)?.remove()
    },
    setLoaderText(text) {
      const el = byId(LOADING_TEXT_ID)
      if (el) el.textContent = text
    },
    showRetryNotice() {
      byId(RETRY_ID)?.classList.add('visible')
    },
    // A mandatory update is rare: the notice's code comes when it is shown.
    showUpdateNotice(texts, storeIcon, onUpdate) {
      void import('./updateNotice').then((m) => m.showUpdateNotice(doc, stopLoaderText, texts, storeIcon, onUpdate))
    },
    showLandscape(landscape) {
      // Empty display hands the element back to the page's own style sheet.
      setDisplay(SCREEN_ID, landscape ? 'none' : '')
      setDisplay(MODAL_ID, landscape ? 'none' : '')
      setDisplay(LANDSCAPE_ID, landscape ? 'flex' : '')
    },
  }
}
