import type { ServiceContext } from '../core/context'
import { gameList, type GameRecord } from './gameRecord'
import { httpg, type HttpgReply } from './httpg'
import { readReply } from './reply'

const MATCHES_FAILED = 'An error occurred while getting matches'

const q = (value: unknown): string => encodeURIComponent(String(value))

/**
 * A list of games from a reply: the games of `data` when `success` is true. A reply the
 * server marks as failed, or a failed request, rejects with the given text.
 */
export function gamesOrReject(reply: HttpgReply, failure: string): Promise<GameRecord[]> {
  return new Promise((resolve, reject) => {
    reply
      .success((body) => {
        const r = readReply(body)
        if (r?.success) resolve(gameList(r.data))
        else reject(failure)
      })
      .error(() => reject(failure))
  })
}

/** The user's current matches, best first, a page at a time; a page past the end is empty. */
export class MatchesService {
  constructor(private ctx: ServiceContext) {}

  getUserCurrentMatchesJson(genre?: string | null, page?: number | null, minimal?: boolean, noFeatured?: boolean): Promise<GameRecord[]> {
    const p = q(page ?? 0)
    let url = genre
      ? '/tp/user/getUserCurrentMatchesJson?genre=' + q(genre) + '&page=' + p
      : '/tp/user/getUserCurrentMatchesJson?page=' + p
    if (minimal === true) url += '&minimal=true'
    if (noFeatured === true) url += '&noFeatured=true'
    return gamesOrReject(this.ctx.services.get(httpg).get(url), MATCHES_FAILED)
  }

  /** The matches of a genres tile. */
  jsonGetCurrentGenresTileGames(tileId: number | string, page?: number | null): Promise<GameRecord[]> {
    const url = '/tp/user/getUserCurrentMatchesJson?tileId=' + q(tileId) + '&page=' + q(page ?? 0)
    return gamesOrReject(this.ctx.services.get(httpg).get(url), MATCHES_FAILED)
  }
}
