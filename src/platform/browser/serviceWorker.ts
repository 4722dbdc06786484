import { Workbox } from 'workbox-window'

/** The page's service worker, as the client uses it. */
export interface OfflineCopy {
  /** Asks the server whether a new version was deployed. */
  update(): void
  /** Lets the waiting version take over; `onTakenOver` runs once it has. */
  activateWaiting(onTakenOver: () => void): void
}

/**
 * Registers the browser build's service worker next to the page. `onNewVersion` runs when a
 * new version has installed and waits, also one that waited from an earlier visit. A worker
 * that cannot install leaves the page as it is: the failure is a warning.
 */
export function registerOfflineCopy(onNewVersion: () => void): OfflineCopy | null {
  if (!('serviceWorker' in navigator)) return null
  const wb = new Workbox(new URL('serviceWorker.js', location.href).href, { scope: './' })
  wb.addEventListener('waiting', () => onNewVersion())
  wb.register().catch((error: unknown) => console.warn('The offline copy was not set up:', error))
  return {
    update() {
      wb.update().catch(() => undefined)
    },
    activateWaiting(onTakenOver) {
      navigator.serviceWorker.addEventListener('controllerchange', () => onTakenOver(), { once: true })
      wb.messageSkipWaiting()
    },
  }
}
