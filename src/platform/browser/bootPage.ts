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
    showUpdateNotice(texts, storeIcon, onUpdate) {
      const cover = byId(COVER_ID)
      if (!cover) return
      let notice = cover.querySelector<HTMLElement>('.boot-update')
      if (!notice) {
        stopLoaderText()
        cover.querySelector('.boot-welcome')?.remove()
        cover.querySelector('.boot-loader')?.remove()
        byId(LOADING_TEXT_ID)?.remove()
        const logo = cover.querySelector<HTMLElement>('.boot-logo')
        if (logo) logo.style.height = 'auto'
        notice = doc.createElement('div')
        notice.className = 'boot-update'
        notice.append(doc.createElement('div'), doc.createElement('div'))
        const button = doc.createElement('button')
        button.type = 'button'
        const icon = doc.createElement('img')
        icon.src = storeIcon
        icon.alt = ''
        button.append(icon, doc.createElement('span'))
        button.addEventListener('click', onUpdate)
        notice.append(button)
        cover.append(notice)
      }
      const [first, second] = notice.querySelectorAll(':scope > div')
      if (first) first.textContent = texts.lines[0]
      if (second) second.textContent = texts.lines[1]
      const label = notice.querySelector('button > span')
      if (label) label.textContent = texts.button
    },
    showLandscape(landscape) {
      // Empty display hands the element back to the page's own style sheet.
      setDisplay(SCREEN_ID, landscape ? 'none' : '')
      setDisplay(MODAL_ID, landscape ? 'none' : '')
      setDisplay(LANDSCAPE_ID, landscape ? 'flex' : '')
    },
  }
}
