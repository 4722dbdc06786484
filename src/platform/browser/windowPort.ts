import type { WindowPort } from '../types'

/** The query field that makes a reload's address new. */
const FRESH_FIELD = 'fresh'
/** Work put off until the page is idle runs after this long even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 1000

/** The page window as the client sees it. */
export function createWindowPort(win: Window = window): WindowPort {
  const doc = win.document
  return {
    href: () => win.location.href,
    protocol: () => win.location.protocol,
    userAgent: () => win.navigator.userAgent,
    language: () => win.navigator.language || win.navigator.languages?.[0] || '',
    innerWidth: () => win.innerWidth,
    innerHeight: () => win.innerHeight,
    devicePixelRatio: () => (typeof win.devicePixelRatio === 'number' ? win.devicePixelRatio : undefined),
    onResize(fn) {
      win.addEventListener('resize', fn)
      return () => win.removeEventListener('resize', fn)
    },
    onPageEvent(name, fn) {
      doc.addEventListener(name, fn)
      return () => doc.removeEventListener(name, fn)
    },
    document: () => doc,
    onUncaughtError(fn) {
      const onError = (event: ErrorEvent): void => fn(event.error ?? event.message)
      const onRejection = (event: PromiseRejectionEvent): void => fn(event.reason)
      win.addEventListener('error', onError)
      win.addEventListener('unhandledrejection', onRejection)
      return () => {
        win.removeEventListener('error', onError)
        win.removeEventListener('unhandledrejection', onRejection)
      }
    },
    reload() {
      // A normal reload may answer from the cached copy of the page. An address with a query
      // value never asked for before cannot be in any cache, so the page comes from the server.
      const { pathname, search, hash } = win.location
      const fields = search
        .slice(1)
        .split('&')
        .filter((field) => field !== '' && !field.startsWith(FRESH_FIELD + '='))
      fields.push(FRESH_FIELD + '=' + Date.now().toString(36))
      win.location.replace(pathname + '?' + fields.join('&') + hash)
    },
    openExternal(url) {
      win.open(url, '_blank', 'noopener')
    },
    assign: (url) => win.location.assign(url),
    onIdle(fn) {
      // Safari has no idle callbacks: there the work waits for the next turn of the event loop.
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS })
      else win.setTimeout(fn, 0)
    },
  }
}
