/*
 * Checks that link, picture and web addresses are judged by the URL parser's reading, not by their
 * spelling. The link and picture tables compare the result with the input: a usable address comes
 * back unchanged, any other gains the prefix 'unsafe:'. The `webAddress` cases expect a normalized
 * absolute address, or null.
 */
import { describe, expect, it } from 'vitest'
import { DISGUISED_ADDRESSES } from '../testing/disguisedAddresses'
import { allowedLinkScheme, safeImage, safeLink, webAddress } from './urlSafety'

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

  // For a data address the media type decides, compared in small letters: 'Image/svg+xml' passes,
  // while the path of 'data:,image/png' starts with a comma, so 'image/' is not at its front.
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
    expect(allowedLinkScheme('mai\nlto:a@b.c')).toBe('mailto:')
    expect(allowedLinkScheme('//x/y')).toBe('https:')
  })
})

describe('webAddress', () => {
  const PAGE = 'http://127.0.0.1:8080/index.html#!/game/3'
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://CDN.example/a.png', 'http://cdn.example/a.png'],
    [' \thttps://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/\\cdn.example/a.png', 'http://cdn.example/a.png'],
    ['\\\\cdn.example/a.png', 'http://cdn.example/a.png'],
    ['\\/cdn.example/a.png', 'http://cdn.example/a.png'],
    ['///cdn.example/a.png', 'http://cdn.example/a.png'],
    [' //cdn.example/a.png', 'http://cdn.example/a.png'],
    ['\u0001/\t/cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/media/games/1-icon.png', null],
    ['./resources/img/http-star.png', null],
    ['resources/img/star.png', null],
    ['data:image/png;base64,AAA', null],
    ['blob:http://127.0.0.1:8080/1', null],
    ['file:///sdcard/a.png', null],
    ['java\tscript://cdn.example/a.png', null],
    ['', null],
  ])('%j points at %j', (address, expected) => {
    expect(webAddress(address, PAGE)).toBe(expected)
  })

  it('gives a protocol-relative address the https scheme on a page loaded from files', () => {
    expect(webAddress('//cdn.example/a.png', 'file:///android_asset/www/index.html')).toBe('https://cdn.example/a.png')
  })
})
