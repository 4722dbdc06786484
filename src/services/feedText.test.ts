/*
 * Pins the tagged-text format in both directions: how a text splits into parts, how parts are
 * written back, and what a reader sees. The functions under test are pure, so the cases need no
 * setup and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildTaggedText, parseTaggedText, plainText, tagOf, type TextPart } from './feedText'

describe('the tagged text of posts and comments', () => {
  // A refused tag joins the plain text around it instead of forming its own part: the genre tag in
  // the seventh row is skipped, so one part covers everything before the user tag.
  it.each<[string, string, TextPart[]]>([
    ['a game tag in a sentence', 'Play @[game:12:Starfall] tonight.', [{ text: 'Play ' }, { kind: 'game', id: 12, name: 'Starfall' }, { text: ' tonight.' }]],
    ['a name holding ":"', '@[game:3:Space: The Return]!', [{ kind: 'game', id: 3, name: 'Space: The Return' }, { text: '!' }]],
    ['two tags side by side', '@[user:1:Ana]@[user:2:Bo]', [{ kind: 'user', id: 1, name: 'Ana' }, { kind: 'user', id: 2, name: 'Bo' }]],
    ['a missing id stays text', 'x @[game::Starfall]', [{ text: 'x @[game::Starfall]' }]],
    ['a missing name stays text', '@[user:4:]', [{ text: '@[user:4:]' }]],
    ['an id that is not a number stays text', '@[user:x1:Dana]', [{ text: '@[user:x1:Dana]' }]],
    ['another kind stays text', 'a @[genre:4:Puzzle] b @[user:2:Bo]', [{ text: 'a @[genre:4:Puzzle] b ' }, { kind: 'user', id: 2, name: 'Bo' }]],
    ['an unclosed tag stays text', 'so @[game:1:Star', [{ text: 'so @[game:1:Star' }]],
  ])('%s', (_what, text, parts) => {
    expect(parseTaggedText(text)).toEqual(parts)
  })

  it('builds back what it parsed, and shows tags as bare names', () => {
    const text = 'Thanks @[user:1:Mira Castellane] for @[game:3:Space: The Return]'
    // The round trip is exact here because the kinds are lower case and the ids have no leading
    // zeros; "007" would come back as "7".
    expect(buildTaggedText(parseTaggedText(text))).toBe(text)
    expect(plainText(text)).toBe('Thanks Mira Castellane for Space: The Return')
  })

  it('leaves a "]" out of a name, which would end the tag early', () => {
    expect(tagOf('game', 7, 'Box [Deluxe]')).toBe('@[game:7:Box [Deluxe]')
    expect(parseTaggedText(tagOf('game', 7, 'Box [Deluxe]'))).toEqual([{ kind: 'game', id: 7, name: 'Box [Deluxe' }])
  })
})
