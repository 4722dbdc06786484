import { expect, test } from '@playwright/test'
import { StandIn, eventsOf, signInAs, withStoredTokens } from './standin'

// The Guru screen's first frame, for a returning player: what it draws before the profile comes
// lays out in the screen's one font and its regular face, and the only request the screen sends
// before that frame is the profile; its landing report goes once the screen has shown.

const FULLY_SET_UP = 1
const PROFILE = '/tp/guru/getGuruProfile'

interface FirstFrame {
  screenFont: string
  /** Font family and weight of each text the header and the tab bar show, by its data-test or class. */
  texts: { what: string; family: string; weight: string }[]
  /** Paths fetched, and hits of the analytics bodies sent, from the start to the screen's first frame. */
  fetched: string[]
  hits: string[]
}

test("the Guru screen's first frame: one font in its regular face, the profile request and nothing else of the screen's", async ({ page, request }) => {
  const standIn = new StandIn(request)
  await standIn.reset()
  await withStoredTokens(page, await signInAs(request, FULLY_SET_UP, 'facebook'))
  await page.addInitScript(() => {
    const record: Partial<FirstFrame> & { fetched: string[]; hits: string[] } = { fetched: [], hits: [] }
    let watching = true
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      if (watching) {
        record.fetched.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname)
        const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { events?: { category?: string; action?: string }[] }) : {}
        for (const hit of body.events ?? []) if (hit.category) record.hits.push(hit.category + '/' + hit.action)
      }
      return send(input, init)
    }
    new MutationObserver((_, observer) => {
      const screen = document.querySelector('[data-screen="guru"]')
      if (!screen || document.getElementById('remove-after-load')) return
      observer.disconnect()
      const texts = [...screen.querySelectorAll('.header *, .tabs *')].filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      record.texts = texts.map((e) => ({ what: e.getAttribute('data-test') ?? e.className, family: getComputedStyle(e).fontFamily, weight: getComputedStyle(e).fontWeight }))
      record.screenFont = getComputedStyle(screen).fontFamily
      requestAnimationFrame(() => {
        watching = false
        ;(window as unknown as { guruFirstFrame: unknown }).guruFirstFrame = record
      })
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('./')
  await page.waitForFunction(() => 'guruFirstFrame' in window)
  const frame = await page.evaluate(() => (window as unknown as { guruFirstFrame: FirstFrame }).guruFirstFrame)

  // the tab names, the Golden Controller count and the question marks
  expect(frame.texts.length).toBeGreaterThanOrEqual(7)
  for (const text of frame.texts) expect([text.what, text.family, text.weight]).toEqual([text.what, frame.screenFont, '400'])

  expect(frame.fetched).toContain(PROFILE)
  expect(frame.hits.filter((hit) => /^(Enter\/Landed After User|Game Guru\/Enter|Monitoring\/Timing: Landed - Landed)$/.test(hit))).toEqual([])
  await expect.poll(async () => eventsOf(await standIn.analytics(), 'Enter', 'Landed After User').length).toBe(1)
  expect(eventsOf(await standIn.analytics(), 'Game Guru', 'Enter')).toHaveLength(1)
})
