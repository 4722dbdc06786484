/*
 * Checks the one-shot hand-off by pushing under a name and popping it again: which pushes are
 * ignored, that a pop empties the name, and that names do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { NamedStack } from './namedStack'

describe('NamedStack', () => {
  // Falsy values are dropped on push, so a caller cannot hand over 0 or false and tell it from
  // nothing.
  it.each([
    ['0', 'name', 0],
    ['false', 'name', false],
    ['an empty text', 'name', ''],
    ['no value', 'name', undefined],
    ['null', 'name', null],
    ['any value under an empty name', '', 'value'],
  ])('stores nothing for %s', (_case, name, value) => {
    const stack = new NamedStack()
    stack.push(name, value)
    expect(stack.pop(name)).toBeNull()
  })

  it('gives a pushed value once', () => {
    const stack = new NamedStack()
    stack.push('routeToPrevious', 1)
    expect(stack.pop('routeToPrevious')).toBe(1)
    expect(stack.pop('routeToPrevious')).toBeNull()
  })

  it('keeps one value per name: a later push replaces, an empty push keeps the earlier', () => {
    const stack = new NamedStack()
    const game = { id: 7 }
    stack.push('GamePageDetails', { id: 6 })
    stack.push('GamePageDetails', game)
    // The 0 is ignored rather than stored, so the game pushed before it survives and comes back as
    // the same object.
    stack.push('GamePageDetails', 0)
    stack.push('routeToPrevious', '/feed')
    expect(stack.pop('GamePageDetails')).toBe(game)
    expect(stack.pop('routeToPrevious')).toBe('/feed')
  })
})
