/** A one-shot readiness signal: completes once; later completions have no effect. */
export class Signal {
  readonly promise: Promise<void>
  private resolve!: () => void
  private done = false

  constructor() {
    this.promise = new Promise<void>((r) => (this.resolve = r))
  }

  get completed(): boolean {
    return this.done
  }

  complete(): void {
    if (this.done) return
    this.done = true
    this.resolve()
  }
}
