/*
 * Runs the device service on a fake window that supplies the user agent and a fake phone that
 * supplies the platform id and facts. The table covers detection of type and version, and the
 * later cases cover what is remembered between calls and which fields a description leaves out.
 * Each case builds its own client through `device`, because the service keeps what it found and a
 * shared one would answer with the previous case's values.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceFacts } from '../platform/types'
import { createTestClient, DESKTOP_USER_AGENT, FakePhone, FakeWindow } from '../testing/fakePlatform'
import { DeviceInfoService } from './deviceInfo'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13F69'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13F69'
/**
 * Names both devices, so it pins the order of the checks: "ipad" is looked for before "iphone".
 * Its version comes from "iPhone OS 12_1", with the underscore turned into a dot.
 */
const IPAD_IPHONE_OS = 'Mozilla/5.0 (iPad; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/34.0 Mobile'
const ANDROID_DASH = 'Mozilla/5.0 (Linux; U; Android-5.1; en-us) AppleWebKit/534.30'
const ANDROID_NO_SEMICOLON = 'Mozilla/5.0 (Android 9) Gecko'

function device(userAgent: string, phone: Partial<Pick<FakePhone, 'platformId' | 'isPhoneBuild'>> & { facts?: DeviceFacts } = {}) {
  const ctx = createTestClient({ window: new FakeWindow({ userAgent }), phone: new FakePhone(phone) })
  return { info: ctx.services.get(DeviceInfoService), ctx }
}

/**
 * Any platform id other than "browser" makes the service skip the user agent for both type and
 * version.
 */
const phoneBuild = (version?: string) => ({ platformId: 'Android', isPhoneBuild: true, facts: { uuid: 'u-1', version } })

describe('DeviceInfoService', () => {
  // For the phone build the three-part pattern is tried first, otherwise "7.1.2" would be cut to
  // "7.1"; "10" has no dot, matches neither pattern and falls back to "1.0.0".
  it.each([
    ['a desktop browser', DESKTOP_USER_AGENT, {}, undefined, '1.0.0'],
    ['an iPhone browser', IPHONE, {}, 'WEB_IPHONE', '9.3.2'],
    ['an iPad browser without "iPhone OS"', IPAD, {}, 'WEB_IPAD', '1.0.0'],
    ['an iPad browser with "iPhone OS"', IPAD_IPHONE_OS, {}, 'WEB_IPAD', '12.1'],
    ['an Android browser', ANDROID, {}, 'WEB_ANDROID', '4.4.2'],
    ['an Android browser, "-" after Android', ANDROID_DASH, {}, 'WEB_ANDROID', '5.1'],
    ['an Android browser, no ";" after the version', ANDROID_NO_SEMICOLON, {}, 'WEB_ANDROID', '1.0.0'],
    ['the phone build, major.minor.patch', IPHONE, phoneBuild('6.0.1'), 'ANDROID', '6.0.1'],
    ['the phone build, major.minor', ANDROID, phoneBuild('5.1'), 'ANDROID', '5.1'],
    ['the phone build, version inside text', ANDROID, phoneBuild('Android 7.1.2 (N)'), 'ANDROID', '7.1.2'],
    ['the phone build, major only', ANDROID, phoneBuild('10'), 'ANDROID', '1.0.0'],
    ['the phone build, no version', ANDROID, phoneBuild(undefined), 'ANDROID', '1.0.0'],
  ])('on %s: type %s, version %s', (_case, userAgent, phone, type, version) => {
    const { info } = device(userAgent, phone)
    expect(info.getDeviceType()).toBe(type)
    expect(info.getDeviceVersion()).toBe(version)
  })

  it('has the phone\'s id in the phone build only, worked out once', () => {
    const browser = device(ANDROID, { facts: { uuid: 'browser-has-none' } })
    expect(browser.info.getDeviceId()).toBeUndefined()
    const phone = device(ANDROID, phoneBuild('6.0'))
    expect(phone.info.getDeviceId()).toBe('u-1')
    ;(phone.ctx.platform.phone as FakePhone).facts.uuid = 'changed'
    // The first call stored "u-1", so the changed fact is no longer read.
    expect(phone.info.getDeviceId()).toBe('u-1')
  })

  it('looks for a type not found again, and keeps one found', () => {
    const { info, ctx } = device(DESKTOP_USER_AGENT)
    expect(info.getDeviceType()).toBeUndefined()
    ctx.platform.window.set({ userAgent: IPHONE })
    expect(info.getDeviceType()).toBe('WEB_IPHONE')
    ctx.platform.window.set({ userAgent: ANDROID })
    expect(info.getDeviceType()).toBe('WEB_IPHONE')
  })

  it('describes a desktop browser by its version alone, and a phone fully', () => {
    // The strict comparison also fails on a key that is present but undefined, which a plain
    // `toEqual` would let pass.
    expect(device(DESKTOP_USER_AGENT).info.getDeviceDescription()).toStrictEqual({ deviceVersion: '1.0.0' })
    expect(device(ANDROID, phoneBuild('6.0.1')).info.getDeviceDescription()).toStrictEqual({
      deviceType: 'ANDROID',
      deviceId: 'u-1',
      deviceVersion: '6.0.1',
    })
  })
})
