/*
 * Checks which addresses safeLink and safeImage give back unchanged, which they mark with
 * "unsafe:", and which scheme allowedLinkScheme reports. Links and pictures have separate lists,
 * so a blob address passes only as a picture and a mail address only as a link.
 */
import { describe, expect, it } from 'vitest'
import { DISGUISED_ADDRESSES } from '../testing/disguisedAddresses'
import { allowedLinkScheme, safeImage, safeLink } from './urlSafety'

describe('allowed schemes', () => {
  it.each([
    ['https://tavlo.example/a', true],
    ['  http://x', true],
    ['ht\ttps://tavlo.example/', true],
    ['ftp://files', true],
    ['mailto:a@b.c', true],
    ['file:///sdcard/x', true],
    ['whatsapp://send?text=hi', true],
    ['#!/game/42', true],
    ['./privacy.html', true],
    ['//tavlo.example/a', true],
    ['javascript&colon;alert(1)', true],
    ['data:image/png;base64,AAA', false],
    ['blob:https://x/1', false],
    ['http://[::1', false],
  ])('link %j usable: %s', (address, usable) => {
    expect(safeLink(address) === address).toBe(usable)
  })

  // A data address is judged by the start of its path in lower case: "Image/svg+xml,…" passes, but
  // "data:,image/png" has the path ",image/png" and fails.
  it.each([
    ['https://img/a.png', true],
    ['blob:https://x/1', true],
    ['cdvfile://localhost/persistent/a.png', true],
    ['data:image/png;base64,AAA', true],
    [' DATA:Image/svg+xml,<svg/>', true],
    ['./resources/img/star.png', true],
    ['/media/games/1-icon.png', true],
    ['data:text/html,x', false],
    ['data:,image/png', false],
    ['ftp://img', false],
    ['mailto:a@b.c', false],
  ])('picture %j usable: %s', (address, usable) => {
    expect(safeImage(address) === address).toBe(usable)
  })

  it.each(DISGUISED_ADDRESSES.map((a) => [a]))('the disguised address %j is neither a link nor a picture', (address) => {
    expect(safeLink(address)).toBe('unsafe:' + address)
    expect(safeImage(address)).toBe('unsafe:' + address)
    expect(allowedLinkScheme(address)).toBeNull()
  })

  it('marks an unusable address instead of dropping it', () => {
    expect(safeLink('javascript:alert(1)')).toBe('unsafe:javascript:alert(1)')
    expect(safeImage(undefined)).toBe('')
  })

  it('names the scheme the browser reads', () => {
    expect(allowedLinkScheme(' HTTPS://x')).toBe('https:')
    // The URL parser removes line breaks inside an address before it reads the scheme, so the
    // split word still counts as mailto.
    expect(allowedLinkScheme('mai\nlto:a@b.c')).toBe('mailto:')
    expect(allowedLinkScheme('//x/y')).toBe('https:')
  })
})
