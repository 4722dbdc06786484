import { FeedService } from '../../services/feed'
import type { FeedItemRecord } from '../../services/feedRecords'
import type { HttpgReply } from '../../services/httpg'
import type { ClientContext } from '../context'
import { InFlight, type Sent } from './inFlight'

/** Taken when the server answered with a success status, whatever its `success` says. */
function answered(reply: HttpgReply): Sent {
  return reply.then(
    () => true,
    () => false,
  )
}

/**
 * What the current user does to a feed item from any card: likes, reports and deletions. A like
 * and a report show at once and are put back with the notice when the request fails; a
 * deletion waits for the server. One change per item is out at a time. Following and hiding
 * an item's author are relation changes (`UserActions`).
 */
export class FeedActions {
  private readonly inFlight: InFlight

  constructor(private readonly ctx: ClientContext) {
    this.inFlight = new InFlight(ctx.notice)
  }

  /** Whether a change of this item is with the server. */
  isPending(item: Pick<FeedItemRecord, 'id'>): boolean {
    return this.inFlight.has(String(item.id))
  }

  /** Flips the user's like of the item and its count. */
  toggleLike(item: FeedItemRecord): Promise<boolean> {
    const feed = this.ctx.services.get(FeedService)
    const flip = () => {
      item.likeCount = Math.max(0, (item.likeCount || 0) + (item.userLikeIt ? -1 : 1))
      item.userLikeIt = !item.userLikeIt
    }
    return this.inFlight.run(String(item.id), { apply: flip, send: () => answered(feed.toggleLike(item.id)), putBack: flip })
  }

  /** Reports the item; the author shows as hidden at once. */
  report(item: FeedItemRecord): Promise<boolean> {
    const feed = this.ctx.services.get(FeedService)
    const before = item.relationToUser
    return this.inFlight.run(String(item.id), {
      apply: () => (item.relationToUser = 'HIDE'),
      send: () => {
        const sent = feed.reportFeedItem(item)
        return Object.assign(
          sent.then((data) => data !== null),
          { failed: sent.failed },
        )
      },
      putBack: () => (item.relationToUser = before),
    })
  }

  /** Deletes the item on the server; resolves with whether it was deleted (a failure shows the notice). */
  delete(item: FeedItemRecord): Promise<boolean> {
    const feed = this.ctx.services.get(FeedService)
    return this.inFlight.run(String(item.id), { apply: () => {}, send: () => answered(feed.deleteFeedItem(item.id)), putBack: () => {} })
  }
}
