/** The most pages the back list keeps; the oldest is dropped beyond it. */
export const MAX_MODAL_PAGES = 20

/** The history mark: a request replayed by the history is shown without being recorded again. */
export interface Replayable {
  fromHistory?: boolean
}

/**
 * The back and forward lists of the modal pages. The back list ends with the page now shown;
 * the forward list ends with the page most recently left by going back.
 */
export class TavloModalHistory<R extends Replayable> {
  private backList: R[] = []
  private forwardList: R[] = []
  private index = -1

  /** `replay` shows a page again; it receives a copy of the request carrying the history mark. */
  constructor(private replay: (request: R) => unknown) {}

  add(request: R): void {
    this.forwardList = []
    this.backList.push(request)
    if (this.backList.length > MAX_MODAL_PAGES) this.backList.shift()
    else this.index++
  }

  back(): void {
    if (!this.isBackAvailiable()) return
    this.forwardList.push(this.backList.pop()!)
    this.index--
    this.replay({ ...this.backList[this.backList.length - 1], fromHistory: true })
  }

  forward(): void {
    if (!this.isForwardAvailiable()) return
    const request = this.forwardList.pop()!
    this.backList.push(request)
    this.index++
    this.replay({ ...request, fromHistory: true })
  }

  clear(): void {
    this.backList = []
    this.forwardList = []
    this.index = -1
  }

  isBackAvailiable(): boolean {
    return this.index > 0
  }

  isForwardAvailiable(): boolean {
    return this.forwardList.length > 0
  }
}
