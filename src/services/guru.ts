import { guruOps } from '../api'
import type { ServiceContext } from '../core/context'
import type { GuruTaskType } from './guruTypes'
import { call } from './operationCall'

/** The Game Guru programme's records on the server. */
export class GuruService {
  constructor(private ctx: ServiceContext) {}

  /** Marks a task's work as done, so its points wait to be collected. */
  setTaskReadyToCollect(taskType: GuruTaskType, taskId: number): Promise<unknown> {
    return call(this.ctx, guruOps.setTaskReadyToCollect, { query: { taskType, taskId } })
  }
}
