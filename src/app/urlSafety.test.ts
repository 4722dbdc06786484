import { describe, expect, it } from 'vitest'
import { safeImage, safeLink } from './urlSafety'

describe('allowed schemes', () => {
  it.each([
    ['https://tavlo.example/a', true],
    ['  http://x', true],
    ['ftp://files', true],
    ['mailto:a@b.c', true],
    ['file:///sdcard/x', true],
    ['whatsapp://send?text=hi', true],
    ['#!/game/42', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:123', false],
  ])('link %s usable: %s', (address, usable) => {
    expect(safeLink(address) === address).toBe(usable)
  })

  it.each([
    ['https://img/a.png', true],
    ['blob:https://x/1', true],
    ['cdvfile://localhost/persistent/a.png', true],
    ['data:image/png;base64,AAA', true],
    ['./resources/img/star.png', true],
    ['data:text/html,x', false],
    ['javascript:x', false],
    ['ftp://img', false],
  ])('picture %s usable: %s', (address, usable) => {
    expect(safeImage(address) === address).toBe(usable)
  })

  it('marks an unusable address instead of dropping it', () => {
    expect(safeLink('javascript:alert(1)')).toBe('unsafe:javascript:alert(1)')
    expect(safeImage(undefined)).toBe('')
  })
})
