/*
 * Runs the transform hook of the operation-table plug-in on short sources and checks what text is
 * left. The hook is called directly, without a build, and the path given with each source decides
 * whether it counts as an operation table. A null result means the source is left as it was, which
 * kept() passes on so that a test can tell it from a changed one.
 */
import { describe, expect, it } from 'vitest'
import { clientOperations } from './clientOperations.ts'

type Transform = (code: string, id: string) => { code: string } | null
const transform = clientOperations().transform as unknown as Transform
const TABLE = '/repo/src/api/things.ts'

/** The code the client's build keeps of `code`, with the blanks squeezed. */
const kept = (code: string, id = TABLE): string | null => transform(code, id)?.code.replace(/\s+/g, ' ') ?? null

describe("the client's build of the operation tables", () => {
  it.each([
    [
      'written out',
      `export const ops = { a: { method: 'POST', path: '/tp/a', public: true, body: rules, reply: data(rule), answer: 'reply', failure: 'reply' } }`,
      `export const ops = { a: { method: 'POST', path: '/tp/a', answer: 'reply', failure: 'reply' } }`,
    ],
    [
      "built from a helper's members, the server-only member last",
      `const ops = { b: { ...get('b'), query: { id: 'number' }, ...answered, reply: data(rule) } }`,
      `const ops = { b: { ...get('b'), query: { id: 'number' }, ...answered, } }`,
    ],
    [
      'made by a helper',
      `const get = (name) => ({ ...base(name), reply: data({ type: 'boolean' }), answer: 'data' })`,
      `const get = (name) => ({ ...base(name), answer: 'data' })`,
    ],
  ])('leaves out what goes out, what comes back and the sign-in flag of an operation %s', (_case, code, client) => {
    // A server-only member in last place has no comma of its own, so the comma before it stays, as
    // in the second case.
    expect(kept(code)).toBe(client)
  })

  it('keeps record rules, even with fields of those names, and every file outside the tables', () => {
    // Neither a field called type nor the spread of a plain name marks an operation; a spread call
    // or a member such as path would.
    expect(kept(`export const rules = { body: { type: 'string' }, ...common, reply: { type: 'string' } }`)).toBeNull()
    expect(kept(`const x = { method: 'GET', body: 1 }`, '/repo/src/services/x.ts')).toBeNull()
  })

  it('keeps every line where it was', () => {
    const code = `const ops = {\n  a: {\n    method: 'GET', path: '/tp/a',\n    reply: data(rule),\n    answer: 'data',\n  },\n}\n`
    const out = transform(code, TABLE)!.code
    // Each removed character other than a line break becomes one space, so the reply line turns
    // into an empty fourth line.
    expect(out.length).toBe(code.length)
    expect(out.split('\n').map((line) => line.trim())).toEqual(['const ops = {', 'a: {', "method: 'GET', path: '/tp/a',", '', "answer: 'data',", '},', '}', ''])
  })
})
