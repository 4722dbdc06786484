import type { BootPage } from '../types'
import type { BootValues } from '../host'

const COVER_ID = 'remove-after-load'
const LOADING_TEXT_ID = 'loading-text'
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
    showUpdateNotice(storeIcon, onUpdate) {
      const cover = byId(COVER_ID)
      if (!cover) return
      stopLoaderText()
      cover.querySelector('.boot-welcome')?.remove()
      cover.querySelector('.boot-loader')?.remove()
      byId(LOADING_TEXT_ID)?.remove()
      const logo = cover.querySelector<HTMLElement>('.boot-logo')
      if (logo) logo.style.height = 'auto'
      const notice = doc.createElement('div')
      notice.className = 'boot-update'
      for (const line of ['A new version is avaliable', 'Please update']) {
        const el = doc.createElement('div')
        el.textContent = line
        notice.append(el)
      }
      const button = doc.createElement('button')
      button.type = 'button'
      const icon = doc.createElement('img')
      icon.src = storeIcon
      icon.alt = ''
      button.append(icon, doc.createTextNode('Update Now'))
      button.addEventListener('click', onUpdate)
      notice.append(button)
      cover.append(notice)
    },
    showLandscape(landscape) {
      // Empty display hands the element back to the page's own style sheet.
      setDisplay(SCREEN_ID, landscape ? 'none' : '')
      setDisplay(MODAL_ID, landscape ? 'none' : '')
      setDisplay(LANDSCAPE_ID, landscape ? 'flex' : '')
    },
  }
}
