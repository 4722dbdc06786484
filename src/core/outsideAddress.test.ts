/*
 * Checks where an address goes in each build by reading the lists that the fake window and the
 * fake phone keep, and that the message addresses carry their texts without loss. A refused
 * address has to leave all three lists empty.
 */
import { describe, expect, it } from 'vitest'
import { DISGUISED_ADDRESSES } from '../testing/disguisedAddresses'
import { androidPhone, createTestClient } from '../testing/fakePlatform'
import { mailAddress, openOutsideAddress, whatsAppAddress } from './outsideAddress'

describe('openOutsideAddress', () => {
  // The third column names the list that must receive the address, or null when none may. The
  // browser build separates web addresses from app addresses, while the phone build hands both
  // kinds to the system browser.
  it.each([
    ['browser', 'https://play.example/app', 'opened'],
    ['browser', 'HTTP://shop.example/', 'opened'],
    ['browser', ' \thttps://shop.example/', 'opened'],
    ['browser', '//shop.example/', 'opened'],
    ['browser', 'mailto:help@tavlo.test', 'assigned'],
    ['browser', 'whatsapp://send?text=hi', 'assigned'],
    ['phone', 'https://play.example/app', 'systemBrowser'],
    ['phone', 'mailto:help@tavlo.test', 'systemBrowser'],
    ['browser', 'javascript:alert(1)', null],
    ['phone', ' JavaScript:alert(1)', null],
    ['phone', 'data:text/html,<b>x</b>', null],
  ] as const)('in the %s build %s goes to %s', (build, address, where) => {
    const c = createTestClient(build === 'phone' ? { phone: androidPhone() } : {})
    openOutsideAddress(c, address)
    const seen = { opened: c.platform.window.opened, assigned: c.platform.window.assigned, systemBrowser: c.platform.phone.systemBrowser }
    // The named list must hold the address exactly as given: the row with a leading blank and tab
    // passes the scheme check and is still opened with both in place.
    expect(seen).toEqual({ opened: [], assigned: [], systemBrowser: [], ...(where ? { [where]: [address] } : {}) })
  })

  it('opens none of the disguised addresses in either build', () => {
    for (const c of [createTestClient(), createTestClient({ phone: androidPhone() })]) {
      for (const address of DISGUISED_ADDRESSES) openOutsideAddress(c, address)
      expect([c.platform.window.opened, c.platform.window.assigned, c.platform.phone.systemBrowser]).toEqual([[], [], []])
    }
  })
})

describe('message addresses', () => {
  // These characters have a meaning of their own in an address: a bare "&" would end the body
  // parameter and a bare "#" would start the fragment, cutting the text short.
  const text = 'Tom & Jerry #1? 50% off = fun'
  it('keep the texts whole: they decode to exactly what was given', () => {
    expect(decodeURIComponent(whatsAppAddress(text).replace(/^whatsapp:\/\/send\?text=/, ''))).toBe(text)
    const mail = new URL(mailAddress('Join me & play', text))
    expect(mail.protocol).toBe('mailto:')
    expect([...mail.searchParams.entries()]).toEqual([
      ['subject', 'Join me & play'],
      ['body', text],
    ])
  })
})
