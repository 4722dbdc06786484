// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { createBrowserPhone } from './browserPhone'

it('a store opened in another page makes the next showing of the page a "resume"; a page read beside the client does not', () => {
  let state: DocumentVisibilityState = 'visible'
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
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
  phone.openInAppBrowser('https://news.test/', false)
  awayAndBack()
  expect(resumes).toBe(0)
  phone.openSystemBrowser('https://play.test/store')
  awayAndBack()
  expect(resumes).toBe(1)
})
