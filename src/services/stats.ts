import type { ServiceContext } from '../core/context'
import { statsOps } from '../api'
import { call } from './operationCall'
import { andThen, type Outcome } from './outcome'
import type { Statistic } from './tile'

/** The statistics of the home screen's last row. */
export class StatsService {
  constructor(private ctx: ServiceContext) {}

  /** A statistic drawn at random: the reply's `data`, whatever `success` says. */
  getHomeRandomStats(): Outcome<Statistic | null> {
    return andThen(call(this.ctx, statsOps.getHomeRandomStats), (body) => (body?.data ?? null) as Statistic | null)
  }
}
