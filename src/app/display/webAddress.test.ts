/*
 * Compares webAddress with the expected address or null for a list of spellings, all read on one
 * http page, and then for a protocol-relative address on a page loaded from a file.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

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
