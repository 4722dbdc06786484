/*
 * Drives the pager with requests that the tests settle by hand, so each state between asking and
 * answering can be looked at. The helper records the pages asked for and the pages handed over; a
 * test calls next, retry or reset, then answers the newest request and compares state and records.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { Pager, type PageRequest } from './pager'

async function flush(): Promise<void> {
  // The pager settles in promise callbacks, so a few microtask turns must pass before its state is
  // read; no timer is involved.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** A list whose pages are answered by hand, in the order asked. */
function list(firstPage?: number) {
  const asked: number[] = []
  const answers: { resolve: (items: string[]) => void; reject: () => void; fail: () => void }[] = []
  const shown: [readonly string[], number][] = []
  const pager = new Pager<string>(
    (page) => {
      asked.push(page)
      let fail!: () => void
      // Resolving this promise reports a failure while the request itself stays pending, the
      // second way a page can fail.
      const failed = new Promise<void>((resolve) => (fail = resolve))
      const request = new Promise<string[]>((resolve, reject) => answers.push({ resolve, reject: () => reject(new Error('500')), fail }))
      return Object.assign(request, { failed }) as PageRequest<string>
    },
    (items, page) => shown.push([items, page]),
    firstPage,
  )
  const answer = async (how: 'reject' | 'fail' | string[]) => {
    // Takes the newest request, so a test must have asked for a page before it answers.
    const last = answers.at(-1)!
    if (how === 'reject') last.reject()
    else if (how === 'fail') last.fail()
    else last.resolve(how)
    await flush()
  }
  return { pager, asked, shown, answer }
}

describe('the pager', () => {
  it('asks one page at a time, in order, until one comes back empty', async () => {
    const { pager, asked, shown, answer } = list()
    pager.next()
    // The second call finds the state `loading` and asks for nothing, so page 0 is asked for once.
    pager.next()
    expect([pager.state, asked]).toEqual(['loading', [0]])
    await answer(['a', 'b'])
    expect([pager.state, pager.page]).toEqual(['idle', 1])
    pager.next()
    await answer(['c'])
    pager.next()
    await answer([])
    expect(pager.state).toBe('done')
    pager.next()
    expect(asked).toEqual([0, 1, 2])
    expect(shown).toEqual([
      [['a', 'b'], 0],
      [['c'], 1],
    ])
  })

  it.each(['reject', 'fail'] as const)('a page whose request fails (%s) waits for retry, which asks the same page again', async (how) => {
    const { pager, asked, shown, answer } = list(1)
    pager.next()
    await answer(how)
    expect(pager.state).toBe('failed')
    // A failed pager ignores next; only retry asks again, and the page number is still 1 because
    // it moves on only with a non-empty page.
    pager.next()
    expect(asked).toEqual([1])
    pager.retry()
    expect(pager.state).toBe('loading')
    await answer(['x'])
    expect([pager.state, asked, shown]).toEqual(['idle', [1, 1], [[['x'], 1]]])
  })

  it('started again, drops the answer still on its way and asks from the first page', async () => {
    const { pager, asked, shown, answer } = list()
    pager.next()
    await answer(['a'])
    pager.next()
    pager.reset()
    // The request was made in run 0 and reset has raised the count to 1, so its answer is dropped
    // before it can change the state or the page number.
    await answer(['late'])
    expect([pager.state, shown.length]).toEqual(['idle', 1])
    pager.next()
    await answer(['fresh'])
    expect(asked).toEqual([0, 1, 0])
    expect(shown.at(-1)).toEqual([['fresh'], 0])
  })

  it('is reactive: a watcher sees every state', async () => {
    const { pager, answer } = list()
    const seen: string[] = []
    // A sync watcher runs at each assignment; a batched one could merge changes that follow each
    // other closely.
    watch(() => pager.state, (state) => seen.push(state), { flush: 'sync' })
    pager.next()
    await answer('reject')
    pager.retry()
    await answer([])
    expect(seen).toEqual(['loading', 'failed', 'loading', 'done'])
  })
})
