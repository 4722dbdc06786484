import { reactive } from 'vue'

/**
 * Where a paged list stands: `idle` (a next page may be asked for), `loading`, `done` (a page
 * came back empty) or `failed` (the last page's request failed; `retry` asks for it again).
 */
export type PagerState = 'idle' | 'loading' | 'done' | 'failed'

/**
 * One page's request: resolves with the page's items; rejects, or settles `failed` (for
 * requests that never settle), when it fails. A caller whose service answers null for a
 * missing list gives an empty one.
 */
export type PageRequest<T> = Promise<readonly T[]> & { readonly failed?: Promise<unknown> }

/**
 * Loads a list page by page until a page comes back empty. One page is asked for at a time; a
 * failed page leaves the pager `failed` until `retry`, so a list never spins for ever. The
 * pager is reactive, so a layout follows its state.
 */
export class Pager<T> {
  state: PagerState = 'idle'
  /** The number of the next page to ask for. */
  page: number
  /** Counts the starts, so an answer to a list that was started again is dropped. */
  private run = 0

  /**
   * @param ask requests one page by its number
   * @param take receives each non-empty page, in order
   */
  constructor(
    private readonly ask: (page: number) => PageRequest<T>,
    private readonly take: (items: readonly T[], page: number) => void,
    private readonly firstPage = 0,
  ) {
    this.page = firstPage
    return reactive(this) as this
  }

  /** Asks for the next page, unless one is on its way, the list is done or the last page failed. */
  next(): void {
    if (this.state === 'idle') this.load()
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.state === 'failed') this.load()
  }

  /** Starts the list again from its first page; answers still on their way are dropped. */
  reset(): void {
    this.run++
    this.page = this.firstPage
    this.state = 'idle'
  }

  private load(): void {
    const run = this.run
    this.state = 'loading'
    const request = this.ask(this.page)
    const settle = (items: readonly T[] | null) => {
      if (run !== this.run || this.state !== 'loading') return
      if (items === null) this.state = 'failed'
      else if (items.length === 0) this.state = 'done'
      else {
        const page = this.page
        this.page++
        this.state = 'idle'
        this.take(items, page)
      }
    }
    request.then(settle, () => settle(null))
    void request.failed?.then(() => settle(null))
  }
}
