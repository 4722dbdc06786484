import { guruOps as ops } from '../../src/api/index.ts'
import { requireUser } from '../auth.ts'
import { intQuery } from '../check.ts'
import { area } from '../context.ts'
import { badRequest, notFound } from '../errors.ts'
import { serve } from '../operations.ts'

export const guruArea = area('/tp/guru', (app, ctx) => {
  serve(app, ctx, ops.setTaskReadyToCollect, async (req) => {
    const player = requireUser(req)
    const taskId = intQuery(req.query, 'taskId')
    const task = ctx.store.tasks.find((t) => t.id === taskId)
    if (!task) throw notFound('no such task')
    if ((req.query as Record<string, unknown>).taskType !== task.type) throw badRequest('taskType does not match the task')
    player.account.taskStatus[String(taskId)] = 'COLLECT_WAITING'
    return { success: true, data: true }
  })
})
