import { parseSync, type Plugin } from 'vite'

// The operation tables (src/api/) describe each server operation once, for the client and for
// the stand-in server. The client reads an operation's method, path, query names, answer,
// failure and reason; what goes out and comes back (`body`, `reply`) and whether it needs a
// sign-in (`public`) are the server's checks. The client's build leaves those three out of
// every operation, so the record rules they name stay out of the client's code.

/** The members of an operation that only the server reads. */
const SERVER_ONLY = new Set(['body', 'reply', 'public'])
/** An object with one of these members, or with the members of a helper's call spread in, is an operation. */
const OPERATION = new Set(['method', 'path', 'answer', 'failure'])
const TABLES = /[\\/]src[\\/]api[\\/](?!schema\.|operation\.)[^\\/]+\.ts$/

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'

function keyName(property: Node): string | null {
  const key = property.key as Node | undefined
  if (!key || property.computed) return null
  if (key.type === 'Identifier') return key.name as string
  return typeof key.value === 'string' ? key.value : null
}

/** The source ranges of the server-only members of the operations in `program`. */
function serverOnlyRanges(program: Node, code: string): [number, number][] {
  const ranges: [number, number][] = []
  const visit = (node: Node): void => {
    if (node.type === 'ObjectExpression') {
      const members = node.properties as Node[]
      const names = members.map((m) => (m.type === 'Property' ? keyName(m) : null))
      const operation = members.some(
        (m, i) => OPERATION.has(names[i] ?? '') || (m.type === 'SpreadElement' && (m.argument as Node).type === 'CallExpression'),
      )
      if (operation) {
        members.forEach((member, i) => {
          if (!SERVER_ONLY.has(names[i] ?? '')) return
          // the member and the comma after it
          const comma = code.slice(member.end).match(/^\s*,/)
          ranges.push([member.start, member.end + (comma ? comma[0].length : 0)])
        })
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach((v) => isNode(v) && visit(v))
      else if (isNode(value)) visit(value)
    }
  }
  visit(program)
  return ranges
}

export function clientOperations(): Plugin {
  return {
    name: 'client-operations',
    apply: 'build',
    transform(code, id) {
      if (!TABLES.test(id)) return null
      const { program } = parseSync(id, code, { lang: 'ts' })
      const ranges = serverOnlyRanges(program as unknown as Node, code)
      if (ranges.length === 0) return null
      // Blanks keep every other position where it was, so the source map stays right.
      let out = code
      for (const [start, end] of ranges.sort((a, b) => b[0] - a[0])) {
        out = out.slice(0, start) + out.slice(start, end).replace(/[^\n]/g, ' ') + out.slice(end)
      }
      return { code: out, map: null }
    },
  }
}
