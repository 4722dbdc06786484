import { parseTaggedText, tagOf, type TagKind } from '../../../services/feedText'

// The composer's tags: the box shows tagged names bare; each tag entry remembers the name and the
// tag it stands for, and lives only while its name is still whole in the text.

/** One tag in force. */
export interface TagEntry {
  kind: TagKind
  /** The game's id or the user's id. */
  id: number
  /** The name as it shows in the text box. */
  name: string
  /** What the name stands for in the text that is sent. */
  tag: string
}

/** A run of the highlight layer: tagged names are bold. */
export interface HighlightRun {
  text: string
  bold: boolean
}

/** The text as sent, the highlight layer's runs and the entries still in force. */
export interface TaggedText {
  tagged: string
  highlight: HighlightRun[]
  entries: TagEntry[]
}

/** A tag entry for a game or a user as picked from the suggestions. */
export function tagEntry(kind: TagKind, id: number, name: string): TagEntry {
  return { kind, id, name, tag: tagOf(kind, id, name) }
}

/**
 * Matches the entries to the visible text, in the order of tagging: each takes the first
 * place where its name stands whole and no earlier entry stands already (so "Tetris" and
 * "Tetris Galaxy" can both be tagged). An entry whose name is no longer there is dropped.
 */
export function applyTags(visible: string, entries: readonly TagEntry[]): TaggedText {
  const placed: { at: number; entry: TagEntry }[] = []
  for (const entry of entries) {
    if (entry.name === '') continue
    const at = freePlace(visible, entry.name, placed)
    if (at >= 0) placed.push({ at, entry })
  }
  const kept = placed.map((p) => p.entry)
  placed.sort((a, b) => a.at - b.at)
  let tagged = ''
  const highlight: HighlightRun[] = []
  let from = 0
  for (const { at, entry } of placed) {
    if (at > from) highlight.push({ text: visible.slice(from, at), bold: false })
    highlight.push({ text: entry.name, bold: true })
    tagged += visible.slice(from, at) + entry.tag
    from = at + entry.name.length
  }
  if (from < visible.length) highlight.push({ text: visible.slice(from), bold: false })
  tagged += visible.slice(from)
  return { tagged, highlight, entries: kept }
}

function freePlace(text: string, name: string, placed: readonly { at: number; entry: TagEntry }[]): number {
  for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
    const end = at + name.length
    if (placed.every((p) => end <= p.at || at >= p.at + p.entry.name.length)) return at
  }
  return -1
}

/**
 * The visible text and the entries of a sent text, for editing it: each tag whose record is
 * among the linked ones becomes its bare name; any other tag leaves nothing in its place.
 */
export function untag(
  source: string,
  find: (kind: TagKind, id: number) => { name: string } | undefined,
): { visible: string; entries: TagEntry[] } {
  let visible = ''
  const entries: TagEntry[] = []
  for (const part of parseTaggedText(source)) {
    if (!('kind' in part)) {
      visible += part.text
      continue
    }
    const record = find(part.kind, part.id)
    if (!record) continue
    // a name tagged twice is one entry; its second place stays plain text
    if (!entries.some((e) => e.kind === part.kind && e.id === part.id)) entries.push(tagEntry(part.kind, part.id, record.name))
    visible += record.name
  }
  return { visible, entries }
}
