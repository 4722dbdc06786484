import type { PhoneEvent } from '../types'

/**
 * Listeners of the phone's events, which arrive as events on the document. "deviceready"
 * behaves as Cordova's does: a listener added after it has fired is called all the same.
 */
export function createPhoneEvents(doc: Document): (event: PhoneEvent, fn: () => void) => () => void {
  let ready = false
  doc.addEventListener('deviceready', () => {
    ready = true
  })
  return (event, fn) => {
    let active = true
    const listener = (): void => {
      if (active) fn()
    }
    if (event === 'deviceready' && ready) queueMicrotask(listener)
    else doc.addEventListener(event, listener)
    return () => {
      active = false
      doc.removeEventListener(event, listener)
    }
  }
}

/** Fires "deviceready" once the page has loaded; on the next task when it already has. */
export function fireDeviceReadyAfterLoad(win: Window): void {
  const fire = (): void => {
    win.document.dispatchEvent(new Event('deviceready'))
  }
  if (win.document.readyState === 'complete') win.setTimeout(fire, 0)
  else win.addEventListener('load', fire, { once: true })
}
