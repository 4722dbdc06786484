import { onBeforeUnmount } from 'vue'
import { LazyImageLoader } from '../display/lazyLoader'
import type { ClientContext } from '../context'

/** What an entry hears when it crosses the edge of the near zone: near or not, and its height then. */
export type EntryWatch = (near: boolean, height: number) => void

/**
 * The one watch of a long list over its entries (`ListEntry`): it tells each entry when it comes
 * within the pictures' look-ahead of the visible area and when it leaves it, with the height the
 * browser laid it out at, so the entry can stand in as an empty box of that height without
 * reading its size itself.
 */
export class ListWindow {
  private readonly watches = new Map<Element, EntryWatch>()
  private observer: IntersectionObserver | null = null

  constructor(private readonly lookAhead: () => number) {}

  watch(el: Element, heard: EntryWatch): void {
    this.watches.set(el, heard)
    this.observed().observe(el)
  }

  unwatch(el: Element): void {
    this.watches.delete(el)
    this.observer?.unobserve(el)
  }

  disconnect(): void {
    this.observer?.disconnect()
    this.watches.clear()
  }

  private observed(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (records) => {
        for (const record of records) this.watches.get(record.target)?.(record.isIntersecting, record.boundingClientRect.height)
      },
      { rootMargin: `${this.lookAhead()}px 0px` },
    )
    return this.observer
  }
}

/** The watch of a list screen's entries, ended with the screen's layout. */
export function useListWindow(ctx: ClientContext): ListWindow {
  const list = new ListWindow(() => ctx.services.get(LazyImageLoader).lookAhead)
  onBeforeUnmount(() => list.disconnect())
  return list
}
