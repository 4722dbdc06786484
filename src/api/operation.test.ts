/*
 * Pins down how operationUrl builds an address from a description and the given values: field
 * order, left-out values, escaping and unknown names.
 */
import { describe, expect, it } from 'vitest'
import { operationUrl, type Operation } from './operation'

const search = {
  method: 'GET', path: '/tp/games/find', query: { text: 'text', page: 'number', minimal: 'boolean?' }, answer: 'data', failure: 'null',
} as const satisfies Operation

describe('operationUrl', () => {
  // The first case gives the values in reverse, so it fails if the order comes from the caller.
  // The last guards against a filter by truthiness, which would drop page 0.
  it.each([
    ['values in the described order, whatever order they are given in', { minimal: true, page: 2, text: 'ember' }, '/tp/games/find?text=ember&page=2&minimal=true'],
    ['null and undefined left out', { text: 'a', page: null, minimal: undefined }, '/tp/games/find?text=a'],
    ['no values: the bare path', {}, '/tp/games/find'],
    ['separators, spaces and plus signs escaped', { text: 'a&b=c d+e?#' }, '/tp/games/find?text=a%26b%3Dc%20d%2Be%3F%23'],
    ['non-Latin text escaped', { text: 'Żółć ゲーム' }, '/tp/games/find?text=%C5%BB%C3%B3%C5%82%C4%87%20%E3%82%B2%E3%83%BC%E3%83%A0'],
    ['false and 0 kept', { text: '', page: 0, minimal: false }, '/tp/games/find?text=&page=0&minimal=false'],
  ])('%s', (_case, values, url) => {
    expect(operationUrl(search, values)).toBe(url)
  })

  it('sends no name the description does not give', () => {
    // `as never` gets the undescribed name past the type check, leaving the runtime filter to drop
    // it.
    expect(operationUrl(search, { text: 'x', token: 'secret' } as never)).toBe('/tp/games/find?text=x')
  })
})
