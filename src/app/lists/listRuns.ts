/** A run of consecutive entries of a long list, drawn inside one box. */
export interface ListRun<T> {
  key: string
  entries: T[]
}

/**
 * Splits a long list into runs of at most `size` consecutive entries, so that the browser lays
 * out and paints a list of a few dozen runs and one run of a few dozen entries instead of one box
 * with a thousand children whenever an entry changes. An entry keeps its run for good: it joins
 * the run of the entry before it while that run has room, else starts a new one; so entries that
 * come or go (a page appended, an item hidden, a post put on top) move no other entry to another
 * run, which would draw it afresh.
 */
export function listRuns<T extends { key: string }>(size: number): (list: readonly T[]) => ListRun<T>[] {
  const runOf = new Map<string, number>()
  const taken: number[] = []
  return (list) => {
    const runs: ListRun<T>[] = []
    const seen = new Map<number, number>()
    let previous: number | undefined
    for (const entry of list) {
      let run = runOf.get(entry.key)
      if (run === undefined) {
        run = previous !== undefined && taken[previous] < size ? previous : taken.length
        taken[run] = (taken[run] ?? 0) + 1
        runOf.set(entry.key, run)
      }
      if (run !== previous || runs.length === 0) {
        // a run split by an entry put between two of its own goes on under a key of its own
        const parts = seen.get(run) ?? 0
        seen.set(run, parts + 1)
        runs.push({ key: parts ? `${run}.${parts}` : String(run), entries: [] })
      }
      runs[runs.length - 1].entries.push(entry)
      previous = run
    }
    return runs
  }
}
