import type { Operation } from './operation.ts'

export const guruOps = {
  /** Marks a task's work as done; its points then wait to be collected. */
  setTaskReadyToCollect: {
    method: 'GET', path: '/tp/guru/setTaskReadyToCollect', query: { taskType: 'text', taskId: 'number' }, answer: 'required', failure: 'rejects',
  },
} as const satisfies Record<string, Operation>
