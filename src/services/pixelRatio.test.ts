/*
 * Checks the order of sources for the pixel ratio: the phone's DPI pair, then the web view's
 * ratio, then 1.
 */
import { expect, it } from 'vitest'
import { createTestClient, FakePhone, FakeWindow } from '../testing/fakePlatform'
import { PixelRatioService } from './pixelRatio'

// 480 / 160 gives 3 and beats the window's 2; equal DPIs do not count, so the window's ratio is
// used.
it.each([
  ['system DPI above logical DPI', { systemDpi: 480, logicalDpi: 160 }, 2, 3],
  ['system DPI equal to logical DPI', { systemDpi: 160, logicalDpi: 160 }, 2, 2],
  ['only the system DPI', { systemDpi: 480 }, 1.5, 1.5],
  ['nothing from the phone', {}, 2, 2],
  ['nothing at all', {}, undefined, 1],
  ['a web view ratio of 0', {}, 0, 1],
])('pixel ratio with %s', (_case, facts, windowRatio, ratio) => {
  const ctx = createTestClient({
    window: new FakeWindow({ pixelRatio: windowRatio }),
    phone: new FakePhone({ platformId: 'Android', isPhoneBuild: true, facts }),
  })
  expect(ctx.services.get(PixelRatioService).getDevicePixelRatio()).toBe(ratio)
})
