import { reactive } from 'vue'
import type { Notice } from '../../core/notice'

/**
 * The result of sending a change: resolves with whether the server took it. A result that
 * never settles on a failed request tells of the failure through `failed`.
 */
export type Sent = Promise<boolean> & { readonly failed?: Promise<unknown> }

/** One change the user made to a record. */
export interface Change {
  /** Shows the change at once. */
  apply(): void
  /** Sends it to the server. */
  send(): Sent
  /** Shows the record as it was before `apply`, when the server did not take the change. */
  putBack(): void
}

/**
 * The changes of one kind of record that are out with the server, by record key. A change of a
 * record whose previous change is still out is not made: a second tap sends nothing. A change
 * the server did not take, or whose request failed, is put back with the app-wide notice.
 */
export class InFlight {
  private readonly out = reactive(new Set<string>())

  constructor(private readonly notice: Notice) {}

  /** Whether a change of this record is out. */
  has(key: string): boolean {
    return this.out.has(key)
  }

  /** Makes the change unless one of the same record is out; resolves with whether it was taken. */
  run(key: string, change: Change): Promise<boolean> {
    if (this.out.has(key)) return Promise.resolve(false)
    this.out.add(key)
    change.apply()
    const sent = change.send()
    return new Promise<boolean>((resolve) => {
      sent.then(resolve, () => resolve(false))
      void sent.failed?.then(() => resolve(false))
    }).then((taken) => {
      this.out.delete(key)
      if (!taken) {
        change.putBack()
        this.notice.show()
      }
      return taken
    })
  }
}
