/*
 * Pins down both directions of the composer's tag handling on plain strings. applyTags must turn a
 * visible text and its entries into the text to send, the bold runs and the entries that found a
 * place. untag must lead from a sent text back to bare names and entries, and the last case chains
 * the two.
 */
import { describe, expect, it } from 'vitest'
import { applyTags, tagEntry, untag } from './tags'

const galaxy = tagEntry('game', 7, 'Tetris Galaxy')
const tetris = tagEntry('game', 3, 'Tetris')
const ana = tagEntry('user', 12, 'Ana')

function bold(text: string, entries = [galaxy]): string {
  return applyTags(text, entries)
    .highlight.map((r) => (r.bold ? '*' + r.text + '*' : r.text))
    .join('')
}

describe('tags kept in step with the text', () => {
  // Entry order decides who gets a place. In "Tetris Galaxy beats Tetris" the longer name takes 0
  // to 13, so the shorter is refused at 0 and lands at 20. Tagged first, the shorter holds 0 to 6,
  // and the longer overlaps it and is dropped.
  it.each([
    ['a whole name is sent as its tag', 'Play Tetris Galaxy now', [galaxy], 'Play @[game:7:Tetris Galaxy] now', [7]],
    ['a letter deleted from the name drops the tag', 'Play Tetris Galax now', [galaxy], 'Play Tetris Galax now', []],
    ['a shorter name and a longer one both find their own place', 'Tetris Galaxy beats Tetris', [galaxy, tetris], '@[game:7:Tetris Galaxy] beats @[game:3:Tetris]', [7, 3]],
    ['a shorter name tagged first takes the first place it stands whole', 'Tetris Galaxy', [tetris, galaxy], '@[game:3:Tetris] Galaxy', [3]],
    ['games and users together, in the order of the text', 'Ana plays Tetris Galaxy', [galaxy, ana], '@[user:12:Ana] plays @[game:7:Tetris Galaxy]', [7, 12]],
    ['no entries leave the text alone', 'just @ text', [], 'just @ text', []],
  ])('%s', (_name, text, entries, tagged, kept) => {
    const result = applyTags(text, entries)
    expect(result.tagged).toBe(tagged)
    // Kept entries stay in tagging order, not text order: Ana stands first in her text, yet the
    // ids are 7, 12.
    expect(result.entries.map((e) => e.id)).toEqual(kept)
  })

  it('bolds each tagged name once in the highlight layer and keeps every other character', () => {
    expect(bold('Tetris Galaxy and Tetris Galaxy')).toBe('*Tetris Galaxy* and Tetris Galaxy')
    expect(bold('a <b>Tetris Galaxy</b>')).toBe('a <b>*Tetris Galaxy*</b>')
    expect(bold('')).toBe('')
  })
})

describe('rebuilding a sent text for editing', () => {
  const games: Record<number, { name: string }> = { 12: { name: 'Starfall' }, 4: { name: 'Ms: Pac' } }
  // Users are never found here, so a user tag takes the same path as an unlinked game.
  const find = (kind: string, id: number) => (kind === 'game' ? games[id] : undefined)

  it.each([
    ['a tag between two words', 'Play @[game:12:Starfall] tonight', 'Play Starfall tonight', [12]],
    ['a tag whose game is not linked vanishes', 'Play @[game:99:Gone] tonight', 'Play  tonight', []],
    ['a user tag without a linked user vanishes', 'hi @[user:5:Bo]!', 'hi !', []],
    ['a name holding ":" keeps it', 'Try @[game:4:Ms: Pac]', 'Try Ms: Pac', [4]],
    ['the same game twice is one entry', '@[game:12:Starfall] or @[game:12:Starfall]', 'Starfall or Starfall', [12]],
    ['a broken tag stays plain text', 'see @[game:x:Nope] and @[game:12:Starfall', 'see @[game:x:Nope] and @[game:12:Starfall', []],
  ])('%s', (_name, source, visible, ids) => {
    const rebuilt = untag(source, find)
    expect(rebuilt.visible).toBe(visible)
    expect(rebuilt.entries.map((e) => e.id)).toEqual(ids)
  })

  it('sends an unchanged rebuilt text as it came', () => {
    const source = 'Play @[game:12:Starfall] tonight'
    const rebuilt = untag(source, find)
    // The round trip holds because untag builds each entry's tag from the linked record's name,
    // which here equals the name inside the source tag.
    expect(applyTags(rebuilt.visible, rebuilt.entries).tagged).toBe(source)
  })
})
