/*
 * Checks the ordinal suffixes against the real language files, so an absent text fails here as
 * much as a wrong rule.
 */
import { describe, expect, it } from 'vitest'
import en from '../../../../public/resources/lang/en_us.json'
import es from '../../../../public/resources/lang/es_419.json'
import pt from '../../../../public/resources/lang/pt_br.json'
import { getNumberWithOrdinal } from './ordinal'

const texts = (file: Record<string, string>) => (key: string) => file[key] ?? key

describe('ordinals of the top list', () => {
  // The teens are the edge case: 111 gives v = 11, which finds no entry at (11 - 20) % 10 = -9 nor
  // at 11 and falls back to "th", while 121 gives 21 and finds "st" at 1.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [10, '10th'],
    [11, '11th'], [12, '12th'], [13, '13th'], [20, '20th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [24, '24th'],
    [100, '100th'], [101, '101st'], [111, '111th'], [112, '112th'], [113, '113th'], [121, '121st'],
  ])('%i reads %s in English', (n, text) => {
    expect(getNumberWithOrdinal(n, texts(en))).toBe(text)
  })

  it.each([
    ['Spanish', es, ['1.º', '2.º', '3.º', '11.º', '21.º']],
    ['Portuguese', pt, ['1º', '2º', '3º', '11º', '21º']],
  ])('%s writes one mark for every ordinal', (_language, file, expected) => {
    expect([1, 2, 3, 11, 21].map((n) => getNumberWithOrdinal(n, texts(file)))).toEqual(expected)
  })
})
