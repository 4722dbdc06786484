// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { createBrowserPhone } from './browserPhone'

it('a store opened in another page makes the next showing of the page a "resume"; a page read beside the client does not', () => {
  let state: DocumentVisibilityState = 'visible'
  // Configurable, because the property sits on the document that the whole test file shares.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  // Keeps the test from opening real pages; the bridge does not use the result.
  window.open = () => null
  const phone = createBrowserPhone(window)
  let resumes = 0
  phone.on('resume', () => (resumes += 1))
  const awayAndBack = (): void => {
    for (const s of ['hidden', 'visible'] as const) {
      state = s
      document.dispatchEvent(new Event('visibilitychange'))
    }
  }
  // This way of opening never calls `away.left()`, so the hiding and showing that follow are
  // ignored.
  phone.openInAppBrowser('https://news.test/', false)
  awayAndBack()
  expect(resumes).toBe(0)
  phone.openSystemBrowser('https://play.test/store')
  awayAndBack()
  expect(resumes).toBe(1)
})

it('reads the connection from the browser: offline is "none", a kind it cannot tell is not offline', () => {
  const phone = createBrowserPhone(window)
  const seen: string[] = []
  phone.on('offline', () => seen.push(`offline:${phone.connectionType()}`))
  const off = phone.on('online', () => seen.push(`online:${phone.connectionType()}`))
  let online = false
  // Read anew by each `connectionType()` call, so `online` has to change before the matching event
  // is sent.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  window.dispatchEvent(new Event('offline'))
  online = true
  window.dispatchEvent(new Event('online'))
  // The second "online" event must add nothing to `seen`, which proves that the returned function
  // removes the listener.
  off()
  window.dispatchEvent(new Event('online'))
  expect(seen).toEqual(['offline:none', 'online:other'])
})
