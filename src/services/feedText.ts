// The tagged text of posts and comments: plain text in which a tag of a game or a user stands as
// "@[game:12:Starfall]". Names may hold ":" but not "]".

export type TagKind = 'game' | 'user'

/** A piece of a tagged text: plain text, or a tag with the name it was written with. */
export type TextPart = { text: string } | { kind: TagKind; id: number; name: string }

/** A tag: the kind up to the first ":", digits, then the name up to the first "]". */
const TAG = /@\[([^:\]]*?):(\d+):([^\]]+)\]/g

const KINDS: readonly string[] = ['game', 'user']

/** The pieces of a text in order; a tag of another kind, or one without id or name, stays text. */
export function parseTaggedText(text: string): TextPart[] {
  const parts: TextPart[] = []
  let plain = ''
  let at = 0
  for (const m of text.matchAll(TAG)) {
    const kind = m[1].toLowerCase()
    if (!KINDS.includes(kind)) continue
    plain += text.slice(at, m.index)
    if (plain) parts.push({ text: plain })
    plain = ''
    parts.push({ kind: kind as TagKind, id: Number(m[2]), name: m[3] })
    at = m.index + m[0].length
  }
  plain += text.slice(at)
  if (plain) parts.push({ text: plain })
  return parts
}

/** One tag as written in texts; a "]" in the name would end the tag early and is left out. */
export function tagOf(kind: TagKind, id: number, name: string): string {
  return `@[${kind}:${Math.trunc(id)}:${name.replace(/\]/g, '')}]`
}

/** The text back from its pieces. */
export function buildTaggedText(parts: readonly TextPart[]): string {
  return parts.map((p) => ('kind' in p ? tagOf(p.kind, p.id, p.name) : p.text)).join('')
}

/** The text as a reader sees it: each tag as its bare name. */
export function plainText(text: string): string {
  return parseTaggedText(text)
    .map((p) => ('kind' in p ? p.name : p.text))
    .join('')
}
