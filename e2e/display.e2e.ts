import { expect, test } from '@playwright/test'
import { StandIn } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// Makes the 100 px picture need 200 device pixels, the width expected in its address.
test.use({ deviceScaleFactor: 2 })

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset()
})

test('a 100 px picture with fitIn at pixel ratio 2 is asked at width 200 and served by the image stand-in', async ({ page, baseURL }) => {
  await page.goto('./')
  await page.waitForFunction(() => 'tavloTest' in window)
  const picture = new URL('media/games/1-icon.png', baseURL).href
  // Listens before the screen opens, or the picture's response could be missed.
  const served = page.waitForResponse((res) => new URL(res.url()).pathname.startsWith('/thumbor/'))
  await page.evaluate(
    ({ picture }) => {
      // 25 hours are a day and an hour, yet the timer is expected to read 00:59:5x moments later:
      // the whole day is not in its hours.
      const until = Date.now() + 25 * 3600 * 1000
      const text = 'Visit https://tavlo.example/ with @[user:12:Dana] <img src=x onerror="window.hacked=1">'
      const { ctx, screens } = (window as unknown as TestWindow).tavloTest
      screens.displayCheck.open(ctx, { picture, text, until })
    },
    { picture },
  )
  const response = await served
  const path = new URL(response.url()).pathname
  expect(path).toMatch(/^\/thumbor\/[A-Za-z0-9_-]{27}=\/fit-in\/200x\d+\//)
  // The picture's address is percent-encoded into the last path segment, so its own slashes do not
  // split it.
  expect(decodeURIComponent(path.split('/').pop()!)).toBe(picture)
  expect(response.status()).toBe(200)
  expect(response.headers()['content-type']).toBe('image/png')
  const img = page.locator('[data-check="picture"]')
  // An image that failed to load is complete too; only a width above zero shows that it was
  // decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  const text = page.locator('[data-check="text"]')
  await expect(text.locator('a.user-name-link')).toHaveText('Dana')
  await expect(text.locator('a.user-name-link')).toHaveAttribute('href', '12')
  await expect(text.locator('a[href="https://tavlo.example/"]')).toHaveCount(1)
  // The markup in the text must stay text: no img element appears and its handler never sets the
  // window property.
  await expect(text.locator('img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  await expect(page.locator('[data-check="timer"]')).toHaveText(/^00:59:5\d$/)
})

test('the image stand-in refuses an address with a wrong signature', async ({ request }) => {
  const reply = await request.get('thumbor/AAAAAAAAAAAAAAAAAAAAAAAAAAA=/fit-in/200x0/' + encodeURIComponent('/media/games/1-icon.png'))
  expect(reply.status()).toBe(403)
})
