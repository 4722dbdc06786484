/*
 * Feeds successive versions of a list to one splitter with runs of three and compares the runs of
 * the last version.
 */
import { describe, expect, it } from 'vitest'
import { listRuns } from './listRuns'

const entries = (...keys: string[]) => keys.map((key) => ({ key }))
const shape = (runs: { key: string; entries: { key: string }[] }[]) => runs.map((r) => `${r.key}:${r.entries.map((e) => e.key).join('')}`)

describe('listRuns', () => {
  // In the split case a, b, c fill run 0 and d starts run 1; x finds run 0 full and takes 2, so c
  // resumes run 0 as 0.1.
  it.each([
    ['a list filled page by page', [['abc'], ['abcdefg']], ['0:abc', '1:def', '2:g']],
    ['an entry removed moves no other entry', [['abcdefg'], ['abdefg']], ['0:ab', '1:def', '2:g']],
    ['a post put on top starts its own run', [['abcd'], ['xabcd']], ['2:x', '0:abc', '1:d']],
    ['an entry put inside a full run splits it under two keys', [['abcd'], ['abxcd']], ['0:ab', '2:x', '0.1:c', '1:d']],
    ['an entry put after a run with room joins it', [['abcd'], ['abcdx']], ['0:abc', '1:dx']],
  ])('%s', (_, steps, expected) => {
    // The splitter remembers each key's run, so all steps must share it.
    const split = listRuns<{ key: string }>(3)
    let last: string[] = []
    for (const [keys] of steps) last = shape(split(entries(...keys)))
    expect(last).toEqual(expected)
  })
})
