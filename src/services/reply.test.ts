/*
 * Checks that `readReply` accepts just a record with a boolean `success` and gives null for other
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from './reply'

describe('readReply', () => {
  it.each([
    ['a text that was not JSON', '<html>Bad gateway</html>'],
    ['an empty body', null],
    ['a list', [{ success: true }]],
    ['a record without success', { data: 1 }],
    ['a success that is not a boolean', { success: 'true', data: 1 }],
  ])('gives null for %s', (_case, body) => {
    expect(readReply(body)).toBeNull()
  })

  it('reads success and data', () => {
    // The result is built anew from `success` and `data`, so `extra` is dropped.
    expect(readReply({ success: true, data: [1], extra: 'x' })).toEqual({ success: true, data: [1] })
    expect(readReply({ success: false })).toEqual({ success: false, data: undefined })
  })
})
