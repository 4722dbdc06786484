import type { ServiceContext } from '../core/context'
import type { GameRecord } from './gameRecord'
import { httpg } from './httpg'
import { gamesOrReject } from './matches'

const GAMES_FAILED = 'An error occurred while getting games'

const q = (value: unknown): string => encodeURIComponent(String(value))

/** The games a user graded one way (liked, hidden), a page at a time. */
export class MyGamesService {
  constructor(private ctx: ServiceContext) {}

  getMyGames(grade: number, userId: number, page?: number | null): Promise<GameRecord[]> {
    const url = '/tp/user/getUserGamesJson?grade=' + q(grade) + '&userId=' + q(userId) + '&page=' + q(page ?? 0)
    return gamesOrReject(this.ctx.services.get(httpg).get(url), GAMES_FAILED)
  }
}
